// Views the three note editors share: title bar, link rows, text fields, the topic field, media tiles
// with their add tile and sheet, the bottom bar and the delete dialog.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { dp } from '../../shell/dp';
import { mediaUrl } from '../../shell/media-url';
import type { EntryHandle } from '../../shell/navigator/navigator';
import { useEntry } from '../../shell/navigator/navigator-view';
import { LocalFileImage } from '../../shell/upload/image-util';
import { useNotifier } from '../../shell/view-model';
import { showPressMenu, useLongPress } from '../../people/exports';
import { openGallery, type GallerySlide } from '../../ui/gallery/gallery';
import { FormField, bindField } from '../../ui/form-field/form-field';
import { LoadFailed } from '../../ui/load-failed/load-failed';
import { AddIcon, DeleteIcon, ForwardArrowIcon, LineIcon } from '../../ui/icons/icons';
import { TitleBar } from '../../ui/title-bar/title-bar';
import { isStored, type MediaEntry, type MediaList } from './media-list';
import type { NoteEditorViewModel } from './note-editor-view-model';
import { conversationOf, type TopicModel } from './topics';
import './editor.css';

/**
 * Prefix of the class names built below; a change here has to be matched in the stylesheet.
 */
const p = 'note-editor';

export function EditorBar({ title }: { title: string }) {
  const entry = useEntry();
  return <TitleBar title={title} onBack={() => entry.close()} />;
}

export function TypeRow({ text }: { text: string }) {
  return (
    <div className={`${p}-row`} style={{ fontSize: dp(30) }}>
      <span>笔记类型</span>
      <span className={`${p}-row-value`}>{text}</span>
    </div>
  );
}

/**
 * enabled defaults to true, so only rows that can be locked pass it. A null or empty subtitle is
 * left out; a disabled row still shows its subtitle, but its button takes no tap.
 */
function LinkRow(props: { title: string; subtitle: string | null; enabled?: boolean; onTap: () => void }) {
  const enabled = props.enabled ?? true;
  return (
    <button
      type="button"
      className={`${p}-link`}
      disabled={!enabled}
      onClick={props.onTap}
      style={{ fontSize: dp(30) }}
    >
      <span className={`${p}-link-text`}>
        <span>{props.title}</span>
        {props.subtitle ? <span className={`${p}-link-sub`}>{props.subtitle}</span> : null}
      </span>
      <ForwardArrowIcon size={dp(28)} />
    </button>
  );
}

/** "添加课程", "添加地点", "添加营地", "添加导师". */
export function LinkRows({ vm }: { vm: NoteEditorViewModel }) {
  // Read on each render with no subscription here, so the component that renders these rows has to
  // re-render when the links change. placeAndCamp locks the place and camp rows together, while
  // course and mentor stay open.
  const l = vm.links;
  return (
    <div className={`${p}-links`}>
      <LinkRow title="添加课程" subtitle={l.courseName} onTap={() => void vm.pickCourse()} />
      <LinkRow
        title="添加地点"
        subtitle={l.site}
        enabled={vm.placeAndCamp}
        onTap={() => void vm.pickPlace()}
      />
      <LinkRow
        title="添加营地"
        subtitle={l.encampmentName}
        enabled={vm.placeAndCamp}
        onTap={() => void vm.pickCamp()}
      />
      <LinkRow title="添加导师" subtitle={l.coachName} onTap={() => void vm.pickMentor()} />
    </div>
  );
}

/**
 * bindField is given the names title and detail, which have to match the view model. Its props are
 * spread last and so win over the ones written before them.
 */
export function TextFields({ vm }: { vm: NoteEditorViewModel }) {
  return (
    <>
      <FormField
        className={`${p}-field`}
        placeholder="添加标题"
        aria-label="标题"
        {...bindField(vm, 'title')}
      />
      <FormField
        className={`${p}-field`}
        placeholder="添加正文"
        aria-label="正文"
        rows={10}
        enterKeyHint="enter"
        {...bindField(vm, 'detail')}
      />
    </>
  );
}

/** The topic line, the "#话题" button and the suggestions. */
export function TopicField({ topics }: { topics: TopicModel }) {
  // The topic model is a notifier of its own, so this field subscribes to it directly and does not
  // rely on the editor around it.
  useNotifier(topics);
  const input = useRef<HTMLInputElement>(null);
  const { focusRequest } = topics;
  // A focusRequest of 0 means nothing was asked, so opening the editor does not take the focus; a
  // change to another number runs the effect again. Effects run after React has updated the input,
  // so the caret lands behind text set in the same render: for #ab the selection is 3 to 3.
  useEffect(() => {
    const el = input.current;
    if (!el || focusRequest === 0) return;
    el.focus();
    el.setSelectionRange(el.value.length, el.value.length);
  }, [focusRequest]);
  return (
    <div className={`${p}-topics`}>
      <input
        ref={input}
        className={`${p}-topic-input`}
        placeholder="添加话题(非必填)"
        aria-label="话题"
        enterKeyHint="done"
        value={topics.text}
        onChange={(e) => topics.onUserChange(e.target.value)}
        onFocus={() => topics.onFocusChange(true)}
        onBlur={() => topics.onFocusChange(false)}
        onKeyDown={(e) => {
          // Enter only leaves the field; the blur then reports onFocusChange(false), the same path
          // as tapping elsewhere.
          if (e.key === 'Enter') e.currentTarget.blur();
        }}
      />
      <button type="button" className={`${p}-topic-button`} onClick={() => topics.appendHash()}>
        #话题
      </button>
      {topics.suggestions.length > 0 && (
        <ul className={`${p}-suggestions`} aria-label="话题推荐">
          {topics.suggestions.map((s, i) => (
            <li key={i}>
              <button type="button" onClick={() => topics.choose(s)}>
                {conversationOf(s)}
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

/**
 * Used for both sides to keep tiles square: 92px at an app width of 400px. Four tiles take 92
 * percent of that width, which leaves 8 percent for gaps.
 */
const tileSize = () => 'calc(var(--app-width) * 0.23)';

/** A stored key or a picked file as a gallery slide. */
function slideOf(entry: MediaEntry, kind: 'image' | 'video'): GallerySlide {
  // A stored entry holds a key that has to be turned into a media address; a picked one is handed
  // over as its File.
  return { source: isStored(entry) ? mediaUrl(entry.key) : entry.file, kind };
}

function VideoFrame({ entry }: { entry: MediaEntry }) {
  const [src, setSrc] = useState<string>();
  useEffect(() => {
    // A stored video has an ordinary address, so there is nothing to release and no cleanup is
    // returned.
    if (isStored(entry)) {
      setSrc(mediaUrl(entry.key));
      return;
    }
    // An object URL keeps the file's data reachable until it is revoked. Making it in the effect
    // pairs it with a cleanup, which runs when the tile goes away or receives another entry and
    // revokes the address of its own run, not the newer one.
    const url = URL.createObjectURL(entry.file);
    setSrc(url);
    return () => URL.revokeObjectURL(url);
  }, [entry]);
  return (
    <video className={`${p}-tile-media`} src={src} preload="metadata" muted playsInline aria-hidden="true" />
  );
}

/** One photo or video of the list: a tap shows it full screen, a long press offers "删除". */
export function MediaTile(props: { list: MediaList; index: number; kind: 'image' | 'video' }) {
  const { list, index, kind } = props;
  // The caller must pass an index below entries.length; the exclamation mark only satisfies the
  // type checker and tests nothing at run time.
  const entry = list.entries[index]!;
  // The first callback is the tap, the second the long press with the position for the menu. The
  // gallery gets the whole list and this tile's index, so the slides have to keep the order of
  // entries.
  const press = useLongPress(
    () =>
      void openGallery(
        list.entries.map((e) => slideOf(e, kind)),
        index,
      ),
    (at) =>
      void showPressMenu(at, '删除', async () => {
        // index comes from the render that made this handler, so it names the intended entry as
        // long as the list keeps its order until the menu action runs.
        list.del(index);
      }),
  );
  // Labels count from 1: index 0 reads 照片1. A stored photo loads from its media address, a picked
  // one through LocalFileImage.
  return (
    <button
      type="button"
      className={`${p}-tile`}
      aria-label={kind === 'video' ? `视频${index + 1}` : `照片${index + 1}`}
      style={{ width: tileSize(), height: tileSize() }}
      {...press}
    >
      {kind === 'video' ? (
        <>
          <VideoFrame entry={entry} />
          <span className={`${p}-tile-play`}>
            <LineIcon size={dp(56)} color="#fff">
              <path d="M8 5v14l11-7z" />
            </LineIcon>
          </span>
        </>
      ) : isStored(entry) ? (
        <img className={`${p}-tile-media`} src={mediaUrl(entry.key)} alt="" />
      ) : (
        <LocalFileImage className={`${p}-tile-media`} file={entry.file} style={{ objectFit: 'cover' }} />
      )}
    </button>
  );
}

/**
 * The caller decides when adding is possible; with enabled false the tile keeps its size but takes
 * no tap.
 */
export function AddTile({ enabled, label, onTap }: { enabled: boolean; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className={`${p}-add`}
      aria-label={label}
      disabled={!enabled}
      style={{ width: tileSize(), height: tileSize() }}
      onClick={onTap}
    >
      <AddIcon size={dp(100)} />
    </button>
  );
}

export function TileRow({ children }: { children: ReactNode }) {
  return <div className={`${p}-tiles`}>{children}</div>;
}

/** The bottom bar with the docked "发布" button, and in edit mode sharing and deletion. */
export function BottomBar(props: {
  onPublish: () => void;
  /**
   * Locks only the publish button, not sharing or deletion.
   */
  busy: boolean;
  onShare?: () => void;
  onDelete?: () => void;
}) {
  // An empty span stands in for a side button whose handler is not given, so the footer has three
  // children in each case and publish stays the middle one.
  return (
    <footer className={`${p}-bottom`}>
      {props.onShare ? (
        <button type="button" className={`${p}-share`} aria-label="在小程序中打开" onClick={props.onShare}>
          <img src={mediaUrl('images/wechat.png')} alt="" width={20} height={20} />
        </button>
      ) : (
        <span />
      )}
      <button
        type="button"
        className={`${p}-publish`}
        title="发布笔记"
        aria-label="发布笔记"
        disabled={props.busy}
        onClick={props.onPublish}
      >
        <LineIcon size={dp(44)} color="#fff">
          <path d="M7 18a5 5 0 01-.5-10A6 6 0 0118 9a4.5 4.5 0 01-1 9M12 12v8M9 15l3-3 3 3" />
        </LineIcon>
        <span>发布</span>
      </button>
      {props.onDelete ? (
        <button type="button" className={`${p}-delete`} aria-label="删除笔记" onClick={props.onDelete}>
          <DeleteIcon size={dp(44)} color="#00bcd4" />
        </button>
      ) : (
        <span />
      )}
    </footer>
  );
}

/** "删除提示": stays open while the deletion runs; "取消" closes it. */
export function DeleteDialog({ entry, onConfirm }: { entry: EntryHandle; onConfirm: () => Promise<void> }) {
  // Nothing here closes the dialog after 确定, since the promise is not awaited; the code behind
  // onConfirm decides what follows the deletion.
  return (
    <div className="app-dialog" role="dialog" aria-modal="true" aria-label="删除提示">
      <div className="app-dialog-title">删除提示</div>
      <div className="app-dialog-content">确定删除此条笔记？</div>
      <div className="app-dialog-actions">
        <button type="button" className={`app-dialog-action ${p}-confirm`} onClick={() => void onConfirm()}>
          确定
        </button>
        <button type="button" className="app-dialog-action" onClick={() => entry.close()}>
          取消
        </button>
      </div>
    </div>
  );
}

/** The page body while a note loads, or when it cannot be edited. */
/** What an editor shows until its note is there: loading, a failure with its retry, or a note it cannot edit. */
export function LoadingBody({
  state,
  onRetry,
}: {
  state: 'loading' | 'unreadable' | 'failed';
  onRetry: () => void;
}) {
  // Only a failed load offers a retry; onRetry goes unused while loading and for an unreadable
  // note.
  if (state === 'failed') return <LoadFailed onRetry={onRetry} />;
  return <div className={`${p}-loading`}>{state === 'unreadable' ? '这条笔记无法编辑' : '加载中...'}</div>;
}
