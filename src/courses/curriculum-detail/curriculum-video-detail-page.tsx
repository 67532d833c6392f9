import { DetailBar } from './detail-shared';
import { isPlayableVideo } from './local-videos';
import './curriculum-detail.css';

/** Plays one stored or local video with the player's own controls; the element goes with the page. */
export function CurriculumVideoDetailPage({ videoUrl }: { videoUrl: string | undefined }) {
  const playable = videoUrl !== undefined && isPlayableVideo(videoUrl);
  return (
    <div className="curriculum-detail-frame">
      <DetailBar />
      <div className="curriculum-detail-body curriculum-player">
        {playable ? (
          <video src={videoUrl} controls autoPlay playsInline aria-label="视频" />
        ) : (
          <span role="alert">无法播放该视频</span>
        )}
      </div>
    </div>
  );
}
