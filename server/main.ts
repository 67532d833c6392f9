import { appOrigins } from './core/app-origins';
import { DEFAULT_PORTS, startStandIn } from './core/start';
import './routes/index';
import { printSmsCodes } from './routes/sms';

function port(name: string, fallback: number): number {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 0 || n > 65535) {
    console.error(`${name} must be a port number, not "${raw}"`);
    process.exit(2);
  }
  return n;
}

function origins(): string[] {
  try {
    return appOrigins(process.env);
  } catch (e) {
    console.error(e instanceof Error ? e.message : String(e));
    process.exit(2);
  }
}

const ports = {
  api: port('STANDIN_API_PORT', DEFAULT_PORTS.api),
  media: port('STANDIN_MEDIA_PORT', DEFAULT_PORTS.media),
  upload: port('STANDIN_UPLOAD_PORT', DEFAULT_PORTS.upload),
};

// No SMS leaves the machine: each code sent is printed here instead.
printSmsCodes((line) => console.log(line));

try {
  const standIn = await startStandIn({
    ports,
    origins: origins(),
    // Only the browser tests turn these on: under `npm run dev` nobody may reset the state or read codes.
    testRoutes: process.env.STANDIN_TEST_ROUTES === '1',
    log: process.env.STANDIN_LOG === '1',
  });
  const { host, ports: bound } = standIn;
  // The browser tests' global setup and scripts/dev.mjs wait for this line and read the addresses from it.
  console.log(
    `stand-in server: api http://${host}:${bound.api} media http://${host}:${bound.media}/ upload http://${host}:${bound.upload}`,
  );
  const stop = () => {
    void standIn.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
} catch (e) {
  console.error(`stand-in server: ${e instanceof Error ? e.message : String(e)}`);
  process.exit(1);
}
