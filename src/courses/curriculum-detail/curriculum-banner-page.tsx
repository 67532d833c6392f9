import { assetImageUrl } from '../../shell/upload/image-util';
import { showImgPreview } from '../../ui/img-preview/img-preview';
import { StateView } from '../../ui/state-view/state-view';
import { CancelIcon, DetailFrame, useDetailProvider, useFirstLoad } from './detail-shared';

/** The carousel pictures of a course: each change saves the whole list. */
export function CurriculumBannerPage({ courseId }: { courseId: string | undefined }) {
  const vm = useDetailProvider();
  const id = courseId ?? '';
  useFirstLoad(() => courseId && vm.getCurriculumDetailBanner(courseId));
  return (
    <DetailFrame title="轮播图">
      <StateView count={vm.bannerList.length}>
        <ul className="curriculum-grid" aria-label="轮播图">
          {vm.bannerList.map((url, i) =>
            url === '' ? (
              <li key={`add-${i}`} className="curriculum-tile">
                <button
                  type="button"
                  className="curriculum-tile-open"
                  aria-label="添加轮播图"
                  onClick={() => void vm.chooseBanners(id)}
                >
                  <img className="curriculum-tile-picture" src={assetImageUrl('photo_add')} alt="" />
                </button>
              </li>
            ) : (
              <li key={`${i}-${url}`} className="curriculum-tile">
                <button
                  type="button"
                  className="curriculum-tile-open"
                  aria-label={`轮播图${i + 1}`}
                  onClick={() => void showImgPreview(url)}
                >
                  <img className="curriculum-tile-picture" src={url} alt="" />
                </button>
                <button
                  type="button"
                  className="curriculum-tile-remove"
                  aria-label={`删除轮播图${i + 1}`}
                  onClick={() => void vm.removeBanner(id, i)}
                >
                  <CancelIcon />
                </button>
              </li>
            ),
          )}
        </ul>
      </StateView>
    </DetailFrame>
  );
}
