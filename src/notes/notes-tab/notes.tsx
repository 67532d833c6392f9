/*
 * Shows the notes tab: a paged grid of cards and a menu for creating a note. The model made in
 * Notes loads the pages and receives the taps; it answers through the host object here, which
 * opens the editor pages by their routes. A page that fails to open is only logged, so the tab
 * stays usable.
 */
import { useCallback } from 'react';
import { dp } from '../../shell/dp';
import { logger } from '../../shell/logger';
import { mediaUrl } from '../../shell/media-url';
import { useViewScoped } from '../../shell/navigator/navigator-view';
import { useNotifier } from '../../shell/view-model';
import { CreateMenu } from '../../ui/create-menu/create-menu';
import { LineIcon } from '../../ui/icons/icons';
import { PagedList } from '../../ui/paged-list/paged-list';
import type { NoteItemData } from '../api/note-item-data';
import { openNoteImgAdd, openNoteImgEdit, openNoteVideoAdd, openNoteVideoEdit } from '../routes';
import { NotesViewModel, type NotesHost } from './notes-view-model';
import './notes.css';
import { Picture } from '../../ui/picture/picture';
import { NavBar } from '../../ui/nav-bar/nav-bar';

/**
 * The host's methods return nothing, so no caller could catch a rejection; it is caught here to
 * keep it from going unhandled.
 */
const opened = (p: Promise<unknown>) =>
  void p.catch((e: unknown) => logger.error('note page failed to open', e));

/**
 * Holds no state of its own, so one object at module level serves every view model.
 */
const host: NotesHost = {
  openImgAdd: () => opened(openNoteImgAdd()),
  openVideoAdd: () => opened(openNoteVideoAdd()),
  openImgEdit: (id) => opened(openNoteImgEdit(id)),
  openVideoEdit: (id) => opened(openNoteVideoEdit(id)),
};

/**
 * The label carries both the name and the number, such as 浏览12, since the icon alone tells a
 * screen reader nothing.
 */
function Counter({ icon, value, label }: { icon: string; value: number; label: string }) {
  return (
    <span className="notes-counter" aria-label={`${label}${value}`}>
      <LineIcon size={dp(40)}>
        <path d={icon} />
      </LineIcon>
      <span>{value}</span>
    </span>
  );
}

/**
 * Path data for the line icons of the four counters; a new counter needs an entry here and a
 * Counter in the card.
 */
const ICONS = {
  eye: 'M2 12s3.5-7 10-7 10 7 10 7-3.5 7-10 7S2 12 2 12zM12 9a3 3 0 100 6 3 3 0 000-6z',
  share:
    'M18 8a3 3 0 10-3-3M6 15a3 3 0 100-6 3 3 0 000 6zM18 22a3 3 0 100-6 3 3 0 000 6zM8.6 13.5l6.8 4M15.4 6.5l-6.8 4',
  like: 'M7 22V11l5-9a3 3 0 013 3v4h5a2 2 0 012 2l-2 9a2 2 0 01-2 2zM7 11H3v11h4',
  heart: 'M12 21l-8.5-8.5a5 5 0 017-7L12 7l1.5-1.5a5 5 0 017 7z',
};

/** A cover or avatar with the loading picture under it and the failure picture in its place. */
function Cover({ src }: { src: string }) {
  // Loaded lazily, so covers far down the list are not fetched until they are needed. If a cover
  // fails, the failure picture fills the same box.
  return (
    <Picture className="notes-cover" src={src} alt="封面" failedAlt="封面加载失败" failedFit="cover" lazy />
  );
}

/** One note's card. */
export function NoteItem({ data, onOpen }: { data: NoteItemData; onOpen: () => void }) {
  // The whole card is one button named by the note's title, so it must not contain other buttons.
  // The play mark lies over the cover only when the note is not an image note.
  return (
    <button type="button" className="notes-card" aria-label={data.title} onClick={onOpen}>
      <div className="notes-card-cover">
        <Cover src={mediaUrl(data.coverImg)} />
        {!data.isImage && (
          <span className="notes-play" aria-label="视频">
            <LineIcon size={dp(76)} color="#fff">
              <path d="M8 5v14l11-7z" />
            </LineIcon>
          </span>
        )}
      </div>
      <div className="notes-card-title" style={{ fontSize: dp(28), padding: `0 ${dp(16)}` }}>
        {data.title}
      </div>
      <div className="notes-card-author" style={{ padding: `0 ${dp(16)}`, fontSize: dp(24) }}>
        <img
          src={mediaUrl(data.headImg)}
          alt=""
          loading="lazy"
          decoding="async"
          style={{ width: dp(40), height: dp(40) }}
        />
        <span>{data.name}</span>
      </div>
      <div className="notes-card-counters" style={{ fontSize: dp(24) }}>
        <div>
          <Counter icon={ICONS.eye} value={data.browseNum} label="浏览" />
          <Counter icon={ICONS.share} value={data.sharingNum} label="分享" />
        </div>
        <div>
          <Counter icon={ICONS.like} value={data.likeNum} label="点赞" />
          <Counter icon={ICONS.heart} value={data.storeNum} label="收藏" />
        </div>
      </div>
    </button>
  );
}

/**
 * as const keeps the kinds as the literals 'img' and 'video'; as plain strings they would not fit
 * the model's create().
 */
const CREATE_ITEMS = [
  { kind: 'img', label: '创建图拍笔记' },
  { kind: 'video', label: '创建视频笔记' },
] as const;

const noNotes = <div className="notes-none">您还没有笔记</div>;
/**
 * A note without an id is keyed by its position, such as #3 for index 3; the # keeps that apart
 * from a note whose id is 3.
 */
const noteKey = (n: NoteItemData, i: number) => n.noteId ?? `#${i}`;

/** The notes tab of guests and coaches: their notes as a two-column grid of cards. */
export function Notes() {
  // The model is created once for this view and kept between renders, which also keeps the card
  // callback below stable, as it depends only on vm.
  const vm = useNotifier(useViewScoped(() => new NotesViewModel(host)));
  // Kept between renders, so that cards already drawn are not drawn again as pages arrive.
  const card = useCallback((n: NoteItemData) => <NoteItem data={n} onOpen={() => vm.open(n)} />, [vm]);
  return (
    <section aria-label="笔记" className="notes-tab">
      <NavBar back={null}>笔记</NavBar>
      <PagedList
        className="notes-list"
        list={vm.notes}
        windowed={{ perBlock: 2 }}
        rowsClassName="notes-grid"
        rowKey={noteKey}
        row={card}
        loading={noNotes}
        empty={null}
        pullWaits={false}
      />
      <CreateMenu
        items={CREATE_ITEMS}
        onChoose={(kind) => vm.create(kind)}
        inset={32}
        menuAt={{ right: 140, bottom: 160 }}
      />
    </section>
  );
}
