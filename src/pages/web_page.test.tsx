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
  it('refuses the blocked site and lets the rest through, logging each', () => {
    const log = recordLog();
    expect(
      navigationDecision(
        { url: 'https://video.test/watch?v=1', isForMainFrame: true },
        'https://video.test/',
      ),
    ).toBe('prevent');
    expect(
      navigationDecision({ url: 'https://ok.test/', isForMainFrame: false }, 'https://video.test/'),
    ).toBe('navigate');
    log.restore();
    expect(log.lines).toEqual([
      'blocking navigation to NavigationRequest(url: https://video.test/watch?v=1, isForMainFrame: true)',
      'allowing navigation to NavigationRequest(url: https://ok.test/, isForMainFrame: false)',
    ]);
  });
});

describe('the page', () => {
  it('shows the decoded Chinese title over a sandboxed frame of an address it may open', async () => {
    const url = `${window.location.origin}/agreement.html`;
    renderScreen(<WebPage url={encode(url)} title={encode('用户协议')} />);
    await settle();
    expect(screen.getByRole('heading', { name: '用户协议' })).toBeInTheDocument();
    const frame = document.querySelector('iframe');
    expect(frame?.getAttribute('src')).toBe(url);
    expect(frame?.hasAttribute('sandbox')).toBe(true);
  });

  it.each([
    ['an outside address', 'https://elsewhere.test/x.html', ['无法打开该页面']],
    ['an empty address', '', []],
    ['the text "null"', 'null', []],
  ])('%s gives the bar over an empty body, and no frame', async (_label, url, toasts) => {
    const shown = recordToasts();
    renderScreen(<WebPage url={encode(url)} title={encode('隐私政策')} />);
    await settle();
    expect(screen.getByRole('heading', { name: '隐私政策' })).toBeInTheDocument();
    expect(document.querySelector('iframe')).toBeNull();
    expect(shown).toEqual(toasts);
  });
});
