// Addresses of one browser-test run. The global setup picks a free slot of ports (so that two runs on one
// machine do not meet), builds the app against it and passes the addresses to the workers through the
// environment.

export interface E2eAddresses {
  slot: number;
  apiPort: number;
  mediaPort: number;
  uploadPort: number;
  previewPort: number;
}

export const SLOT_COUNT = 20;

export function addressesOf(slot: number): E2eAddresses {
  return {
    slot,
    apiPort: 18787 + 100 * slot,
    mediaPort: 18788 + 100 * slot,
    uploadPort: 18789 + 100 * slot,
    previewPort: 14173 + 100 * slot,
  };
}

export const urls = (a: E2eAddresses) => ({
  app: `http://127.0.0.1:${a.previewPort}`,
  api: `http://127.0.0.1:${a.apiPort}`,
  media: `http://127.0.0.1:${a.mediaPort}/`,
  upload: `http://127.0.0.1:${a.uploadPort}`,
});

/** The slot chosen by the global setup, as seen from a worker. */
export function currentAddresses(): E2eAddresses {
  const raw = process.env.E2E_SLOT;
  if (raw === undefined)
    throw new Error('E2E_SLOT is not set: run the browser tests through playwright.config.ts');
  return addressesOf(Number(raw));
}
