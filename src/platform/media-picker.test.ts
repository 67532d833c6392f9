/*
 * Checks the browser's picker by playing the user. A test starts a pick without awaiting it,
 * answer() finds the input that the pick put into the page and fires a change or a cancel on it,
 * and only then is the promise awaited. Awaiting first would hang, because nothing would answer
 * the input. The last test also sets the module-wide listener for dropped picks and unsets it at
 * its end.
 */
import { describe, expect, it } from 'vitest';
import { onDroppedPicks, WebMediaPicker, type DroppedPicks } from './media-picker';

const file = (name: string, type: string) => new File(['x'], name, { type });

/** The transient input the picker put into the page, answered with `files` (or cancelled). */
function answer(files: File[] | 'cancel'): HTMLInputElement {
  const input = document.body.querySelector<HTMLInputElement>('input[type=file]');
  if (!input) throw new Error('no file input');
  if (files === 'cancel') input.dispatchEvent(new Event('cancel'));
  else {
    // The real property accepts only a FileList, so an own property on this element hides it. A
    // plain array will do, as the picker only passes it to Array.from.
    Object.defineProperty(input, 'files', { value: files, configurable: true });
    input.dispatchEvent(new Event('change'));
  }
  return input;
}

describe('web media picker', () => {
  it.each([
    ['camera image', (p: WebMediaPicker) => p.pickImage('camera'), 'image/*', 'environment'],
    ['gallery image', (p: WebMediaPicker) => p.pickImage('gallery'), 'image/*', null],
    [
      'recorded video',
      (p: WebMediaPicker) => p.pickVideo('camera', { maxDurationSeconds: 30 }),
      'video/*',
      'environment',
    ],
  ])('asks for a %s with a file input and takes it down afterwards', async (_n, pick, accept, capture) => {
    const picker = new WebMediaPicker();
    const picked = pick(picker);
    const input = answer([file('a.jpg', 'image/jpeg')]);
    expect([input.accept, input.getAttribute('capture'), input.multiple]).toEqual([accept, capture, false]);
    expect((await picked)?.name).toBe('a.jpg');
    expect(document.body.querySelector('input[type=file]')).toBeNull();
  });

  it('gives nothing when the chooser is cancelled', async () => {
    const picked = new WebMediaPicker().pickImage('gallery');
    answer('cancel');
    expect(await picked).toBeUndefined();
    const assets = new WebMediaPicker().pickAssets({ kinds: ['image'], maxCount: 9 });
    answer('cancel');
    expect(await assets).toEqual([]);
  });

  it('keeps at most the asked count of assets of the asked kinds, in order, and tells what it left out', async () => {
    const told: DroppedPicks[] = [];
    onDroppedPicks((d) => told.push(d));
    const picked = new WebMediaPicker().pickAssets({ kinds: ['image', 'video'], maxCount: 2 });
    const input = answer([
      file('a.png', 'image/png'),
      file('s.mp3', 'audio/mpeg'),
      file('b.mp4', 'video/mp4'),
      file('c.png', 'image/png'),
    ]);
    expect([input.accept, input.multiple]).toEqual(['image/*,video/*', true]);
    const assets = await picked;
    expect(assets.map((a) => [a.title, a.kind])).toEqual([
      ['a.png', 'image'],
      ['b.mp4', 'video'],
    ]);
    expect((await assets[1]!.file()).name).toBe('b.mp4');
    // Of the four files the mp3 is dropped for its kind, which leaves three for two places, so
    // c.png is over the limit. The mp3 takes up no place.
    expect(told).toEqual([{ overLimit: 1, maxCount: 2, wrongKind: 1 }]);
    onDroppedPicks(undefined);
  });
});
