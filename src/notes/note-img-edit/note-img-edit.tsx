import { useEffect } from 'react';
import { useEntryScoped } from '../../shell/navigator/navigator-view';
import { useNotifier } from '../../shell/view-model';
import { editorHost } from '../editor/editor-host';
import {
  AddTile,
  BottomBar,
  EditorBar,
  LinkRows,
  LoadingBody,
  MediaTile,
  TextFields,
  TileRow,
  TopicField,
  TypeRow,
  openMediaSheet,
} from '../editor/editor-parts';
import type { NoteEditorViewModel } from '../editor/note-editor-view-model';
import { NoteImgEditViewModel } from './note-img-edit-view-model';

/** The add tile: offers as many photos as are left of nine. */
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

/** The note's stored photos and the newly picked ones, then the add tile. */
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

/** One of the user's image notes: changed and saved, deleted, or opened in the mini-program. */
export function NoteImgEdit({ noteId }: { noteId: string }) {
  const vm = useNotifier(useEntryScoped(() => new NoteImgEditViewModel(noteId, editorHost)));
  useEffect(() => {
    void vm.load();
  }, [vm]);
  if (vm.state !== 'loaded') {
    return (
      <div className="note-editor-page">
        <EditorBar title="编辑笔记" />
        <LoadingBody unreadable={vm.state === 'unreadable'} />
      </div>
    );
  }
  return (
    <div className="note-editor-page">
      <EditorBar title="编辑笔记" />
      <div className="note-editor-scroll">
        <TypeRow text="图拍笔记" />
        <PhotoList vm={vm} />
        <div className="note-editor-form">
          <LinkRows vm={vm} />
          <TextFields vm={vm} />
          <TopicField topics={vm.topics} />
        </div>
      </div>
      <BottomBar
        busy={vm.busy}
        onPublish={() => void vm.save()}
        onShare={() => vm.share()}
        onDelete={() => vm.delete()}
      />
    </div>
  );
}
