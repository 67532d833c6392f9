import { useEntryScoped } from '../../shell/navigator/navigator-view';
import { useNotifier } from '../../shell/view-model';
import { editorHost } from '../editor/editor-host';
import {
  AddTile,
  BottomBar,
  EditorBar,
  LinkRows,
  MediaTile,
  TextFields,
  TileRow,
  TopicField,
  TypeRow,
  openMediaSheet,
} from '../editor/editor-parts';
import type { NoteEditorViewModel } from '../editor/note-editor-view-model';
import { NoteImgAddViewModel } from './note-img-add-view-model';

/** The add tile: enabled while fewer than nine photos are picked. */
function AddPhoto({ vm }: { vm: NoteEditorViewModel }) {
  return (
    <AddTile
      label="添加照片"
      enabled={vm.media.room > 0}
      onTap={() =>
        openMediaSheet(
          [
            ['从相册选取', 'gallery'],
            ['拍摄', 'camera'],
          ],
          (source) => void vm.pickMedia(source),
        )
      }
    />
  );
}

/** The picked photos, then the add tile. */
function PhotoList({ vm }: { vm: NoteEditorViewModel }) {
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

/** A new image note ("图拍笔记"). */
export function NoteImgAdd() {
  const vm = useNotifier(useEntryScoped(() => new NoteImgAddViewModel(editorHost)));
  return (
    <div className="note-editor-page">
      <EditorBar title="添加笔记" />
      <div className="note-editor-scroll">
        <TypeRow text="图拍笔记" />
        <PhotoList vm={vm} />
        <div className="note-editor-form">
          <LinkRows vm={vm} />
          <TextFields vm={vm} />
          <TopicField topics={vm.topics} />
        </div>
      </div>
      <BottomBar busy={vm.busy} onPublish={() => void vm.publish()} />
    </div>
  );
}
