/*
 * Pins how the allowed-origin list is built from two environment settings and which entries make
 * it throw. Results are compared whole, so order counts too.
 */
import { describe, expect, it } from 'vitest';
import { appOrigins, DEFAULT_ORIGINS, SHELL_ORIGINS } from './app-origins';

describe('appOrigins', () => {
  it.each([
    ['nothing set', {}, DEFAULT_ORIGINS],
    ['the shells asked for', { STANDIN_SHELL_ORIGINS: '1' }, [...DEFAULT_ORIGINS, ...SHELL_ORIGINS]],
    ['a list of its own', { STANDIN_ORIGINS: ' http://10.0.2.2:5173 ,' }, ['http://10.0.2.2:5173']],
    [
      'a list with one shell origin, and the shells',
      { STANDIN_ORIGINS: 'https://localhost', STANDIN_SHELL_ORIGINS: '1' },
      ['https://localhost', 'capacitor://localhost'],
    ],
    ['the shells setting other than 1', { STANDIN_SHELL_ORIGINS: 'yes' }, DEFAULT_ORIGINS],
  ])('%s', (_, env, expected) => {
    expect(appOrigins(env)).toEqual(expected);
  });

  // Each entry differs from its own URL origin: the first loses "/app" there, while the other two
  // have the origin "null", "localhost:" being read as a scheme.
  it.each(['http://127.0.0.1:5173/app', 'capacitor://localhost', 'localhost:5173'])(
    'refuses %s in STANDIN_ORIGINS',
    (entry) => {
      expect(() => appOrigins({ STANDIN_ORIGINS: entry })).toThrow('is not an origin');
    },
  );
});
