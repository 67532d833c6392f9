// Placeholder until the local database lands.
export const SqlData = {
  async init(): Promise<unknown> {
    return undefined;
  },
  async close(): Promise<void> {},
};
