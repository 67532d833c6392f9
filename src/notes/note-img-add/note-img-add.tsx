/*
 * Lays out the page for writing a new image note. One view model feeds the photo row, links,
 * texts, topics and bottom bar, and the publish button starts its checks, uploads and sending.
 */
import { useEntryScoped } from '../../shell/navigator/navigator-view';
import { useNotifier } from '../../shell/view-model';
import { editorHost } from '../editor/editor-host';
import { BottomBar, EditorBar, LinkRows, TextFields, TopicField, TypeRow } from '../editor/editor-parts';
import { PhotoList } from '../editor/photo-list';
import { NoteImgAddViewModel } from './note-img-add-view-model';

/** A new image note ("图拍笔记"). */
export function NoteImgAdd() {
  // TopicField and PhotoList are handed notifiers of their own, the topics and the media, besides
  // this view model.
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
