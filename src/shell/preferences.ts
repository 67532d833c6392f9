// Placeholder until the preference store lands.
export const SharePreferencesUtil = {
  async sharedGetData(_key: string): Promise<unknown> {
    return undefined;
  },
};
