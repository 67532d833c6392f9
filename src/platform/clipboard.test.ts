/*
 * Checks both ways the web clipboard can copy, and the order in which they are tried. The
 * environment is passed in, so a case can offer a working, refusing or missing asynchronous
 * clipboard, while copyCommand() plays the older command on the real test document.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebClipboard } from './clipboard';

afterEach(() => {
  vi.restoreAllMocks();
});

/** jsdom has no copy command: stands in for it, recording the selected text. */
function copyCommand(answer: boolean) {
  const copied: string[] = [];
  const exec = vi.fn(() => {
    // The fallback focuses its text area before copying, so the active element is the field whose
    // text would be copied.
    const field = document.activeElement;
    if (answer && field instanceof HTMLTextAreaElement) copied.push(field.value);
    return answer;
  });
  // configurable lets the next case define the property again; without it the second definition
  // would throw.
  Object.defineProperty(document, 'execCommand', { value: exec, configurable: true });
  return { copied, exec };
}

describe('web clipboard', () => {
  it('writes through the asynchronous clipboard when there is one', async () => {
    const writeText = vi.fn(async () => {});
    const { exec } = copyCommand(true);
    expect(await new WebClipboard({ clipboard: { writeText }, document }).writeText('TK10010026')).toBe(true);
    expect(writeText).toHaveBeenCalledWith('TK10010026');
    expect(exec).not.toHaveBeenCalled();
  });

  it.each([
    ['refuses', { writeText: async () => Promise.reject(new Error('NotAllowedError')) }],
    ['is missing', undefined],
  ])(
    'falls back to the copy command when the asynchronous clipboard %s, and leaves nothing behind',
    async (_l, api) => {
      const { copied } = copyCommand(true);
      const input = document.body.appendChild(document.createElement('input'));
      // Gives the page a focused field beforehand, so the case can see the focus return to it
      // after the copy.
      input.focus();
      expect(await new WebClipboard({ clipboard: api, document }).writeText('TK1')).toBe(true);
      expect(copied).toEqual(['TK1']);
      expect(document.querySelectorAll('textarea')).toHaveLength(0);
      expect(document.activeElement).toBe(input);
      input.remove();
    },
  );

  it('says so when neither way copies', async () => {
    copyCommand(false);
    // First the command answers false, then there is no document to run it on; both end as false
    // rather than an exception.
    expect(await new WebClipboard({ clipboard: undefined, document }).writeText('TK1')).toBe(false);
    expect(await new WebClipboard({ clipboard: undefined, document: undefined }).writeText('TK1')).toBe(
      false,
    );
  });
});
