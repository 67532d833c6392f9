/*
 * Checks what the logger lets through: text and nested values go straight to the two redaction
 * functions, and an error goes through the logger into a swapped sink.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { logger, redact, redactText, setLogSink } from './logger';

describe('redaction', () => {
  it.each([
    ['a bearer token in text', 'Authorization: Bearer abc.def', 'Authorization: Bearer ***'],
    [
      'secrets in a query',
      '/x?phone=1&password=p1&smsCode=1234&a=2',
      '/x?phone=1&password=***&smsCode=***&a=2',
    ],
    [
      'secrets in JSON text',
      '{"token":"t1","rePass":"r","name":"n"}',
      '{"token":"***","rePass":"***","name":"n"}',
    ],
    ['plain text', 'nothing to hide', 'nothing to hide'],
  ])('masks %s', (_case, input, expected) => {
    expect(redactText(input)).toBe(expected);
  });

  it('masks secret fields at any depth and keeps the rest', () => {
    // Masking goes by key here: the whole Authorization value becomes "***", without the "Bearer "
    // that text masking keeps.
    const value = {
      headers: { Authorization: 'Bearer t' },
      body: { userSig: 's', list: [{ password: 'p', id: 1 }] },
    };
    expect(redact(value)).toEqual({
      headers: { Authorization: '***' },
      body: { userSig: '***', list: [{ password: '***', id: 1 }] },
    });
  });

  it('logs an error by its name and message, never the request it carries', () => {
    const error = Object.assign(new Error('failed: Bearer secret-token'), {
      config: { headers: { Authorization: 'Bearer secret-token' } },
    });
    // The sink receives arguments already redacted. The stack needs masking as well as the
    // message, because it usually repeats it.
    const lines: unknown[][] = [];
    setLogSink((_level, args) => lines.push(args));
    logger.error('request failed', error);
    expect(JSON.stringify(lines)).not.toContain('secret-token');
    expect(JSON.stringify(lines)).toContain('failed: Bearer ***');
  });
});

// The sink is shared module state, so the console sink must come back after a test.
afterEach(() => setLogSink(undefined));
