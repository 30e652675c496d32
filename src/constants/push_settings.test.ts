/*
 * Feeds plain objects to the settings reader in place of the build's environment, so defaults,
 * trimming and the production switch are checked without a build.
 */
import { describe, expect, it } from 'vitest';
import { readPushSettings } from './push_settings';

describe('push settings', () => {
  it('defaults to the development channel, not production, with debug logging outside production builds', () => {
    expect(readPushSettings({})).toEqual({
      appKey: '',
      channel: 'developer-default',
      production: false,
      debug: true,
    });
  });

  it('reads the deployment values, and a production build logs nothing', () => {
    expect(
      readPushSettings({
        VITE_PUSH_APP_KEY: ' 0123456789abcdef01234567 ',
        VITE_PUSH_CHANNEL: 'huawei',
        VITE_PUSH_PRODUCTION: 'TRUE',
        PROD: true,
      }),
    ).toEqual({ appKey: '0123456789abcdef01234567', channel: 'huawei', production: true, debug: false });
  });

  // Only the word true, trimmed and in any case, switches production on; other common spellings of
  // yes count as off.
  it.each(['false', '1', 'yes', ''])('production "%s" stays off', (value) => {
    expect(readPushSettings({ VITE_PUSH_PRODUCTION: value }).production).toBe(false);
  });
});
