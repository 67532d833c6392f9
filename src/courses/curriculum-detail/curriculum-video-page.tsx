/*
 * Shows a course's videos as a grid of tiles and turns taps into playing, picking or removing. The
 * list lives in the shared view model: the page asks for it once, shortly after it is made, and
 * each render maps it to buttons that call back into that model. A tile's kind (add, stored or
 * local) decides its key, picture, address and controls. The addresses made for local files are
 * let go when the page's entry is removed.
 */
import { useEffect } from 'react';
import { logger } from '../../shell/logger';
import { useEntry } from '../../shell/navigator/navigator-view';
import { mediaUrl, videoStill } from '../../shell/media-url';
import { assetImageUrl } from '../../shell/upload/image-util';
import { StateView } from '../../ui/state-view/state-view';
import { openCurriculumVideoDetail } from '../routes';
import type { VideoTile } from './curriculum-detail-provider';
import { CancelIcon, DetailFrame, useDetailProvider, useFirstLoad } from './detail-shared';
import { releaseLocalVideos } from './local-videos';

function play(tile: VideoTile): void {
  // Besides ignoring the add tile, this return narrows the type, so the lines below deal with a
  // stored or a local tile.
  if (tile.kind === 'add') return;
  const url = tile.kind === 'stored' ? mediaUrl(tile.item.movie) : tile.url;
  if (tile.kind === 'local') logger.debug('videoUrl:', url);
  // A tile without an address opens nothing. The detail page's promise is not awaited, so play
  // returns while that page is still open.
  if (url) void openCurriculumVideoDetail(url);
}

function Picture({ tile }: { tile: VideoTile }) {
  if (tile.kind === 'add')
    return <img className="curriculum-tile-picture" src={assetImageUrl('photo_add')} alt="" />;
  // A stored video's still is derived from its movie address; a local one brings the thumbnail
  // made when it was picked. If neither gives a source, the text label takes the picture's place.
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
  // Without a course id the && stops short and no request goes out.
  useFirstLoad(() => courseId && vm.getCurriculumDetailVideo(courseId));
  return (
    <DetailFrame title="精彩视频">
      <StateView count={vm.videoList.length}>
        <ul className="curriculum-grid" aria-label="视频">
          {vm.videoList.map((tile, i) => {
            // The prefixes keep the two kinds of id apart: a stored video 7 becomes "s7" and a
            // local one 7 becomes "l7", so React does not mix up their tiles.
            const key =
              tile.kind === 'stored'
                ? `s${tile.item.movieId}`
                : tile.kind === 'local'
                  ? `l${tile.id}`
                  : 'add';
            // The index counts the whole list, whatever the tile kinds, and removeVideo is given
            // the same index. Index 2 reads 视频3.
            const label = tile.kind === 'add' ? '添加视频' : `视频${i + 1}`;
            return (
              <li key={key} className="curriculum-tile">
                <button
                  type="button"
                  className="curriculum-tile-open"
                  aria-label={label}
                  onClick={() => (tile.kind === 'add' ? void vm.chooseVideos(id) : play(tile))}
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
