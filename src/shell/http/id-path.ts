/**
 * A request or route path with ids appended, each as one encoded path segment: an id holding "/",
 * "?", "#" or "&" stays inside its segment and cannot change which endpoint or page is reached.
 * Ordinary ids (letters, digits, "-", "_", ".") go unchanged.
 *
 * `idPath('/vantora/course/getCourseDetailPage/', courseId)`
 */
export function idPath(base: string, ...ids: string[]): string {
  return base + ids.map(idSegment).join('/');
}

/** One id as a path segment. */
export function idSegment(id: string): string {
  // URLs resolve "." and ".." (also written "%2e") as steps up the path: no encoding keeps them an id.
  if (/^(\.|%2e){1,2}$/i.test(id)) throw new RangeError(`"${id}" cannot be a path segment`);
  return encodeURIComponent(id);
}
