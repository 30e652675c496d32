/*
 * Builds policies from different host settings and compares single directives, source by source
 * and in order. A small parser takes a directive out of the policy string, so a test does not
 * depend on the other directives or their position.
 */
import { describe, expect, it } from 'vitest';
import { contentPolicy } from './content_policy';

/**
 * Returns a directive's sources without its name, or an empty list when the policy lacks it. The
 * space after the name keeps a longer name with the same beginning from matching.
 */
function directive(policy: string, name: string): string[] {
  const found = policy.split('; ').find((d) => d.startsWith(`${name} `));
  return found ? found.split(' ').slice(1) : [];
}

describe('contentPolicy', () => {
  it.each([
    ['the default hosts', {}, ["'self'"], ["'self'", 'data:', 'blob:', 'https:'], ["'self'", 'https:']],
    [
      'HTTPS hosts',
      {
        apiHost: 'https://api.example.com/',
        fileHost: 'https://files.example.com/',
        uploadHost: 'https://upload.example.com/',
        pushHost: 'https://push.example.com',
      },
      ["'self'", 'https://api.example.com'],
      ["'self'", 'data:', 'blob:', 'https:', 'https://files.example.com'],
      ["'self'", 'https:'],
    ],
    [
      "a developer's hosts on this machine",
      {
        apiHost: 'http://localhost:9000/',
        fileHost: 'http://127.0.0.1:9000/files/',
        uploadHost: 'http://localhost:9000/upload',
        pushHost: 'http://localhost:9001',
      },
      ["'self'"],
      ["'self'", 'data:', 'blob:', 'https:', 'http://127.0.0.1:9000'],
      ["'self'", 'https:', 'http://localhost:9000', 'http://127.0.0.1:9000', 'http://localhost:9001'],
    ],
    [
      'plain HTTP hosts elsewhere, which the app replaces by its own origin',
      {
        apiHost: 'http://api.example.com/',
        fileHost: 'http://files.example.com/',
        uploadHost: 'http://upload.example.com/',
        pushHost: 'http://push.example.com',
      },
      ["'self'"],
      ["'self'", 'data:', 'blob:', 'https:'],
      ["'self'", 'https:'],
    ],
  ])(
    'with %s frames, loads and connects only to the allowed origins, never plain HTTP elsewhere',
    (_label, hosts, frames, images, connections) => {
      const policy = contentPolicy(hosts);
      expect(directive(policy, 'frame-src')).toEqual(frames);
      expect(directive(policy, 'img-src')).toEqual(images);
      expect(directive(policy, 'connect-src')).toEqual(connections);
      expect(directive(policy, 'script-src')).toEqual(["'self'"]);
    },
  );

  it('holds what a meta tag can carry and nothing else', () => {
    const policy = contentPolicy();
    expect(directive(policy, 'default-src')).toEqual(["'self'"]);
    expect(directive(policy, 'object-src')).toEqual(["'none'"]);
    // Browsers ignore these three directives in a meta tag, so listing them there would have no
    // effect.
    expect(policy).not.toMatch(/frame-ancestors|report-uri|sandbox/);
  });
});
