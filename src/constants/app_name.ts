/** The application's name, as every platform shows it: the page title, the launcher, the agreements. */
export const APP_NAME = '澄屿管家';
