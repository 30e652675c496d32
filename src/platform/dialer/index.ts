/**
 * Phone calls through "tel:" links. An anchor click (rather than assigning the location) also works in an
 * installed web app and leaves the current page alone when the device has no dialler.
 */
export type Dialer = (phone: string) => Promise<boolean>;

const webDialer: Dialer = async (phone) => {
  const link = document.createElement('a');
  link.href = `tel:${phone}`;
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
  }
  return true;
};

let active: Dialer = webDialer;

export function dial(phone: string): Promise<boolean> {
  return active(phone);
}

/** Replaces the dialler (tests, the Android wrapper); `null` restores the link. */
export function setDialer(impl: Dialer | null): void {
  active = impl ?? webDialer;
}
