/*
 * Checks how endpoint addresses are built from the host and which host settings are accepted. The
 * table cases run hostSetting with a captured log, since a rejected value must both fall back and
 * leave a line.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { captureLog } from '../platform/log';
import { ApiServe, hostSetting } from './apiserve';

describe('ApiServe', () => {
  it('joins the host and a path with nothing between them', () => {
    expect(ApiServe.host.endsWith('/')).toBe(true);
    expect(ApiServe.sign).toBe(`${ApiServe.host}wy-api/app/user/sign`);
    expect(ApiServe.management).toBe(`${ApiServe.host}wy-api/servers/management`);
  });

  it('defaults to the demo back end on the app origin', () => {
    // These defaults hold only while the VITE_ host settings are unset or rejected in the test
    // environment.
    expect(ApiServe.host).toBe(`${window.location.origin}/`);
    expect(ApiServe.hostqi).toBe(`${window.location.origin}/demo/files/`);
    expect(ApiServe.qiniup).toBe(`${window.location.origin}/demo/upload`);
  });
});

describe('hostSetting', () => {
  // Starts as a no-op so afterEach can call it even if a case fails before capturing the log.
  let restore = () => {};
  afterEach(() => restore());

  it.each([
    [undefined, 'https://app.test/d/'],
    ['  ', 'https://app.test/d/'],
    ['https://files.example.com/', 'https://files.example.com/'],
    ['https://app.test/other/', 'https://app.test/other/'],
    ['http://127.0.0.1:8080/files/', 'http://127.0.0.1:8080/files/'],
    ['http://files.example.com/', 'https://app.test/d/'],
    ['ftp://files.example.com/', 'https://app.test/d/'],
    ['not a url', 'https://app.test/d/'],
  ])('%j gives %s', (value, expected) => {
    const lines: string[] = [];
    restore = captureLog((line) => lines.push(line));
    expect(hostSetting('VITE_FILE_HOST', value, 'https://app.test/d/', 'https://app.test')).toBe(expected);
    // Unset and blank values fall back silently; only a real value that was turned down, such as
    // the ftp one, must be logged.
    expect(lines.length > 0).toBe(
      expected === 'https://app.test/d/' && value !== undefined && value.trim() !== '',
    );
  });
});
