/**
 * Phone calls through "tel:" links. An anchor click (rather than assigning the location) also works in an
 * installed web app and leaves the current page alone when the device has no dialler.
 */
export type Dialer = (phone: string) => Promise<boolean>;

/**
 * The number as the dialler gets it: its digits, behind a "+" when the text starts with one. Spaces,
 * dashes, dots and brackets are only how the number was written down; anything else ("*", "#", ";", "?",
 * a letter) would make the dialler run a code, pause or dial on, so the number ends before it.
 */
export function dialableNumber(phone: string): string {
  const text = phone.trim();
  const lead = text.startsWith('+') ? '+' : '';
  const written = /^[0-9\s().-]*/.exec(text.slice(lead.length))?.[0] ?? '';
  const digits = written.replace(/[^0-9]/g, '');
  return digits === '' ? '' : lead + digits;
}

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

/** Opens the dialler on the number; a text without a digit opens nothing and yields false. */
export function dial(phone: string): Promise<boolean> {
  const number = dialableNumber(phone);
  if (number === '') return Promise.resolve(false);
  return active(number);
}

/** Replaces the dialler (tests, the Android wrapper); `null` restores the link. */
export function setDialer(impl: Dialer | null): void {
  active = impl ?? webDialer;
}
