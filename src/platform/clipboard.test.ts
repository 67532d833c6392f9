import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebClipboard } from './clipboard';

afterEach(() => vi.unstubAllGlobals());

describe('web clipboard', () => {
  it('copies through the async clipboard', async () => {
    const writeText = vi.fn(async () => {});
    vi.stubGlobal('navigator', { clipboard: { writeText } });
    expect(await new WebClipboard().copy('AB23CD45')).toBe(true);
    expect(writeText).toHaveBeenCalledWith('AB23CD45');
  });

  it.each([
    ['refuses', { clipboard: { writeText: async () => Promise.reject(new Error('denied')) } }],
    ['is missing', {}],
  ])('falls back to selecting and copying when the async clipboard %s', async (_case, nav) => {
    vi.stubGlobal('navigator', nav);
    const execCommand = vi.fn(() => true);
    Object.assign(document, { execCommand });
    expect(await new WebClipboard().copy('AB23CD45')).toBe(true);
    expect(execCommand).toHaveBeenCalledWith('copy');
    // The helper field is gone again.
    expect(document.querySelector('textarea')).toBeNull();
    execCommand.mockReturnValue(false);
    expect(await new WebClipboard().copy('AB23CD45')).toBe(false);
  });
});
