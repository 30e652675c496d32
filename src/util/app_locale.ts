import type { Locale } from './fallback_cupertino_localisations_delegate';

/** The locales of the app root, in this order: Chinese with the country code CH, then US English. */
export const SUPPORTED_LOCALES: readonly Locale[] = [
  { languageCode: 'zh', countryCode: 'CH' },
  { languageCode: 'en', countryCode: 'US' },
];

function parseTag(tag: string): Locale {
  const [language = '', country] = tag.split(/[-_]/);
  const region = tag.split(/[-_]/).find((part, i) => i > 0 && /^[A-Za-z]{2}$/.test(part));
  return { languageCode: language.toLowerCase(), countryCode: (region ?? country)?.toUpperCase() };
}

/**
 * Resolves the device's language list against the supported locales: an exact language and country
 * match first, then the language alone; with neither, the first supported locale.
 */
export function resolveLocale(preferred: readonly string[]): Locale {
  for (const tag of preferred) {
    const wanted = parseTag(tag);
    const exact = SUPPORTED_LOCALES.find(
      (l) => l.languageCode === wanted.languageCode && l.countryCode === wanted.countryCode,
    );
    if (exact) return exact;
    const language = SUPPORTED_LOCALES.find((l) => l.languageCode === wanted.languageCode);
    if (language) return language;
  }
  return SUPPORTED_LOCALES[0];
}

/** The language tag of a locale for the document ("zh-CH", "en-US"). */
export function localeTag(locale: Locale): string {
  return locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode;
}
