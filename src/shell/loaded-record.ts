// The rule of every page that loads a record and saves it back: nothing is saved over the stored record
// before it loaded, or a failed or unanswered load would overwrite it with the form's empty defaults.

export type LoadState = 'loading' | 'loaded' | 'failed';

/** The reload offer ("提示" with "取消" and "重新加载"); true when the reload was chosen. */
export type ReloadOffer = (text: string) => Promise<boolean>;

/** What the offer says; `what` names the record ("其他信息", "俱乐部信息"...). */
export function notLoadedText(what: string): string {
  return `${what}还没有加载成功，保存会覆盖已有的信息。请先重新加载。`;
}

/**
 * Whether a save may go out: only over a loaded record. Before that it offers the reload instead, and
 * runs it when chosen; the save itself is not sent, so the user sees the record before saving again.
 */
export async function mayWriteBack(
  state: LoadState,
  offer: ReloadOffer,
  reload: () => Promise<unknown>,
  what: string,
): Promise<boolean> {
  if (state === 'loaded') return true;
  if (await offer(notLoadedText(what))) await reload();
  return false;
}
