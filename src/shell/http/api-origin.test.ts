/*
 * Checks that a request address, resolved against the API host, counts as the API's when scheme,
 * host and port all agree.
 */
import { describe, expect, it } from 'vitest';
import { isApiOrigin } from './api-origin';

const API = 'https://api.example.com';

describe('isApiOrigin', () => {
  // The URL parser settles the odd rows: it drops the default port 443, treats text before "@" as
  // user info rather than host, and reads a backslash as a slash, so that address names another
  // host.
  it.each([
    ['a path on the API host', '/vantora/photo/getUpToken', true],
    ['a path without a leading slash', 'vantora/x', true],
    ['the full address of the API host', 'https://api.example.com/vantora/x?y=1', true],
    ['the API host with its default port written out', 'https://api.example.com:443/x', true],
    ['another host', 'https://restapi.map.example/v3/place', false],
    ['a host that begins like the API host', 'https://api.example.com.evil.example/x', false],
    ['the API host over http', 'http://api.example.com/x', false],
    ['the API host on another port', 'https://api.example.com:8443/x', false],
    ['a scheme-relative address elsewhere', '//evil.example/x', false],
    ['user info in front of another host', 'https://api.example.com@evil.example/x', false],
    ['a backslash trick', '/\\evil.example/x', false],
    ['javascript', 'javascript:alert(1)', false],
  ])('%s', (_case, url, expected) => {
    expect(isApiOrigin(url, API)).toBe(expected);
  });

  it('reads a percent-escaped API host', () => {
    // The host setting is percent-decoded before it is parsed.
    expect(isApiOrigin('/x', 'https%3A%2F%2Fapi.example.com')).toBe(true);
  });

  it('is false when the API host itself is not an address', () => {
    // Parsing the host throws, and the function turns that into false.
    expect(isApiOrigin('/x', 'not a url')).toBe(false);
  });
});
