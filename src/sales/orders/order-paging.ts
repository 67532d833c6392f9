/** One page of a list as the order and after-sales answers carry it. */
export interface PageOf<T> {
  records: readonly T[];
  total?: number | undefined;
  pages?: number | undefined;
}

/**
 * The list after the answer to page `current`, or undefined when it stays as it is (and nobody is told):
 * no answer, or a page past the end. These lists never learn their last page, so an empty page empties the
 * list only when the server says there is nothing at all (total and pages both exactly 0).
 */
export function mergePage<T>(
  list: readonly T[],
  page: PageOf<T> | undefined,
  current: number,
): T[] | undefined {
  if (!page) return undefined;
  if (page.records.length === 0) return page.total === 0 && page.pages === 0 ? [] : undefined;
  return current === 1 ? [...page.records] : [...list, ...page.records];
}
