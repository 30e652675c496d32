/*
 * Tests both ends of a navigation path: parseRoute, which splits a path and decodes its query, and
 * NavigatorUtil, which builds the path and hands it to the navigator. The navigator's push,
 * replace and resetTo become spies, so no page opens and the recorded paths can be compared or
 * parsed back. What the builder encodes once, the reader must decode exactly once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../platform/navigation';
import { FluroConvertUtils } from '../../util/fluro_convert_utils';
import { NavigatorUtil } from './navigator_fluro';
import { Routes } from './route_names';
import { firstParam, parseRoute } from './router';

describe('parseRoute', () => {
  // Repeated keys gather in order, a key without "=" yields an empty text, and only the first "="
  // splits. A "%" without two hex digits after it stays as written while valid escapes beside it
  // decode: '%zz%41' becomes '%zzA'.
  it.each<[string, string, Record<string, string[]>]>([
    ['/repairsinfo?userid=15', '/repairsinfo', { userid: ['15'] }],
    ['/home', '/home', {}],
    ['/login?userid=+', '/login', { userid: [' '] }],
    ['/x?a=1&a=2&b', '/x', { a: ['1', '2'], b: [''] }],
    ['/x?title=a=b', '/x', { title: ['a=b'] }],
    ['/x?q=%E7%94%A8%E6%88%B7&r=a%2Bb', '/x', { q: ['用户'], r: ['a+b'] }],
    ['/x?q=100%&r=%zz%41', '/x', { q: ['100%'], r: ['%zzA'] }],
    ['/x?url=a?b', '/x', { url: ['a?b'] }],
  ])('%s', (input, path, params) => {
    expect(parseRoute(input)).toEqual({ path, params });
  });

  it('passes encoded texts with Chinese, "&", "=", "?" and "/" through intact', () => {
    for (const text of ['用户协议', 'a&b=c', 'http://host/x?y=1&z=2', '1+1', '']) {
      // The encoded form is a bracketed list of byte values, without "&", "=", "%" or "+", so it
      // can go into the query without percent-encoding.
      const encoded = FluroConvertUtils.fluroCnParamsEncode(text);
      const { params } = parseRoute(`/webpage?url=${encoded}&title=${encoded}`);
      expect(FluroConvertUtils.fluroCnParamsDecode(firstParam(params, 'title') ?? '')).toBe(text);
    }
    expect(FluroConvertUtils.fluroCnParamsEncode('abc')).toBe('[97,98,99]');
  });

  it('refuses to decode what is not a list of UTF-8 bytes', () => {
    // Three different failures: no list at all, a number too large for a byte, and a byte that
    // never occurs in UTF-8.
    expect(() => FluroConvertUtils.fluroCnParamsDecode('abc')).toThrow();
    expect(() => FluroConvertUtils.fluroCnParamsDecode('[256]')).toThrow();
    expect(() => FluroConvertUtils.fluroCnParamsDecode('[255]')).toThrow();
  });
});

describe('the navigation functions', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('builds the navigation paths with the text form of the value and the right push', async () => {
    // The result 'closed' shows that the promise of push is handed back to the caller.
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValue('closed');
    const replace = vi.spyOn(appNavigator, 'replace').mockResolvedValue(undefined);
    const resetTo = vi.spyOn(appNavigator, 'resetTo').mockResolvedValue(undefined);
    await expect(NavigatorUtil.goRepairsInfoPage(15)).resolves.toBe('closed');
    NavigatorUtil.goLoginPage('+');
    NavigatorUtil.goAddWorkPage('chanshu');
    NavigatorUtil.goWebPage('[97]', '[98]');
    NavigatorUtil.gotransitionCupertinoDemoPage('chanshu');
    expect(push.mock.calls).toEqual([
      ['/repairsinfo?userid=15', { kind: 'page', transition: 'cupertino' }],
      ['/addwork?userid=chanshu', { kind: 'page', transition: 'cupertino' }],
      ['/webpage?url=[97]&title=[98]', { kind: 'page', transition: 'cupertino' }],
    ]);
    expect(replace.mock.calls).toEqual([['/home?title=chanshu', { kind: 'page', transition: 'cupertino' }]]);
    // A bare "+" would be read back as a space, hence %2B.
    expect(resetTo.mock.calls).toEqual([['/login?userid=%2B', { kind: 'page', transition: 'cupertino' }]]);
  });

  // Values that look encoded already are the hard case: '100%25' must travel as '100%2525', so
  // that one decoding gives '100%25' and not '100%'.
  it.each(['5001&userid=5002', '100%25', '%E7%94%A8', 'a+b', ' a=b?c/d#e ', '用户', 'null'])(
    'carries the route value %j to the page as it was',
    (value) => {
      const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
      const replace = vi.spyOn(appNavigator, 'replace').mockResolvedValue(undefined);
      NavigatorUtil.goRepairsInfoPage(value);
      NavigatorUtil.gotransitionCupertinoDemoPage(value);
      const reached = parseRoute(String(push.mock.calls[0][0]));
      expect(reached.path).toBe(Routes.repairsinfo);
      // Comparing the whole params object also proves that '5001&userid=5002' did not split into
      // two userid values.
      expect(reached.params).toEqual({ userid: [value] });
      expect(parseRoute(String(replace.mock.calls[0][0])).params).toEqual({ title: [value] });
    },
  );
});
