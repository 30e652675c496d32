/**
 * The texts of the iOS-style widgets. The app ships only the default English ones, whatever the
 * locale, so a Chinese device still gets iOS-style texts instead of none.
 */
export type CupertinoTexts = {
  readonly cut: string;
  readonly copy: string;
  readonly paste: string;
  readonly selectAll: string;
  readonly alertDialogLabel: string;
  readonly todayLabel: string;
  readonly modalBarrierDismissLabel: string;
  readonly searchTextFieldPlaceholder: string;
};

export type Locale = { readonly languageCode: string; readonly countryCode?: string };

const DEFAULT_CUPERTINO_TEXTS: CupertinoTexts = Object.freeze({
  cut: 'Cut',
  copy: 'Copy',
  paste: 'Paste',
  selectAll: 'Select All',
  alertDialogLabel: 'Alert',
  todayLabel: 'Today',
  modalBarrierDismissLabel: 'Dismiss',
  searchTextFieldPlaceholder: 'Search',
});

export const FallbackCupertinoLocalisationsDelegate = {
  /** The app's two languages, Chinese and English. */
  isSupported(locale: Locale): boolean {
    return locale.languageCode === 'zh' || locale.languageCode === 'en';
  },

  /** The default English texts, already at hand, for any locale. */
  load(_locale: Locale): Promise<CupertinoTexts> {
    return Promise.resolve(DEFAULT_CUPERTINO_TEXTS);
  },

  shouldReload(_old: unknown): boolean {
    return false;
  },
};
