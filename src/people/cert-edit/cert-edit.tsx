/*
 * Draws a form with a name field, one local photo and a bar of buttons, and passes each user
 * action to a CertEditViewModel. The view model is built with callbacks for dialogs, loading
 * state, image picking, upload and closing, so the component holds no state of its own. Name,
 * photo and name error are read from the view model at render time, and useNotifier ties its
 * changes to a new render. A pick goes through the permission query first, while submitting and
 * removing go straight to the view model.
 */
import { NavBar } from 'antd-mobile';
import { useEntry, useEntryScoped } from '../../shell/navigator/navigator-view';
import { LocalFileImage } from '../../shell/upload/image-util';
import { useNotifier } from '../../shell/view-model';
import { showAlert } from '../../ui/dialog/dialog';
import { AddIcon, AddPhotoIcon, DeleteIcon, LineIcon } from '../../ui/icons/icons';
import { showLoadingDialog } from '../../ui/loading-state/loading-state';
import { permissionFor, queryPermissionPromise } from '../../ui/permission-query/permission-query';
import { mediaPicker } from '../../platform/media-picker';
import { uploadLicencePhoto } from './licence-upload';
import { CertEditViewModel, MESSAGE_NO_PHOTO, type PhotoSource } from './cert-edit-view-model';
import './cert-edit.css';

function UploadIcon() {
  return (
    <LineIcon size="26px">
      <path d="M7 18a5 5 0 1 1 1-9.9A6 6 0 0 1 19 10a4 4 0 0 1-1 8M12 12v8M9 15l3-3 3 3" />
    </LineIcon>
  );
}

/** The licence add page "证照编辑"; closes with true once the licence is registered. */
export function CertEdit({ operationId }: { operationId: string }) {
  const entry = useEntry();
  // Built through useEntryScoped and not inline, since a new view model on every render would lose
  // the typed name and the picked photo.
  const vm = useNotifier(
    useEntryScoped(
      () =>
        new CertEditViewModel(
          {
            alert: (text) => showAlert(text),
            askForPhoto: () => showAlert(MESSAGE_NO_PHOTO, '提示', '上传一张'),
            showLoading: showLoadingDialog,
            pickImage: (source) => mediaPicker().pickImage(source),
            upload: uploadLicencePhoto,
            // The value matters: CertListViewModel.add reloads its list only for exactly true. The
            // back arrow below closes with no value, so leaving the form causes no reload.
            close: () => entry.close(true),
          },
          operationId,
        ),
    ),
  );
  // The pick is handed over as a callback, so the permission query decides when it runs;
  // permissionFor derives the permission from the same source that vm.pick receives.
  const pick = (source: PhotoSource) =>
    void queryPermissionPromise(() => vm.pick(source), false, permissionFor(source));
  return (
    <div className="people-page cert-edit">
      <NavBar onBack={() => entry.close()}>证照编辑</NavBar>
      <div className="people-scroll cert-edit-body">
        <div className="people-row">
          <span>证件照名称</span>
          <span className="cert-edit-name">
            <input
              value={vm.name}
              placeholder="输入照片名称"
              enterKeyHint="done"
              aria-label="证件照名称"
              onChange={(e) => vm.setName(e.target.value)}
              onKeyDown={(e) => {
                // Enter also confirms a candidate while an input method is composing, as with
                // Chinese names, so the field gives up focus only when no composition is running.
                if (e.key === 'Enter' && !e.nativeEvent.isComposing) e.currentTarget.blur();
              }}
            />
            {vm.nameError && <span className="cert-edit-error">{vm.nameError}</span>}
          </span>
        </div>
        <div className="people-row">
          <span>证件照片</span>
        </div>
        {vm.photo && (
          <div className="cert-edit-photo">
            <LocalFileImage file={vm.photo} data-testid="licence-photo" />
          </div>
        )}
      </div>
      <div className="cert-edit-bar">
        <button type="button" title="拍摄照片" aria-label="拍摄照片" onClick={() => pick('camera')}>
          <AddPhotoIcon size="26px" />
        </button>
        <button type="button" title="相册照片" aria-label="相册照片" onClick={() => pick('gallery')}>
          <AddIcon size="26px" />
        </button>
        <button
          type="button"
          className="cert-edit-upload"
          title="上传证照"
          aria-label="上传"
          onClick={() => void vm.submit()}
        >
          <UploadIcon />
          <span>上传</span>
        </button>
        <span className="cert-edit-spacer" />
        <button
          type="button"
          className="cert-edit-remove"
          title="删除"
          aria-label="删除"
          onClick={() => vm.removePhoto()}
        >
          <DeleteIcon size="26px" />
        </button>
      </div>
    </div>
  );
}
