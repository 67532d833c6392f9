// The one logger of the app. Debug output only in development builds; secrets are redacted
// before anything is written.

type Level = 'debug' | 'info' | 'warn' | 'error';

const SECRET_KEYS = ['authorization', 'password', 'repass', 'token', 'usersig', 'smscode', 'uptoken'];
const MASK = '***';

function isSecretKey(key: string): boolean {
  const k = key.toLowerCase();
  return SECRET_KEYS.some((s) => k === s || k.endsWith(s));
}

/** Copy of a value with every secret field masked, at any depth. */
export function redact(value: unknown, depth = 0): unknown {
  if (depth > 8 || value === null || typeof value !== 'object') {
    return typeof value === 'string' ? redactText(value) : value;
  }
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  // Errors of the HTTP client carry the request's headers: keep only what says what went wrong.
  if (value instanceof Error) {
    return {
      name: value.name,
      message: redactText(value.message),
      stack: value.stack && redactText(value.stack),
    };
  }
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = isSecretKey(k) ? MASK : redact(v, depth + 1);
  }
  return out;
}

/** Masks secrets inside free text: bearer tokens, query parameters and JSON fields. */
export function redactText(text: string): string {
  return text
    .replace(/(Bearer\s+)[^\s",}]+/gi, `$1${MASK}`)
    .replace(/([?&](?:password|rePass|token|userSig|smsCode|uptoken)=)[^&#\s]*/gi, `$1${MASK}`)
    .replace(
      /("(?:password|rePass|token|userSig|smsCode|uptoken|Authorization)"\s*:\s*)"(?:[^"\\]|\\.)*"/gi,
      `$1"${MASK}"`,
    );
}

const debugEnabled = import.meta.env.DEV || import.meta.env.MODE === 'test';

type Sink = (level: Level, args: unknown[]) => void;

// Unit test runs keep the console for warnings and errors; VITE_TEST_LOG=1 shows everything.
const quietInTests = import.meta.env.MODE === 'test' && !import.meta.env.VITE_TEST_LOG;

const consoleSink: Sink = (level, args) => {
  if (quietInTests && (level === 'debug' || level === 'info')) return;
  const fn =
    level === 'debug'
      ? console.debug
      : level === 'info'
        ? console.info
        : level === 'warn'
          ? console.warn
          : console.error;
  fn(...args);
};

let sink: Sink = consoleSink;

/** Tests swap the sink to read what would have been written. */
export function setLogSink(next: Sink | undefined): void {
  sink = next ?? consoleSink;
}

function write(level: Level, args: unknown[]): void {
  if (level === 'debug' && !debugEnabled) return;
  sink(
    level,
    args.map((a) => redact(a)),
  );
}

export const logger = {
  debug: (...args: unknown[]) => write('debug', args),
  info: (...args: unknown[]) => write('info', args),
  warn: (...args: unknown[]) => write('warn', args),
  error: (...args: unknown[]) => write('error', args),
};
