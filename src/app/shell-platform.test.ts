/*
 * Checks how the start-up tells a phone shell from a browser, and what it does with the phone
 * implementations in each case. The bridge and the loader are passed in as arguments, so neither a
 * real shell nor the native module is needed.
 */
import { describe, expect, it, vi } from 'vitest';
import { logger } from '../shell/logger';
import { choosePlatform, inPhoneShell } from './shell-platform';

describe('the start-up choice of device implementations', () => {
  it.each([
    ['no bridge (a browser)', undefined, false],
    ["Capacitor's web bridge", { isNativePlatform: () => false }, false],
    ['a phone shell', { isNativePlatform: () => true }, true],
  ])('%s', (_, bridge, expected) => {
    expect(inPhoneShell(bridge)).toBe(expected);
  });

  it('loads and installs the phone implementations only in a shell, and waits for them', async () => {
    let installed = false;
    const load = vi.fn(async () => ({
      installNativePlatform: async () => {
        // This pause sets the flag a step later, so the last expectation holds only if
        // choosePlatform awaits the installation.
        await Promise.resolve();
        installed = true;
      },
    }));
    await choosePlatform(false, load);
    expect(load).not.toHaveBeenCalled();
    await choosePlatform(true, load);
    expect(installed).toBe(true);
  });

  it('starts the app on the web implementations when the phone ones fail to load', async () => {
    const logged = vi.spyOn(logger, 'error').mockImplementation(() => {});
    // The failed load is caught and logged inside choosePlatform, so its promise still resolves
    // and start-up can go on.
    await expect(
      choosePlatform(true, () => Promise.reject(new Error('chunk missing'))),
    ).resolves.toBeUndefined();
    expect(logged).toHaveBeenCalledWith('the phone implementations did not load', expect.any(Error));
    logged.mockRestore();
  });
});
