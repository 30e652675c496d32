/*
 * Checks the web page in three layers: the test of a single address, the decision on each
 * navigation, and the rendered page. The first two get the API host, the app's origin and the
 * blocked prefix as arguments, so their results do not depend on the configured values. The page
 * itself runs with its defaults and receives its address and title encoded, as a route would pass
 * them. Toasts and log lines are recorded, since they are part of the expected behaviour.
 */
import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { recordLog, recordToasts, renderScreen, settle } from '../test/support';
import { FluroConvertUtils } from '../util/fluro_convert_utils';
import { isOpenableAddress, navigationDecision, WebPage } from './web_page';

const encode = FluroConvertUtils.fluroCnParamsEncode;

afterEach(() => vi.restoreAllMocks());

describe('which addresses the page opens', () => {
  const api = 'https://api.example.com/';
  const origin = 'http://localhost:3000';
  it.each([
    ['https://api.example.com/agreement.html', true],
    ['http://api.example.com/agreement.html', false],
    ['https://api.example.com.evil.test/user.html', false],
    ['https://elsewhere.test/agreement.html', false],
    ['http://localhost:3000/user.html', true],
    ['javascript:alert(1)', false],
    ['not an address', false],
  ])('%s: %s', (url, openable) => {
    expect(isOpenableAddress(url, api, origin)).toBe(openable);
  });
});

describe('the navigation rule', () => {
  // Fixes the host and origin, so that the rule is tested together with the real address check.
  const openable = (url: string) =>
    isOpenableAddress(url, 'https://api.example.com/', 'http://localhost:3000');

  it('refuses the blocked site and any address the page would not open, and lets the rest through', () => {
    const toasts = recordToasts();
    const log = recordLog();
    const decide = (url: string, isForMainFrame = true) =>
      navigationDecision({ url, isForMainFrame }, 'https://video.test/', openable);
    // The first address is refused by the blocked prefix, the second as a foreign origin, the
    // third for using HTTP on the API host.
    expect(
      [
        'https://video.test/watch?v=1',
        'https://elsewhere.test/page.html',
        'http://api.example.com/user.html',
        'https://api.example.com/user.html',
        'http://localhost:3000/agreement.html',
      ].map((url) => decide(url)),
    ).toEqual(['prevent', 'prevent', 'prevent', 'navigate', 'navigate']);
    // The frame flag does not change the decision; it only appears in the log text.
    expect(decide('https://api.example.com/agreement.html', false)).toBe('navigate');
    log.restore();
    expect(log.lines).toEqual([
      'blocking navigation to NavigationRequest(url: https://video.test/watch?v=1, isForMainFrame: true)',
      'blocking navigation to NavigationRequest(url: https://elsewhere.test/page.html, isForMainFrame: true)',
      'blocking navigation to NavigationRequest(url: http://api.example.com/user.html, isForMainFrame: true)',
      'allowing navigation to NavigationRequest(url: https://api.example.com/user.html, isForMainFrame: true)',
      'allowing navigation to NavigationRequest(url: http://localhost:3000/agreement.html, isForMainFrame: true)',
      'allowing navigation to NavigationRequest(url: https://api.example.com/agreement.html, isForMainFrame: false)',
    ]);
    // The blocked site is refused without a word; the others are the page's own refusal.
    expect(toasts).toEqual(['无法打开该页面', '无法打开该页面']);
  });
});

describe('the page', () => {
  it('shows the decoded Chinese title over a sandboxed frame of an address it may open', async () => {
    // Built on the test window's own origin, which the page accepts whatever API host is
    // configured.
    const url = `${window.location.origin}/agreement.html`;
    renderScreen(<WebPage url={encode(url)} title={encode('用户协议')} />);
    await settle();
    expect(screen.getByRole('heading', { name: '用户协议' })).toBeInTheDocument();
    const frame = document.querySelector('iframe');
    expect(frame?.getAttribute('src')).toBe(url);
    expect(frame?.hasAttribute('sandbox')).toBe(true);
  });

  // Only a real address that is refused earns a toast. An empty one and the text "null" both count
  // as no address, so the page stays silent.
  it.each([
    ['an outside address', 'https://elsewhere.test/x.html', ['无法打开该页面']],
    ['an empty address', '', []],
    ['the text "null"', 'null', []],
  ])('%s gives the bar over an empty body, and no frame', async (_label, url, toasts) => {
    // Recording starts before the render, because the toast comes from an effect that runs on
    // mount.
    const shown = recordToasts();
    renderScreen(<WebPage url={encode(url)} title={encode('隐私政策')} />);
    await settle();
    expect(screen.getByRole('heading', { name: '隐私政策' })).toBeInTheDocument();
    expect(document.querySelector('iframe')).toBeNull();
    expect(shown).toEqual(toasts);
  });
});
