// Placeholder until the push adapter lands.
export const push = {
  async register(): Promise<void> {},
  async registrationId(): Promise<string> {
    return '';
  },
};
