// What becomes of picked media that a page cannot take: told, never dropped without a word.
import type { DroppedPicks, PickedAsset } from '../platform/media-picker';

export const MESSAGE_UNREADABLE_SKIPPED = '部分文件无法读取，已跳过';

/** The toast for picks the picker left out; undefined when it left out none. */
export function droppedPicksText({ overLimit, maxCount, wrongKind }: DroppedPicks): string | undefined {
  const parts: string[] = [];
  if (overLimit > 0) parts.push(`最多选择${maxCount}个，多出的${overLimit}个未添加`);
  if (wrongKind > 0) parts.push(`${wrongKind}个文件类型不支持，未添加`);
  return parts.length ? parts.join('；') : undefined;
}

/** The files of picked assets in their order; an asset whose file cannot be read is left out and counted. */
export async function filesOfAssets(
  assets: readonly PickedAsset[],
): Promise<{ files: File[]; unreadable: number }> {
  const files: File[] = [];
  let unreadable = 0;
  for (const asset of assets) {
    try {
      files.push(await asset.file());
    } catch {
      unreadable++;
    }
  }
  return { files, unreadable };
}
