import { useNotifier } from '../../shell/view-model';
import { openSourceSheet } from '../../ui/source-sheet/source-sheet';
import { AddTile, MediaTile, TileRow } from './editor-parts';
import type { NoteEditorViewModel } from './note-editor-view-model';

// The photo row of the two image note pages: a new note's picks, or a stored note's photos and the new picks.

/** The add tile: offers as many photos as are left of nine. */
export function AddPhoto({ vm }: { vm: NoteEditorViewModel }) {
  return (
    <AddTile
      label="添加照片"
      enabled={vm.media.room > 0}
      onTap={() => void openSourceSheet((source) => vm.pickMedia(source), { name: 'media-sheet' })}
    />
  );
}

/** The photos, then the add tile. */
export function PhotoList({ vm }: { vm: NoteEditorViewModel }) {
  const media = useNotifier(vm.media);
  return (
    <TileRow>
      {media.entries.map((_, i) => (
        <MediaTile key={i} list={media} index={i} kind="image" />
      ))}
      <AddPhoto vm={vm} />
    </TileRow>
  );
}
