/**
 * The one rule for ids and codes in a path: each value is one encoded segment, so that "/", "?", "#"
 * or "&" in it stays inside the segment and cannot change which endpoint or page is reached, and "."
 * and ".." (also written "%2e") are refused, since a URL resolves them as steps up the path, whatever
 * the encoding. Ordinary ids (letters, digits, "-", "_", ".") go unchanged; "" is an empty segment.
 */
export class PathSegmentError extends RangeError {
  constructor(readonly value: string) {
    super(`"${value}" cannot be a path segment`);
    this.name = 'PathSegmentError';
  }
}

/** One id or code as a path segment; throws PathSegmentError for "." and "..". */
export function pathSegment(value: string | number): string {
  const text = String(value);
  if (/^(\.|%2e){1,2}$/i.test(text)) throw new PathSegmentError(text);
  return encodeURIComponent(text);
}

/** What the caller of a refused request path is told, as a refusal: no request is sent. */
export const MESSAGE_REFUSED_PATH = '无效的编号';

/** A request path with a value that cannot be a segment: the request layers send nothing for it. */
export class RefusedPath {
  constructor(
    /** The path as written, each value a "{}", for the log. */
    readonly pattern: string,
    readonly value: string,
  ) {}
}

/** A request path: the path itself, or its refusal. */
export type RequestPath = string | RefusedPath;

/**
 * A request path written out whole, each value placed through pathSegment:
 * `apiPath\`/vantora/note/${noteId}\``. A refused value gives a RefusedPath, which the request layers
 * answer with a refusal instead of a request.
 */
export function apiPath(parts: TemplateStringsArray, ...values: (string | number)[]): RequestPath {
  try {
    return parts.reduce((path, part, i) => path + pathSegment(values[i - 1]!) + part);
  } catch (e) {
    if (!(e instanceof PathSegmentError)) throw e;
    return new RefusedPath(parts.join('{}'), e.value);
  }
}
