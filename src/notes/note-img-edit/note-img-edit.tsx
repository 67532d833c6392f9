/*
 * Shows the edit page of one image note, first as a loading or error body and then as the form.
 * Mounting starts the load, and the view model's state decides which of the two is drawn; saving,
 * sharing and deleting are offered only with the form.
 */
import { useEffect } from 'react';
import { useEntryScoped } from '../../shell/navigator/navigator-view';
import { useNotifier } from '../../shell/view-model';
import { editorHost } from '../editor/editor-host';
import {
  BottomBar,
  EditorBar,
  LinkRows,
  LoadingBody,
  TextFields,
  TopicField,
  TypeRow,
} from '../editor/editor-parts';
import { PhotoList } from '../editor/photo-list';
import { NoteImgEditViewModel } from './note-img-edit-view-model';

/** One of the user's image notes: changed and saved, deleted, or opened in the mini-program. */
export function NoteImgEdit({ noteId }: { noteId: string }) {
  const vm = useNotifier(useEntryScoped(() => new NoteImgEditViewModel(noteId, editorHost)));
  // Runs after the first render and again only if the view model is a different one, so redraws
  // while typing do not reload the note over the user's changes.
  useEffect(() => {
    void vm.load();
  }, [vm]);
  // Covers waiting as well as both failures; a retry calls load again, which first sets the state
  // back to 'loading'. The return stands after the hooks, which must run in the same order on each
  // render.
  if (vm.state !== 'loaded') {
    return (
      <div className="note-editor-page">
        <EditorBar title="编辑笔记" />
        <LoadingBody state={vm.state} onRetry={() => void vm.load()} />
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
