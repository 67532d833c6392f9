/*
 * Draws the album page and connects its view model to the device and the dialogs. A choice in the
 * floating menu goes to the view model, which calls back through the host object for the
 * permission, the title, the files and every message. A tap on a tile opens the full-screen viewer
 * at that row; a long press opens a small menu whose "yes" leads to the view model's remove. The
 * page listens to the view model and to its picks separately, while the paged list is handed the
 * album model itself.
 */
import { useCallback, useEffect, useRef } from 'react';
import { navigatorState } from '../../shell/navigator/navigator';
import { useEntry, useEntryScoped } from '../../shell/navigator/navigator-view';
import { ToastUtil } from '../../shell/toast-util';
import { useNotifier } from '../../shell/view-model';
import { watchLongPress } from '../../platform/long-press';
import { mediaPicker } from '../../platform/media-picker';
import { videoProbe } from '../../platform/video-duration';
import { showAlert } from '../../ui/dialog/dialog';
import { FlowMenu } from '../../ui/flow-menu/flow-menu';
import { showLoadingDialog } from '../../ui/loading-state/loading-state';
import { showPromptDialog } from '../../ui/prompt-dialog/prompt-dialog';
import { PagedList } from '../../ui/paged-list/paged-list';
import { Permission, queryPermissionPromise } from '../../ui/permission-query/permission-query';
import { popUpWindow } from '../../ui/pop-up-window/pop-up-window';
import { TitleBar } from '../../ui/title-bar/title-bar';
import { NUMBER_DIALOG_CLASSES } from '../number-dialog/number-dialog';
import { openAlbumViewer, useMediaSource } from './album-viewer';
import { CampAlbumnsViewModel, type CampAlbumnsHost } from './camp-albumns-view-model';
import type { MediaItem } from './media-item';
import '../../ui/dialog/dialog.css';
import './camp-albumns.css';

/** The menu of a long-pressed tile, at the press point; a tap beside it closes it. */
function showDeleteMenu(x: number, y: number): Promise<boolean> {
  // Only the button closes the entry with true; any other result counts as no. The menu is shifted
  // 50 pixels up and left of the press and kept 100 pixels clear of the far edges: in a window 390
  // wide, a press at 30 puts it at 0 and one at 380 at 290, not 330.
  return navigatorState
    .push<boolean>(
      (entry) => (
        <div className="album-delete-backdrop" onClick={() => entry.close(false)}>
          <div
            className="album-delete-menu"
            role="menu"
            aria-label="相册操作"
            style={{
              left: Math.min(Math.max(0, x - 50), window.innerWidth - 100),
              top: Math.min(Math.max(0, y - 50), window.innerHeight - 100),
            }}
          >
            <button
              type="button"
              role="menuitem"
              onClick={(e) => {
                // Otherwise the click would bubble to the backdrop, which closes the same entry
                // with false.
                e.stopPropagation();
                entry.close(true);
              }}
            >
              删除
            </button>
          </div>
        </div>
      ),
      { kind: 'transparent', name: '/albumMenu' },
    )
    .then((yes) => yes === true);
}

function Tile({
  item,
  onOpen,
  onLongPress,
}: {
  item: MediaItem;
  onOpen: () => void;
  onLongPress: (x: number, y: number) => void;
}) {
  const src = useMediaSource(item);
  const box = useRef<HTMLButtonElement>(null);
  // Set by the long press and used up by the click that follows. It is a ref because nothing drawn
  // depends on it.
  const pressed = useRef(false);
  // The watcher below is attached once, on mount. Going through this ref it reaches the handler of
  // the latest render; a handler captured directly would stay the first one and could act on an
  // outdated item.
  const longPress = useRef(onLongPress);
  longPress.current = onLongPress;
  useEffect(() => {
    const el = box.current;
    if (!el) return undefined;
    // The returned function is the effect's cleanup, so the watch ends when the tile unmounts.
    return watchLongPress(el, { delayMs: 500, tolerance: 10 }, (down) => {
      // The click that ends this press must not open the viewer as well.
      pressed.current = true;
      longPress.current(down.clientX, down.clientY);
    });
  }, []);
  // Anything but 'img', a missing type included, is drawn as a video. The viewer decides by the
  // same test.
  const video = item.suffixType !== 'img';
  return (
    <button
      ref={box}
      type="button"
      className="album-tile"
      aria-label={`${item.title ?? ''}${video ? '（视频）' : ''}`}
      onClick={() => {
        // Swallows one click and clears the flag, so the next tap opens the viewer again.
        if (pressed.current) pressed.current = false;
        else onOpen();
      }}
    >
      {video ? (
        <>
          {/* Its own player, not played, so that the first frame shows. */}
          <video className="album-tile-media" src={src || undefined} preload="metadata" playsInline muted />
          <svg className="album-tile-play" viewBox="0 0 24 24" aria-hidden="true">
            <circle cx="12" cy="12" r="10" fill="none" stroke="#fff" strokeWidth="2" />
            <path d="M10 8l6 4-6 4z" fill="#fff" />
          </svg>
        </>
      ) : (
        <img
          className="album-tile-media"
          src={src || undefined}
          alt=""
          loading="lazy"
          decoding="async"
          draggable={false}
        />
      )}
      <span className="album-tile-caption">{item.title ?? ''}</span>
    </button>
  );
}

/**
 * The index keeps keys distinct where the id is missing or repeated: two entries without one
 * become "#0" and "#1". Removing a row therefore changes the key of every row after it.
 */
const tileKey = (item: MediaItem, i: number) => `${item.albumId ?? ''}#${i}`;

function NoAlbum() {
  return <p className="album-none">暂无相册</p>;
}

/**
 * Holds no state of its own, so one object serves every visit of the page. The view model reaches
 * the camera, gallery and dialogs only through it, which lets the tests put mocks in its place.
 */
const host: CampAlbumnsHost = {
  // Adding from the gallery asks for the media library; taking a photo or a video asks for the
  // camera.
  withPermission: (kind, add) =>
    queryPermissionPromise(add, false, kind === 'album' ? Permission.mediaLibrary : Permission.camera),
  askTitle: () =>
    showPromptDialog({
      title: '分类或名称',
      placeholder: '将作为您上传列表的标题',
      classes: NUMBER_DIALOG_CLASSES,
      name: '/albumTitle',
    }),
  takePhoto: () => mediaPicker().pickImage('camera'),
  // The recorder is told the limit, yet the view model still measures the finished file before
  // accepting it.
  recordVideo: (maxSeconds) => mediaPicker().pickVideo('camera', { maxDurationSeconds: maxSeconds }),
  pickGallery: (maxCount) => mediaPicker().pickAssets({ kinds: ['image', 'video'], maxCount }),
  videoSeconds: (file) => videoProbe().durationSeconds(file),
  showLoading: () => showLoadingDialog(),
  alert: (text) => showAlert(text),
  toast: (text) => ToastUtil.showToast(text),
  // Without a title the option is left out altogether, not passed as undefined.
  popUp: (title) => popUpWindow(title === undefined ? {} : { title }),
};

/** "营地相册": one camp's photos and videos, added in titled batches. */
export function CampAlbumns({ encampmentId }: { encampmentId: string }) {
  const entry = useEntry();
  const vm = useNotifier(useEntryScoped(() => new CampAlbumnsViewModel(encampmentId, host)));
  // The picks are a notifier of their own, so listening to the view model alone would miss their
  // changes.
  useNotifier(vm.picks);
  // The same object for the view model's whole life, which keeps the callback below stable. Its
  // rows are read at the moment of the tap, so the viewer gets the list as it is then.
  const list = vm.album;
  // Kept between renders, so that tiles already drawn are not drawn again as the window moves.
  const tile = useCallback(
    (item: MediaItem, i: number) => (
      <Tile
        item={item}
        onOpen={() => void openAlbumViewer(list.items, i)}
        onLongPress={(x, y) =>
          void showDeleteMenu(x, y).then((yes) => {
            // A dismissed menu does nothing. After a yes the view model sends the deletion, and
            // the tile stays until the server has accepted it.
            if (yes) return vm.remove(item);
          })
        }
      />
    ),
    [list, vm],
  );

  return (
    <div className="camp-albumns">
      <TitleBar title="营地相册" onBack={() => entry.close()} />
      <div className="camp-albumns-body">
        <PagedList
          className="camp-albumns-list"
          list={list}
          windowed={{ perBlock: 3 }}
          rowsClassName="album-grid"
          rowKey={tileKey}
          row={tile}
          loading={<NoAlbum />}
          empty={null}
        />
        <div className="camp-albumns-menu">
          <FlowMenu onAction={(action) => vm.onMenu(action)} />
        </div>
      </div>
    </div>
  );
}
