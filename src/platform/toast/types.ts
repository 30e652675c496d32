/** Where a toast shows and for how long; the toast's code and its view, loaded later, share it. */
export type ToastOptions = { position?: 'bottom' | 'center'; durationMs?: number };
