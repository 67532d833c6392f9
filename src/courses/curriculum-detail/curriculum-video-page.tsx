import { useEffect } from 'react';
import { logger } from '../../shell/logger';
import { useEntry } from '../../shell/navigator/navigator-view';
import { MESSAGE_UNREADABLE_SKIPPED } from '../../shell/picked-files';
import { ToastUtil } from '../../shell/toast-util';
import { mediaUrl, videoStill } from '../../shell/media-url';
import { assetImageUrl } from '../../shell/upload/image-util';
import { mediaPicker, type PickSource } from '../../platform/media-picker';
import { videoThumbnail } from '../../platform/video-thumbnail';
import { openSourceSheet } from '../../ui/source-sheet/source-sheet';
import { StateView } from '../../ui/state-view/state-view';
import { openCurriculumVideoDetail } from '../routes';
import type { CurriculumDetailProvider, VideoTile } from './curriculum-detail-provider';
import { CancelIcon, DetailFrame, useDetailProvider, useFirstLoad } from './detail-shared';
import { localVideoUrl, releaseLocalVideos } from './local-videos';

async function addVideo(vm: CurriculumDetailProvider, courseId: string, file: File): Promise<void> {
  const thumbnail = await videoThumbnail(file);
  await vm.addMovie(courseId, file, localVideoUrl(file), thumbnail);
}

function showVideoDialog(vm: CurriculumDetailProvider, courseId: string): void {
  void openSourceSheet(
    async (source: PickSource) => {
      if (source === 'camera') {
        const file = await mediaPicker().pickVideo('camera');
        if (file) await addVideo(vm, courseId, file);
        return;
      }
      const assets = await mediaPicker().pickAssets({ kinds: ['video'], maxCount: 9 });
      // All at once: tiles show up as their thumbnails are ready, and the uploads run side by side.
      let unreadable = 0;
      await Promise.all(
        assets.map(async (asset) => {
          let file: File;
          try {
            file = await asset.file();
          } catch (e) {
            unreadable++;
            return logger.warn('gallery asset without a file', e instanceof Error ? e.message : String(e));
          }
          await addVideo(vm, courseId, file);
        }),
      );
      if (unreadable > 0) ToastUtil.showToast(MESSAGE_UNREADABLE_SKIPPED);
    },
    { label: '添加视频', name: '/pickSheet', permission: true },
  );
}

function play(tile: VideoTile): void {
  if (tile.kind === 'add') return;
  const url = tile.kind === 'stored' ? mediaUrl(tile.item.movie) : tile.url;
  if (tile.kind === 'local') logger.debug('videoUrl:', url);
  if (url) void openCurriculumVideoDetail(url);
}

function Picture({ tile }: { tile: VideoTile }) {
  if (tile.kind === 'add')
    return <img className="curriculum-tile-picture" src={assetImageUrl('photo_add')} alt="" />;
  const src = tile.kind === 'stored' ? videoStill(tile.item.movie) : tile.thumbnail;
  return src ? (
    <img className="curriculum-tile-picture" src={src} alt="" />
  ) : (
    <span className="curriculum-tile-none">视频</span>
  );
}

/** The videos of a course: each add is uploaded and registered at once, each removal sent at once. */
export function CurriculumVideoPage({ courseId }: { courseId: string | undefined }) {
  const vm = useDetailProvider();
  const entry = useEntry();
  const id = courseId ?? '';
  // The picked files' addresses go with the page: the next visit lists what the server has.
  useEffect(() => entry.onRemoved(releaseLocalVideos), [entry]);
  useFirstLoad(() => courseId && vm.getCurriculumDetailVideo(courseId));
  return (
    <DetailFrame title="精彩视频">
      <StateView count={vm.videoList.length}>
        <ul className="curriculum-grid" aria-label="视频">
          {vm.videoList.map((tile, i) => {
            const key =
              tile.kind === 'stored'
                ? `s${tile.item.movieId}`
                : tile.kind === 'local'
                  ? `l${tile.id}`
                  : 'add';
            const label = tile.kind === 'add' ? '添加视频' : `视频${i + 1}`;
            return (
              <li key={key} className="curriculum-tile">
                <button
                  type="button"
                  className="curriculum-tile-open"
                  aria-label={label}
                  onClick={() => (tile.kind === 'add' ? showVideoDialog(vm, id) : play(tile))}
                >
                  <Picture tile={tile} />
                </button>
                {tile.kind !== 'add' && (
                  <>
                    <img className="curriculum-tile-play" src={assetImageUrl('common_video_icon')} alt="" />
                    {tile.kind === 'local' && tile.uploading && (
                      <span className="curriculum-tile-busy" role="status">
                        上传中…
                      </span>
                    )}
                    <button
                      type="button"
                      className="curriculum-tile-remove"
                      aria-label={`删除${label}`}
                      onClick={() => void vm.removeVideo(i)}
                    >
                      <CancelIcon />
                    </button>
                  </>
                )}
              </li>
            );
          })}
        </ul>
      </StateView>
    </DetailFrame>
  );
}
