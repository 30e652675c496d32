/**
 * Whether the device has a network at all, as the browser (or the wrapper's web view) reports it. A
 * device that reports one may still fail to reach the back end; one that reports none surely does.
 */
export function isOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

/** Calls `listener` each time the device gets its network back; returns the unsubscribe. */
export function onOnline(listener: () => void): () => void {
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
}
