/**
 * Whether the app's one loading box shows, and how to take it away. The request table dismisses it
 * when the sign-in ends; the box's own view (`loading_toast.tsx`) comes only with the screens that show it,
 * so the first screen's code does not carry it.
 */
export const Loading = {
  _isVisible: false,
  _overlayEntry: null as { remove(): void } | null,

  dismiss(): void {
    if (!Loading._isVisible) return;
    Loading._isVisible = false;
    Loading._overlayEntry?.remove();
    Loading._overlayEntry = null;
  },
};
