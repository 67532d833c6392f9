/*
 * Shows a coach's album as a paged grid with a floating menu for adding entries. The view model
 * owns the rows, and the actions object runs the add and delete flows through a host that joins it
 * to dialogs, permissions, pickers and the uploader. Results come back through the same host,
 * which refreshes the list after an upload and takes out a single row after a deletion. Tapping a
 * tile opens the gallery at that entry, and a long press offers deletion.
 */
import { NavBar } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { AppConfig } from '../../shell/app-config';
import { mediaPicker } from '../../platform/media-picker';
import { mediaUrl, videoStill } from '../../shell/media-url';
import { useEntry, useEntryScoped } from '../../shell/navigator/navigator-view';
import { Permission, queryPermissionPromise } from '../../ui/permission-query/permission-query';
import { useNotifier } from '../../shell/view-model';
import { showAlert } from '../../ui/dialog/dialog';
import { EmptyView } from '../../ui/empty-view/empty-view';
import { FlowMenu } from '../../ui/flow-menu/flow-menu';
import { PagedList } from '../../ui/paged-list/paged-list';
import { showLoadingDialog } from '../../ui/loading-state/loading-state';
import { popUpWindow } from '../../ui/pop-up-window/pop-up-window';
import type { MediaItem } from '../api/media-item';
import { openGallery } from '../../ui/gallery/gallery';
import { batchUploader, pickGalleryAssets, videoSeconds } from '../people-media';
import { showPressMenu, useLongPress } from '../press-menu';
import { showTextDialog } from '../text-dialog';
import { CoachMediasActions, type CoachMediasHost } from './coach-medias-actions';
import { CoachMediasViewModel } from './coach-medias-view-model';
import '../other-profile/other-profile.css';
import './coach-medias.css';

/**
 * Bound to one view model, so refresh and removeShown act on the same list that the page displays.
 */
function makeHost(list: CoachMediasViewModel): CoachMediasHost {
  return {
    alert: (text) => showAlert(text),
    askTitle: () =>
      showTextDialog({
        title: '分类或名称',
        placeholder: '将作为您上传列表的标题,为空将是图片文件名',
        bordered: true,
      }),
    // The action is passed on to the query without being called here, so asking for the title and
    // opening a picker wait for the permission.
    withPermission: (kind, action) =>
      queryPermissionPromise(action, false, kind === 'camera' ? Permission.camera : Permission.mediaLibrary),
    takePhoto: () => mediaPicker().pickImage('camera'),
    // Passes the limit on to the recorder; shotVideo still measures the file it gets back and
    // refuses one that is too long.
    recordVideo: (maxSeconds) => mediaPicker().pickVideo('camera', { maxDurationSeconds: maxSeconds }),
    videoSeconds,
    pickAssets: (maxCount) => pickGalleryAssets(['image', 'video'], maxCount),
    uploader: batchUploader,
    showLoading: showLoadingDialog,
    // remove() calls this without a title; the property is then left out altogether instead of
    // being set to undefined.
    popUp: (title) => popUpWindow(title === undefined ? {} : { title }),
    refresh: () => void list.refresh(),
    removeShown: (item) => list.removeShown(item),
  };
}

/** One tile of the album grid. */
function Tile({
  item,
  onTap,
  onDelete,
}: {
  item: MediaItem;
  onTap: () => void;
  onDelete: () => Promise<void>;
}) {
  // Together with ready this gives three states. While both are false the placeholder shows and
  // the real image is transparent; ready reveals the image; failed removes the placeholder and
  // switches the source to a fallback picture.
  const [failed, setFailed] = useState(false);
  const [ready, setReady] = useState(false);
  // Tap and long press share one set of handlers, spread onto the tile below. The menu opens at
  // the position the press reports, and onDelete runs from its entry.
  const press = useLongPress(onTap, (at) => void showPressMenu(at, '删除', onDelete));
  // An img element cannot display a video file, so a video's tile uses a still, while a photo uses
  // its own address.
  const src = item.isVideo ? videoStill(item.url) : mediaUrl(item.url);
  return (
    <div className="coach-medias-tile" role="button" aria-label={item.title} {...press}>
      {!ready && !failed && (
        <img className="coach-medias-tile-img" src="assets/images/imgLoading_b.jpg" alt="" />
      )}
      <img
        className="coach-medias-tile-img"
        src={failed ? mediaUrl('images/noImg_b.jpg', AppConfig.mediaHost) : src}
        alt=""
        draggable={false}
        // The tile keeps its shape before the picture comes; far down the album it waits until near.
        loading="lazy"
        decoding="async"
        style={{ opacity: ready || failed ? 1 : 0 }}
        onLoad={() => setReady(true)}
        onError={() => setFailed(true)}
      />
      {item.isVideo && (
        <span className="coach-medias-play" aria-hidden="true">
          ▶
        </span>
      )}
      <span className="coach-medias-caption">{item.title}</span>
    </div>
  );
}

/** "导师相册": the coach's photos and videos, paged by 15, added in titled batches. */
export function CoachMedias({ coachId }: { coachId: string }) {
  const entry = useEntry();
  const vm = useNotifier(useEntryScoped(() => new CoachMediasViewModel(coachId)));
  // Must come after vm, because the host closes over it. Being scoped to the entry also keeps one
  // busy flag across renders, which is what stops a second upload from starting alongside the
  // first.
  const actions = useEntryScoped(() => new CoachMediasActions(makeHost(vm), coachId));
  useEffect(() => vm.start(), [vm]);
  // The album is a separate notifier, so it gets its own subscription; paging and row removal
  // change the album and not vm itself.
  const album = useNotifier(vm.album);
  // The index is the tile's position in the grid. It fits the gallery because the items are mapped
  // one to one in the same order; filtering here would shift it, so that a tap on index 2 could
  // open another entry.
  const view = (index: number) =>
    void openGallery(
      album.items.map((i) => ({ source: mediaUrl(i.url), kind: i.isVideo ? 'video' : 'image' })),
      index,
    );
  return (
    <div className="people-page coach-medias">
      <NavBar onBack={() => entry.close()}>导师相册</NavBar>
      <PagedList
        className="coach-medias-list"
        list={vm.album}
        rowsClassName="coach-medias-grid"
        rowKey={(item) => item.albumId}
        row={(item, i) => <Tile item={item} onTap={() => view(i)} onDelete={() => actions.remove(item)} />}
        empty={<EmptyView />}
        loading={<EmptyView />}
      />
      <div className="coach-medias-menu">
        <FlowMenu onAction={(word) => void actions.onMenu(word)} />
      </div>
    </div>
  );
}
