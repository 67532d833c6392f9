/*
 * Feeds recordingRefusal chosen lengths through a stub probe, which stays set until replaced, so
 * each test ends by clearing it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setVideoProbe, type VideoProbe } from '../platform/video-duration';
import { recordingRefusal } from './video-length';

afterEach(() => setVideoProbe(undefined));

const clip = new File(['webm'], 'clip.webm', { type: 'video/webm' });

describe('recordingRefusal', () => {
  // 30.4 is kept because the limit carries half a second of slack, up to 30.5.
  it.each<[number | undefined, string | undefined]>([
    [12, undefined],
    [30.4, undefined],
    [31, '视频不能超过30秒'],
    [undefined, '无法读取该视频'],
  ])('a recording of %s seconds: %s', async (seconds, refusal) => {
    setVideoProbe({ durationSeconds: async () => seconds });
    expect(await recordingRefusal(clip)).toBe(refusal);
  });

  it('tells a length that never comes as unreadable, not as too long', async () => {
    const silent: VideoProbe = { durationSeconds: () => new Promise(() => {}) };
    setVideoProbe(silent);
    // Five milliseconds, since this probe never settles and only the timer ends the wait.
    expect(await recordingRefusal(clip, 5)).toBe('无法读取该视频');
  });
});
