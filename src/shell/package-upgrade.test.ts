/*
 * Runs packageAddress over pairs of path and media host, expecting either the full address or
 * undefined for a refusal.
 */
import { describe, expect, it } from 'vitest';
import { packageAddress } from './package-upgrade';

describe('packageAddress', () => {
  it.each<[string, unknown, string, string | undefined]>([
    [
      'a path on the media host',
      'app/vantora-2.0.apk',
      'https://media.example.com/',
      'https://media.example.com/app/vantora-2.0.apk',
    ],
    [
      'http on loopback in development',
      'app/a.apk',
      'http://127.0.0.1:8788/',
      'http://127.0.0.1:8788/app/a.apk',
    ],
    ['http elsewhere', 'app/a.apk', 'http://media.example.com/', undefined],
    ['a path that moves to another host', '.evil.example/a.apk', 'https://media.example.com', undefined],
    ['a path that adds a user', '@evil.example/a.apk', 'https://media.example.com', undefined],
    ['an empty path', '', 'https://media.example.com/', undefined],
    ['no path', undefined, 'https://media.example.com/', undefined],
    ['a path that is no text', 42, 'https://media.example.com/', undefined],
  ])('%s', (_name, path, media, expected) => {
    expect(packageAddress(path, media)).toBe(expected);
  });
});
