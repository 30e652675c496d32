import { describe, expect, it } from 'vitest';
import { contentPolicy } from './content_policy';

function directive(policy: string, name: string): string[] {
  const found = policy.split('; ').find((d) => d.startsWith(`${name} `));
  return found ? found.split(' ').slice(1) : [];
}

describe('contentPolicy', () => {
  it.each([
    ['the default hosts', {}, ["'self'"], ["'self'", 'data:', 'blob:', 'https:']],
    [
      'HTTPS hosts',
      { apiHost: 'https://api.example.com/', fileHost: 'https://files.example.com/' },
      ["'self'", 'https://api.example.com'],
      ["'self'", 'data:', 'blob:', 'https:', 'https://files.example.com'],
    ],
    [
      "a developer's hosts on this machine",
      { apiHost: 'http://localhost:9000/', fileHost: 'http://127.0.0.1:9000/files/' },
      ["'self'"],
      ["'self'", 'data:', 'blob:', 'https:', 'http://127.0.0.1:9000'],
    ],
    [
      'plain HTTP hosts elsewhere, which the app replaces by its own origin',
      { apiHost: 'http://api.example.com/', fileHost: 'http://files.example.com/' },
      ["'self'"],
      ["'self'", 'data:', 'blob:', 'https:'],
    ],
  ])(
    'with %s frames only the allowed origins and loads no plain-HTTP picture',
    (_label, hosts, frames, images) => {
      const policy = contentPolicy(hosts);
      expect(directive(policy, 'frame-src')).toEqual(frames);
      expect(directive(policy, 'img-src')).toEqual(images);
      expect(directive(policy, 'img-src')).not.toContain('http:');
      expect(directive(policy, 'script-src')).toEqual(["'self'"]);
    },
  );

  it('holds nothing a meta tag cannot carry', () => {
    expect(contentPolicy()).not.toMatch(/frame-ancestors|report-uri|sandbox/);
  });
});
