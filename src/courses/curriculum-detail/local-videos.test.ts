/*
 * Checks which addresses isPlayableVideo accepts: those inside the media host's folder, and those
 * localVideoUrl made, until releaseLocalVideos drops them. The made addresses are module state, so
 * the last test empties what it added.
 */
import { describe, expect, it, vi } from 'vitest';
import { isPlayableVideo, localVideoUrl, releaseLocalVideos } from './local-videos';

/**
 * Passed in explicitly so the results do not depend on AppConfig. Its path matters as much as its
 * origin: /m/up/a.webm matches, /other/a.webm does not.
 */
const HOST = 'https://media.example.com/m/';

describe('what the player plays', () => {
  it.each([
    ['a stored video of the media host', `${HOST}up/a.webm`, true],
    ['the media host outside its folder', 'https://media.example.com/other/a.webm', false],
    ['another host', 'https://evil.example.com/m/a.webm', false],
    ['a look-alike host', 'https://media.example.com.evil.com/m/a.webm', false],
    ['a script address', 'javascript:alert(1)', false],
    ['a file address', 'file:///etc/passwd', false],
    ['a local file address the app did not make', 'blob:https://app.example.com/123', false],
    ['not an address', 'storage', false],
  ])('%s: %s', (_, url, playable) => {
    expect(isPlayableVideo(url, HOST)).toBe(playable);
  });

  it('plays a local file whose address the app made, until the page let it go', () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    const url = localVideoUrl(new Blob(['v'], { type: 'video/webm' }));
    expect(isPlayableVideo(url, HOST)).toBe(true);
    releaseLocalVideos();
    expect(revoke).toHaveBeenCalledWith(url);
    expect(isPlayableVideo(url, HOST)).toBe(false);
    revoke.mockRestore();
  });
});
