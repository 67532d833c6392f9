/*
 * Checks the toast text for picks that were left out, and the reading of picked assets into files
 * when one of them fails.
 */
import { describe, expect, it } from 'vitest';
import { assetOfFile, type PickedAsset } from '../platform/media-picker';
import { droppedPicksText, filesOfAssets } from './picked-files';

describe('droppedPicksText', () => {
  // A zero count adds no part, so two zeros give undefined rather than an empty text; two non-zero
  // counts are joined by "；" with the limit first.
  it.each<[number, number, string | undefined]>([
    [0, 0, undefined],
    [2, 0, '最多选择9个，多出的2个未添加'],
    [0, 1, '1个文件类型不支持，未添加'],
    [3, 1, '最多选择9个，多出的3个未添加；1个文件类型不支持，未添加'],
  ])('%i over the limit and %i of another kind: %s', (overLimit, wrongKind, text) => {
    expect(droppedPicksText({ overLimit, maxCount: 9, wrongKind })).toBe(text);
  });
});

describe('filesOfAssets', () => {
  it('keeps the readable files in order and counts the others', async () => {
    const gone: PickedAsset = {
      title: 'gone.jpg',
      kind: 'image',
      // The failing asset sits between two good ones, so the test also shows that reading goes on
      // after a rejection.
      file: () => Promise.reject(new Error('deleted')),
    };
    const a = new File(['a'], 'a.jpg', { type: 'image/jpeg' });
    const b = new File(['b'], 'b.jpg', { type: 'image/jpeg' });
    const { files, unreadable } = await filesOfAssets([assetOfFile(a), gone, assetOfFile(b)]);
    expect([files.map((f) => f.name), unreadable]).toEqual([['a.jpg', 'b.jpg'], 1]);
  });
});
