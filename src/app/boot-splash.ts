// The splash picture that index.html paints before any script (#boot-splash). The app's splash page draws
// the same picture in the same box beneath it and removes it once its own copy is decoded, so the hand-over
// shows no blank frame and moves nothing.

export const BOOT_SPLASH_ID = 'boot-splash';

/** Removes the document's splash once `picture` (the app's copy) can be drawn; a broken picture too. */
export async function handOverBootSplash(picture: HTMLImageElement | null): Promise<void> {
  const boot = document.getElementById(BOOT_SPLASH_ID);
  if (!boot) return;
  try {
    await picture?.decode();
  } catch {
    // Not decodable: the document's copy was broken as well.
  }
  boot.remove();
}
