import type { PageAnswer } from '../../ui/paged-list/paged-list-model';

/** One page of a list as the order and after-sales answers carry it. */
export interface PageOf<T> {
  records: readonly T[];
  total?: number | undefined;
  pages?: number | undefined;
}

/**
 * Page `page` for the shared list: its rows and what the answer says about the end. The server sends no
 * "last" flag; its page count says so, and its total when the count is missing. An answer that knows
 * neither leaves the list to stop at its first empty page.
 */
export function pageAnswerOf<T>(answer: PageOf<T>, page: number): PageAnswer<T> {
  return {
    items: answer.records,
    ...(answer.total !== undefined ? { total: answer.total } : {}),
    ...(answer.pages !== undefined ? { last: page >= answer.pages } : {}),
  };
}
