// Addresses of one browser-test run. The global setup starts the stand-in (on 18787-18789, or on free ports
// when another run holds those), builds the app against it, serves the build on a free port and hands the
// addresses to the workers through the environment.

export interface E2eUrls {
  app: string;
  api: string;
  /** With a trailing slash, as the app's media host setting. */
  media: string;
  upload: string;
}

const NAMES: Record<keyof E2eUrls, string> = {
  app: 'E2E_APP_URL',
  api: 'E2E_API_URL',
  media: 'E2E_MEDIA_URL',
  upload: 'E2E_UPLOAD_URL',
};

export function publishUrls(urls: E2eUrls): void {
  for (const [key, name] of Object.entries(NAMES)) process.env[name] = urls[key as keyof E2eUrls];
}

/** The addresses of this run, as seen from a worker. */
export function e2eUrls(): E2eUrls {
  const read = (name: string) => {
    const value = process.env[name];
    if (!value) throw new Error(`${name} is not set: run the browser tests through playwright.config.ts`);
    return value;
  };
  return { app: read(NAMES.app), api: read(NAMES.api), media: read(NAMES.media), upload: read(NAMES.upload) };
}

/** The variable naming the file that holds the stand-in's console output of this run. */
export const STANDIN_LOG_VARIABLE = 'E2E_STANDIN_LOG';

/** The stand-in's console output so far (what `npm run dev` shows in its terminal). */
export function standInOutputPath(): string {
  const path = process.env[STANDIN_LOG_VARIABLE];
  if (!path)
    throw new Error(`${STANDIN_LOG_VARIABLE} is not set: run the browser tests through playwright.config.ts`);
  return path;
}
