/*
 * Draws the page for a new or stored video note from one view model and sends each tap back to it.
 * On mounting it asks the model to load, and until the state is 'loaded' it shows only the bar and
 * a loading or retry body. The form then appears with the video, the cover, the links, the texts
 * and the topics, most of them parts shared with the other note editors.
 */
import { useEffect } from 'react';
import { dp } from '../../shell/dp';
import { mediaUrl } from '../../shell/media-url';
import { useEntryScoped } from '../../shell/navigator/navigator-view';
import { LocalFileImage } from '../../shell/upload/image-util';
import { useNotifier } from '../../shell/view-model';
import { ForwardArrowIcon } from '../../ui/icons/icons';
import { RECORD_SOURCES, openSourceSheet } from '../../ui/source-sheet/source-sheet';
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
} from '../editor/editor-parts';
import { NoteVideoAddViewModel } from './note-video-add-view-model';

/** The add tile: enabled only while the note has no video. */
function AddPhoto({ vm }: { vm: NoteVideoAddViewModel }) {
  return (
    <AddTile
      label="添加视频"
      enabled={vm.media.length === 0}
      onTap={() =>
        void openSourceSheet((source) => vm.pickMedia(source), {
          choices: RECORD_SOURCES,
          label: '选择视频',
          name: 'media-sheet',
        })
      }
    />
  );
}

/** The note's video, then the add tile. */
function PhotoList({ vm }: { vm: NoteVideoAddViewModel }) {
  // Listens to the media list itself, so adding or deleting the video redraws both the tile and
  // the add tile inside this component, which is enabled again once the list is empty.
  const media = useNotifier(vm.media);
  return (
    <TileRow>
      {media.entries.map((_, i) => (
        <MediaTile key={i} list={media} index={i} kind="video" />
      ))}
      <AddPhoto vm={vm} />
    </TileRow>
  );
}

function Cover({ vm }: { vm: NoteVideoAddViewModel }) {
  // A cover picked just now wins over the stored one, which is looked up only in edit mode; with
  // neither, the box stays empty.
  const stored = vm.editing ? mediaUrl(vm.record.coverImg) : '';
  return (
    <div className="note-editor-cover" role="img" aria-label="封面">
      {vm.cover ? (
        <LocalFileImage file={vm.cover.file} alt="新封面" style={{ objectFit: 'cover' }} />
      ) : stored ? (
        <img src={stored} alt="封面图" />
      ) : null}
    </div>
  );
}

/** A new video note, or one of the user's video notes (with its id). */
export function NoteVideoAdd({ noteId }: { noteId?: string }) {
  // An empty id is turned into undefined, because the model takes any other value as edit mode.
  // The model is made once for the navigator entry, not on each render.
  const vm = useNotifier(useEntryScoped(() => new NoteVideoAddViewModel(noteId || undefined, editorHost)));
  useEffect(() => {
    // Does nothing for a new note, as load() returns at once without an id.
    void vm.load();
  }, [vm]);
  const title = vm.editing ? '编辑笔记' : '添加笔记';
  // Covers 'unreadable' and 'failed' as well as 'loading'; a retry runs the same load again.
  if (vm.state !== 'loaded') {
    return (
      <div className="note-editor-page">
        <EditorBar title={title} />
        <LoadingBody state={vm.state} onRetry={() => void vm.load()} />
      </div>
    );
  }
  return (
    <div className="note-editor-page">
      <EditorBar title={title} />
      <div className="note-editor-scroll">
        <TypeRow text="视频笔记" />
        <PhotoList vm={vm} />
        <div className="note-editor-form">
          <button
            type="button"
            className="note-editor-link"
            style={{ fontSize: dp(30), width: '100%' }}
            onClick={() => void vm.pickCover()}
          >
            <span>添加封面</span>
            <ForwardArrowIcon size={dp(28)} />
          </button>
          <Cover vm={vm} />
          <LinkRows vm={vm} />
          <TextFields vm={vm} />
          <TopicField topics={vm.topics} />
        </div>
      </div>
      <BottomBar
        busy={vm.busy}
        onPublish={() => void vm.publish()}
        {...(vm.editing ? { onShare: () => vm.share(), onDelete: () => vm.delete() } : {})}
      />
    </div>
  );
}
