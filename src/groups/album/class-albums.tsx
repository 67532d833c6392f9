import { useCallback, useEffect, useRef, useState, type CSSProperties, type MouseEvent } from 'react';
import { dp } from '../../shell/dp';
import { videoStill, mediaUrl } from '../../shell/media-url';
import { navigatorState, type EntryHandle } from '../../shell/navigator/navigator';
import { useEntry, useEntryScoped, useViewScoped } from '../../shell/navigator/navigator-view';
import { mediaTypeQuery } from '../../shell/public';
import { ToastUtil } from '../../shell/toast-util';
import { ExecUpload, ImgPickerUpload, VideoPickerUpload } from '../../shell/upload/picker-upload';
import { useNotifier } from '../../shell/view-model';
import { mediaPicker } from '../../platform/media-picker';
import { watchLongPress } from '../../platform/long-press';
import { showAlert } from '../../ui/dialog/dialog';
import { FlowMenu } from '../../ui/flow-menu/flow-menu';
import { useVideoSource } from '../../ui/gallery/gallery';
import { showLoadingDialog } from '../../ui/loading-state/loading-state';
import { PagedList } from '../../ui/paged-list/paged-list';
import type { ListGroup } from '../../ui/paged-list/paged-list-model';
import { queryPermissionPromise } from '../../ui/permission-query/permission-query';
import type { AlbumPhoto } from '../api/album-api';
import { CabsViewModel, type CabsHost } from './cabs-view-model';
import { MediaContent } from './media-content';
import './class-albums.css';
import { NavBar } from '../../ui/nav-bar/nav-bar';

const host: CabsHost = {
  get picker() {
    return mediaPicker();
  },
  upload: {
    image: (file, extra) => ImgPickerUpload.exec(file, extra),
    video: (file, extra) => VideoPickerUpload.exec(file, extra),
    assets: (assets, extra) => ExecUpload.exec(assets, extra),
  },
  withPermission: (permission, action) => queryPermissionPromise(action, false, permission),
  showLoading: () => showLoadingDialog(),
  toast: (text) => ToastUtil.showToast(text),
  alert: (text) => showAlert(text),
};

const isVideo = (photo: AlbumPhoto) => mediaTypeQuery(photo.photoUrl) === 'video';

function PlayIcon({ size }: { size: string }) {
  return (
    <svg className="class-album-play" width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="11" fill="rgba(255,255,255,0.5)" />
      <path d="M10 8l6 4-6 4z" fill="#333" />
    </svg>
  );
}

/** A second tap within this time makes a double tap, which zooms instead of closing. */
const DOUBLE_TAP_MS = 300;
const ZOOMED = 2.5;

/**
 * The album's full-screen photo: the loading and failure pictures around it. A tap closes the viewer with
 * false; a double tap zooms to 2.5 times at the tapped point and back.
 */
export function ImageItem({ photo, onClose }: { photo: AlbumPhoto; onClose: () => void }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  const [zoom, setZoom] = useState<{ x: number; y: number } | undefined>();
  const pendingTap = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(pendingTap.current), []);
  const onTap = (e: MouseEvent<HTMLDivElement>) => {
    if (pendingTap.current !== undefined) {
      clearTimeout(pendingTap.current);
      pendingTap.current = undefined;
      const box = e.currentTarget.getBoundingClientRect();
      const at = { x: e.clientX - box.left, y: e.clientY - box.top };
      setZoom((z) => (z ? undefined : at));
      return;
    }
    pendingTap.current = setTimeout(() => {
      pendingTap.current = undefined;
      onClose();
    }, DOUBLE_TAP_MS);
  };
  return (
    <div className="class-album-viewer-item" onClick={onTap}>
      {state === 'loading' && (
        <img className="class-album-viewer-image" src="assets/images/imgLoading_b.jpg" alt="" />
      )}
      {state === 'failed' ? (
        <img className="class-album-viewer-image" src="assets/images/noImg_b.jpg" alt="图片加载失败" />
      ) : (
        <img
          className="class-album-viewer-image"
          style={{
            ...(state === 'loading' ? { position: 'absolute', opacity: 0 } : {}),
            ...(zoom ? { transform: `scale(${ZOOMED})`, transformOrigin: `${zoom.x}px ${zoom.y}px` } : {}),
          }}
          src={mediaUrl(photo.photoUrl)}
          alt="照片"
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
        />
      )}
    </div>
  );
}

/**
 * The album's full-screen video: loops once ready, but plays only while it is the item on screen (the
 * others of its group wait paused); released when the viewer closes.
 */
export function VideoItem({
  photo,
  active,
  onClose,
}: {
  photo: AlbumPhoto;
  active: boolean;
  onClose: () => void;
}) {
  const ref = useRef<HTMLVideoElement>(null);
  const [ready, setReady] = useState(false);
  useVideoSource(ref, mediaUrl(photo.photoUrl));
  useEffect(() => {
    const video = ref.current;
    if (!video || !ready) return;
    if (active) void video.play().catch(() => {});
    else video.pause();
  }, [active, ready]);
  return (
    <div className="class-album-viewer-item" onClick={onClose}>
      {!ready && <span className="class-album-viewer-loading">加载中...</span>}
      <video
        ref={ref}
        className="class-album-viewer-video"
        style={ready ? undefined : { display: 'none' }}
        loop
        playsInline
        preload={active ? 'auto' : 'metadata'}
        aria-label="视频"
        onCanPlay={() => setReady(true)}
      />
    </div>
  );
}

/** The group's items full screen, opened at one of them; swiping moves between them. */
function Gallery({
  entry,
  photos,
  index,
}: {
  entry: EntryHandle;
  photos: readonly AlbumPhoto[];
  index: number;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState(index);
  useEffect(() => {
    const el = ref.current;
    if (el) el.scrollLeft = el.clientWidth * index;
  }, [index]);
  const close = () => entry.close(false);
  // The item on screen is the one whose page the scroll rests nearest to.
  const onScroll = () => {
    const el = ref.current;
    if (el && el.clientWidth > 0) setShown(Math.round(el.scrollLeft / el.clientWidth));
  };
  return (
    <div ref={ref} className="class-album-gallery" role="dialog" aria-label="相册浏览" onScroll={onScroll}>
      {photos.map((p, i) =>
        isVideo(p) ? (
          <VideoItem key={`${p.photoKey}-${i}`} photo={p} active={i === shown} onClose={close} />
        ) : (
          <ImageItem key={`${p.photoKey}-${i}`} photo={p} onClose={close} />
        ),
      )}
    </div>
  );
}

function openGallery(photos: readonly AlbumPhoto[], index: number): void {
  void navigatorState.push<boolean>((entry) => <Gallery entry={entry} photos={photos} index={index} />, {
    kind: 'transparent',
    name: 'album-gallery',
  });
}

/** The red "删除" menu at the finger; closes itself only once the tile is gone. */
function DeleteMenu({
  entry,
  at,
  onDelete,
}: {
  entry: EntryHandle;
  at: { x: number; y: number };
  onDelete: () => Promise<boolean>;
}) {
  return (
    <div className="class-album-menu-mask" onClick={() => entry.close()}>
      <div
        className="class-album-menu"
        style={{ left: Math.min(at.x, window.innerWidth - 120), top: at.y }}
        onClick={(e) => e.stopPropagation()}
      >
        <button
          type="button"
          className="class-album-menu-delete"
          onClick={() => void onDelete().then((gone) => gone && entry.close())}
        >
          删除
        </button>
      </div>
    </div>
  );
}

function Tile({
  photo,
  style,
  onOpen,
  onMenu,
}: {
  photo: AlbumPhoto;
  style: CSSProperties;
  onOpen: () => void;
  onMenu: (at: { x: number; y: number }) => void;
}) {
  const ref = useRef<HTMLButtonElement>(null);
  const pressed = useRef(false);
  useEffect(() => {
    const el = ref.current;
    if (!el) return undefined;
    return watchLongPress(el, { delayMs: 500, tolerance: 10 }, (down) => {
      pressed.current = true;
      onMenu({ x: down.clientX, y: down.clientY });
    });
  }, [onMenu]);
  const video = isVideo(photo);
  return (
    <button
      ref={ref}
      type="button"
      className="class-album-tile"
      style={style}
      aria-label={video ? '视频' : '照片'}
      onClick={() => {
        // The click that ends a long press opens nothing.
        if (pressed.current) pressed.current = false;
        else onOpen();
      }}
      onContextMenu={(e) => e.preventDefault()}
    >
      <img
        className="class-album-tile-image"
        src={video ? videoStill(photo.photoUrl) : mediaUrl(photo.photoUrl)}
        alt=""
        loading="lazy"
        decoding="async"
        draggable={false}
      />
      {video && <PlayIcon size={dp(80)} />}
    </button>
  );
}

/** One date's items as a grid of square tiles. */
export function PhotoList({ group, vm }: { group: ListGroup<AlbumPhoto>; vm: CabsViewModel }) {
  const size = { width: '30vw', height: '30vw' };
  // Three tiles of 0.3 of the width and their two gaps leave just under a tenth: the side space fits in it.
  return (
    <div className="class-album-grid" style={{ gap: dp(20), padding: `${dp(20)} ${dp(14)}` }}>
      {group.items.map((photo, index) => (
        <Tile
          key={`${photo.photoId ?? photo.photoKey}-${index}`}
          photo={photo}
          style={size}
          onOpen={() => openGallery(group.items, index)}
          onMenu={(at) =>
            void navigatorState.push(
              (entry) => (
                <DeleteMenu entry={entry} at={at} onDelete={() => vm.remove(group.key, index, photo)} />
              ),
              { kind: 'transparent', name: 'album-menu' },
            )
          }
        />
      ))}
    </div>
  );
}

// A date's group holds a few rows of pictures: windowed sooner than rows.
const GROUP_WINDOW = { from: 12 };
const groupKey = (g: ListGroup<AlbumPhoto>) => g.key;

/** "班级相册": the date groups of the album, its pull-to-refresh, paging and the upload menu. */
export function Cabs({ content }: { content: MediaContent }) {
  const entry = useEntry();
  const vm = useNotifier(useViewScoped(() => new CabsViewModel(content, host)));
  useNotifier(content);
  // Kept between renders, so that date groups already drawn are not drawn again as pages arrive.
  const dateGroup = useCallback(
    (g: ListGroup<AlbumPhoto>) => (
      <section className="class-album-group" aria-label={g.key}>
        <div
          className="class-album-date"
          style={{ padding: `${dp(20)} ${dp(20)} ${dp(10)}`, fontSize: dp(28) }}
        >
          {g.key}
        </div>
        <div className="class-album-divider" />
        <PhotoList group={g} vm={vm} />
      </section>
    ),
    [vm],
  );
  return (
    <div className="class-album-page">
      <NavBar onBack={() => entry.close()}>班级相册</NavBar>
      <PagedList
        className="class-album-body"
        list={content.album}
        windowed={GROUP_WINDOW}
        rowKey={groupKey}
        loading={<div className="class-album-centre">努力加载中...</div>}
        row={dateGroup}
      />
      <FlowMenu className="class-album-menu-float" onAction={(action) => void vm.onMenu(action)} />
    </div>
  );
}

/** The class album of a section or gathering (its group id is the section id). */
export function ClassAlbums({ groupId }: { groupId: string }) {
  const content = useEntryScoped(() => new MediaContent(groupId));
  return <Cabs content={content} />;
}
