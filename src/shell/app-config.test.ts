import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferenceStore, setPreferenceStore } from '../platform/preferences';
import { acceptApiHost, AppConfig, reqHostUrl, settings } from './app-config';

let store: MemoryPreferenceStore;

beforeEach(() => {
  store = new MemoryPreferenceStore();
  setPreferenceStore(store);
  AppConfig.requrl = settings.apiHost;
});

describe('apiHost override', () => {
  it.each([
    ['https origin', 'https://api.example.com', 'https://api.example.com'],
    [
      'https origin with a port and a trailing slash',
      'https://api.example.com:8443/',
      'https://api.example.com:8443',
    ],
    ['percent-escaped https origin', 'https%3A%2F%2Fapi.example.com', 'https://api.example.com'],
    ['upper-case scheme', 'HTTPS://API.example.com', 'https://api.example.com'],
    ['http on 127.0.0.1', 'http://127.0.0.1:9000', 'http://127.0.0.1:9000'],
    ['http on localhost', 'http://localhost:9000', 'http://localhost:9000'],
    ['http on ::1', 'http://[::1]:9000', 'http://[::1]:9000'],
  ])('accepts an %s', (_case, stored, expected) => {
    expect(acceptApiHost(stored)).toBe(expected);
  });

  it.each([
    ['http off loopback', 'http://api.example.com'],
    ['http on a name that only starts like loopback', 'http://127.0.0.1.evil.example'],
    ['user info', 'https://user:pass@api.example.com'],
    ['a path', 'https://api.example.com/vantora'],
    ['a query', 'https://api.example.com?x=1'],
    ['an empty query', 'https://api.example.com/?'],
    ['a fragment', 'https://api.example.com#x'],
    ['a backslash', 'https://api.example.com\\evil.example'],
    ['another scheme', 'ftp://api.example.com'],
    ['javascript', 'javascript:alert(1)'],
    ['a relative path', '/vantora'],
    ['a host without scheme', 'api.example.com'],
    ['a scheme-relative address', '//api.example.com'],
    ['an escaped path', 'https%3A%2F%2Fapi.example.com%2Fx'],
    ['empty text', ''],
    ['a number', 8443],
    ['a list', ['https://api.example.com']],
  ])('refuses %s', (_case, stored) => {
    expect(acceptApiHost(stored)).toBeUndefined();
  });

  it.each(['http://127.0.0.1:9000', 'http://localhost:9000', 'http://[::1]:9000'])(
    'refuses %s in a release build, which accepts no plain http',
    (stored) => {
      expect(acceptApiHost(stored, false)).toBeUndefined();
      expect(acceptApiHost('https://api.example.com', false)).toBe('https://api.example.com');
    },
  );
});

describe('reqHostUrl', () => {
  it('gives the built-in host when nothing is stored, and records it', async () => {
    AppConfig.requrl = 'stale';
    expect(await reqHostUrl()).toBe(settings.apiHost);
    expect(AppConfig.requrl).toBe(settings.apiHost);
  });

  it('gives a valid stored host and records it', async () => {
    await store.set('apiHost', 'https%3A%2F%2Fother.example.com');
    expect(await reqHostUrl()).toBe('https://other.example.com');
    expect(AppConfig.requrl).toBe('https://other.example.com');
  });

  it('keeps the built-in host for an unsafe stored host', async () => {
    await store.set('apiHost', 'http://evil.example');
    expect(await reqHostUrl()).toBe(settings.apiHost);
    expect(AppConfig.requrl).toBe(settings.apiHost);
  });
});

describe('BaseUrl', () => {
  it('is the percent-decoded API host as it was at first use', async () => {
    vi.resetModules();
    const config = await import('./app-config');
    config.AppConfig.requrl = 'https%3A%2F%2Ffirst.example.com';
    expect(config.BaseUrl.url).toBe('https://first.example.com');
    config.AppConfig.requrl = 'https://second.example.com';
    expect(config.BaseUrl.url).toBe('https://first.example.com');
  });
});
