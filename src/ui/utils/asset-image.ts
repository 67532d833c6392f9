/** Address of a packaged picture "assets/images/<name>.png", under the app's base path. */
export function assetImage(name: string, ext = 'png'): string {
  return `${import.meta.env.BASE_URL}assets/images/${encodeURIComponent(name)}.${ext}`;
}
