/*
 * Shows a profile's education level and certificate photos and lets the user change both. The
 * module-level host gives the view model its dialogs, image pickers, upload and navigation, so all
 * contact with the user goes through that one object. The page redraws when the view model or its
 * certificate list notifies. Taps, long presses and the footer buttons call back into the view
 * model, and the camera and gallery buttons go through a permission query first.
 */
import { MESSAGE_UNREADABLE_SKIPPED } from '../../shell/picked-files';
import { logger } from '../../shell/logger';
import { mediaPicker } from '../../platform/media-picker';
import { useEntry, useEntryScoped } from '../../shell/navigator/navigator-view';
import { Permission, queryPermissionPromise } from '../../ui/permission-query/permission-query';
import { ToastUtil } from '../../shell/toast-util';
import { LocalFileImage } from '../../shell/upload/image-util';
import { useNotifier } from '../../shell/view-model';
import { showAlert } from '../../ui/dialog/dialog';
import { showLoadingDialog } from '../../ui/loading-state/loading-state';
import { CameraIcon, PhotoAlbumIcon } from '../../ui/icons/icons';
import { DIPLOMAS, type CoachInfo } from '../api/coach-info';
import { openGallery } from '../../ui/gallery/gallery';
import { returnToFreshProfile } from '../routes';
import { showPressMenu, useLongPress } from '../press-menu';
import { showTextDialog } from '../text-dialog';
import { uploadPicture } from '../people-media';
import { CodeMenu, PeopleRow } from '../people-row';
import type { CertificateItem } from './cer-data-list';
import { CpCerEditViewModel, type CpCerEditHost } from './cp-cer-edit-view-model';
import '../other-profile/other-profile.css';
import './cp-cer-edit.css';
import { NavBar } from '../../ui/nav-bar/nav-bar';

const host: CpCerEditHost = {
  alert: (text) => showAlert(text),
  toast: (text) => ToastUtil.showToast(text),
  // A dialog result of null or undefined becomes an empty string, so the view model gets a string
  // in either case and cannot tell "no result" from an empty name.
  askName: async () =>
    (await showTextDialog({ title: '证书名称', placeholder: '输入证书名称', bordered: false })) ?? '',
  takePhoto: () => mediaPicker().pickImage('camera'),
  // Files reach onFile one at a time, as each becomes readable, so their order can differ from the
  // order of picking. The promise settles only after each asset has been tried.
  pickImages: async (onFile) => {
    const assets = await mediaPicker().pickAssets({ kinds: ['image'], maxCount: 9 });
    let unreadable = 0;
    await Promise.all(
      assets.map(async (asset) => {
        // Caught per asset: a rejection let through would make Promise.all reject at once and skip
        // the toast below, while the other reads went on. A throw from onFile lands here too and
        // is counted the same way.
        try {
          onFile(await asset.file());
        } catch (e) {
          unreadable++;
          logger.warn('gallery image unreadable:', e instanceof Error ? e.message : String(e));
        }
      }),
    );
    // One toast for the whole pick: with 9 images picked and 2 unreadable, onFile gets 7 files and
    // the message shows once.
    if (unreadable > 0) ToastUtil.showToast(MESSAGE_UNREADABLE_SKIPPED);
  },
  upload: uploadPicture,
  showLoading: showLoadingDialog,
  returnToFreshProfile: () => void returnToFreshProfile(),
  delay: (ms) => new Promise((r) => setTimeout(r, ms)),
};

/**
 * Draws the picked file while the item holds one, and the stored image address otherwise.
 */
function CertificateCard({
  item,
  onTap,
  onDelete,
}: {
  item: CertificateItem;
  onTap: () => void;
  onDelete: () => Promise<void>;
}) {
  // A stored certificate's menu stays until the server answered.
  const press = useLongPress(onTap, (at) => void showPressMenu(at, '删除', onDelete));
  return (
    <div className="cp-cer-card" role="button" aria-label={item.certificateName} {...press}>
      <div className="cp-cer-photo">
        {item.file ? <LocalFileImage file={item.file} /> : <img src={item.certificateImg} alt="" />}
      </div>
      <div className="cp-cer-name">{item.certificateName}</div>
    </div>
  );
}

/** "资质与证书": the education level and the certificate photos of the profile's record. */
export function CpCerEdit({ record }: { record: CoachInfo }) {
  const entry = useEntry();
  const vm = useNotifier(useEntryScoped(() => new CpCerEditViewModel(host, record)));
  // The list is a notifier of its own, so it needs a second subscription; the one above covers the
  // label and the uploading flag.
  const list = useNotifier(vm.certificates).list;
  // Slides are mapped from the same list, in the same order, as the cards, so a card's index is
  // also its slide's index: the third card passes 2.
  const view = (index: number) =>
    void openGallery(
      list.map((i) => ({ source: i.file ?? i.certificateImg, kind: 'image' })),
      index,
    );
  return (
    <div className="people-page cp-cer-edit">
      <NavBar onBack={() => entry.close()}>资质与证书</NavBar>
      <div className="people-scroll">
        <PeopleRow title="学历">
          <CodeMenu
            className="cp-cer-academic"
            value={vm.label}
            valueTestId="academic"
            choices={DIPLOMAS}
            label="选择学历"
            onChoose={(code) => void vm.chooseAcademic(code)}
          />
        </PeopleRow>
        <div className="cp-cer-heading">证书</div>
        {list.length === 0 ? (
          <div className="cp-cer-empty">还没有任何证书！</div>
        ) : (
          <div className="cp-cer-grid">
            {list.map((item, i) => (
              <CertificateCard
                key={item.key}
                item={item}
                onTap={() => view(i)}
                onDelete={() => vm.remove(item)}
              />
            ))}
          </div>
        )}
      </div>
      <footer className="cp-cer-bar">
        <button
          type="button"
          title="拍摄照片"
          aria-label="拍摄照片"
          onClick={() => void queryPermissionPromise(() => vm.addFromCamera(), false, Permission.camera)}
        >
          <CameraIcon size="26px" />
        </button>
        <button
          type="button"
          title="相册照片"
          aria-label="相册照片"
          onClick={() =>
            void queryPermissionPromise(() => vm.addFromGallery(), false, Permission.mediaLibrary)
          }
        >
          <PhotoAlbumIcon size="26px" />
        </button>
        <button
          type="button"
          className="cp-cer-upload"
          title="上传证书"
          aria-label="上传证书"
          disabled={vm.uploading}
          onClick={() => void vm.upload()}
        >
          <span aria-hidden="true">☁</span>
          <span>上传</span>
        </button>
      </footer>
    </div>
  );
}
