/*
 * Runs device language lists through the locale resolver and checks the resulting tags, then
 * checks that the iOS-style text delegate accepts both languages and loads English texts even for
 * Chinese.
 */
import { describe, expect, it } from 'vitest';
import { localeTag, resolveLocale } from './app_locale';
import { FallbackCupertinoLocalisationsDelegate } from './fallback_cupertino_localisations_delegate';

describe('resolveLocale', () => {
  // "zh-Hans-TW" parses to zh and TW, finds no exact match and falls to the language match, zh-CH;
  // "fr-FR" alone matches neither way, so the first supported locale answers.
  it.each<[string[], string]>([
    [['zh-CN'], 'zh-CH'],
    [['zh-Hans-TW'], 'zh-CH'],
    [['en-GB'], 'en-US'],
    [['en'], 'en-US'],
    [['fr-FR'], 'zh-CH'],
    [['fr-FR', 'en-US'], 'en-US'],
    [[], 'zh-CH'],
  ])('%j resolves to %s', (languages, tag) => {
    expect(localeTag(resolveLocale(languages))).toBe(tag);
  });

  it('gives the English iOS-style texts for both languages', async () => {
    const zh = { languageCode: 'zh', countryCode: 'CH' };
    expect(FallbackCupertinoLocalisationsDelegate.isSupported(zh)).toBe(true);
    expect(FallbackCupertinoLocalisationsDelegate.isSupported({ languageCode: 'en' })).toBe(true);
    expect((await FallbackCupertinoLocalisationsDelegate.load(zh)).paste).toBe('Paste');
  });
});
