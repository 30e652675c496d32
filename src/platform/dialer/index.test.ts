/*
 * Checks what reaches the dialler for numbers as people write them. The table cases install a mock
 * and read the text it gets. The last test goes through the real link, which setDialer(null)
 * restores after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dial, setDialer } from './index';

afterEach(() => setDialer(null));

describe('dial', () => {
  it.each([
    ['13800001111', '13800001111'],
    ['138-0000 1111', '13800001111'],
    [' +86 138 0000 1111', '+8613800001111'],
    ['(0571) 8800.1111', '057188001111'],
    ['138*0000#1111', '138'],
    ['13800001111;ext=2', '13800001111'],
    ['13800001111?call', '13800001111'],
    ['13800001111,,2', '13800001111'],
    ['1+38', '1'],
  ])('hands %j to the dialler as %j', async (typed, sent) => {
    const dialer = vi.fn(async () => true);
    setDialer(dialer);
    await expect(dial(typed)).resolves.toBe(true);
    expect(dialer).toHaveBeenCalledWith(sent);
  });

  // None of these has a digit before the first character that ends the number: "*#06#" stops at
  // its "*", so nothing is left to dial.
  it.each(['', 'null', '*#06#', '+', '#1'])('opens nothing for %j', async (typed) => {
    const dialer = vi.fn(async () => true);
    setDialer(dialer);
    await expect(dial(typed)).resolves.toBe(false);
    expect(dialer).not.toHaveBeenCalled();
    // The same dialler then takes a number.
    await expect(dial('13800001111')).resolves.toBe(true);
    expect(dialer.mock.calls).toEqual([['13800001111']]);
  });

  it('opens a tel: link with the digits only', async () => {
    const opened: string[] = [];
    // The address is read during the click because the link is removed right after it; the mock
    // also keeps the page from navigating.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      opened.push(this.href);
    });
    await dial('+86 138 0000 1111#*');
    expect(opened).toEqual(['tel:+8613800001111']);
    click.mockRestore();
  });
});
