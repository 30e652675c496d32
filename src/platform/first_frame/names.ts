/**
 * The names the built page and the app share for the page's own first frame. This file imports nothing,
 * so the build reads it as it stands.
 */

/** The element of the built page that holds the first frame. */
export const FIRST_FRAME_ID = 'first-frame';

/** Set on the page's root element, before the first paint, while the agreement has not been accepted. */
export const FIRST_RUN_CLASS = 'first-run';

/**
 * Where the page's first script looks for the consent: the agreement's preference ("firstin") as the
 * web's preferences keep it, under their prefix. The wrapper keeps its preferences elsewhere, so the app
 * leaves a copy here for the next start.
 */
export const FIRST_FRAME_CONSENT_KEY = 'pb.firstin';
