/*
 * Shows the licences of one operation as cards with a photo, a delete button and an add button. A
 * module-level host joins the view model to the dialogs, the preview and the add page, and the
 * view model is created once per navigator entry and started from an effect. Deleting, adding and
 * retrying go to the view model, whose changes bring a new render; only the photo preview calls
 * the host directly.
 */
import { useEffect } from 'react';
import { mediaUrl } from '../../shell/media-url';
import { useEntry, useEntryScoped } from '../../shell/navigator/navigator-view';
import { useNotifier } from '../../shell/view-model';
import { showAlert, showDialog } from '../../ui/dialog/dialog';
import { AddIcon, DeleteIcon } from '../../ui/icons/icons';
import { showImgPreview } from '../../ui/img-preview/img-preview';
import { LoadFailed } from '../../ui/load-failed/load-failed';
import { showLoadingDialog } from '../../ui/loading-state/loading-state';
import { Picture } from '../../ui/picture/picture';
import { openCertEdit } from '../routes';
import { CertListViewModel, type CertListHost } from './cert-list-view-model';
import './cert-list.css';
import { NavBar } from '../../ui/nav-bar/nav-bar';

/**
 * One object serves every opening of the page, so it must stay free of page state; whatever
 * belongs to one operation is passed in as an argument.
 */
const host: CertListHost = {
  alert: (text) => showAlert(text),
  // Only the key of the single button counts as consent. A dialog that ends with any other result
  // gives false, and remove() then stops before sending a request.
  confirmDelete: async (name) =>
    (await showDialog({
      title: '提示',
      content: `确认删除 : ${name}`,
      actions: [{ key: 'ok', text: '确定', primary: true }],
    })) === 'ok',
  showLoading: showLoadingDialog,
  openCertEdit: (operationId) => openCertEdit(operationId),
  preview: (url) => void showImgPreview(url),
};

/** The company's licences "证照列表". */
export function CertList({ operationId }: { operationId: string }) {
  const entry = useEntry();
  const vm = useNotifier(useEntryScoped(() => new CertListViewModel(host, operationId)));
  // Loading starts after the first render is committed, not during rendering, and vm is the only
  // dependency, so later renders do not start it again.
  useEffect(() => vm.start(), [vm]);
  // The failed branch below is tested before this value because load() keeps the old licences on
  // failure. After a list of 3 and then a refused reload, the 3 are still here, yet the failure
  // with its retry is shown.
  const licences = vm.licences;
  return (
    <div className="people-page cert-list">
      <NavBar onBack={() => entry.close()}>证照列表</NavBar>
      <div className="people-scroll cert-list-body">
        {vm.failed ? (
          <LoadFailed onRetry={() => void vm.load()} message={vm.refusal} />
        ) : licences === undefined ? (
          <p className="cert-list-none">暂无数据</p>
        ) : (
          licences.map((licence) => {
            // Worked out once for both uses: the picture takes it as it is, while the tap opens a
            // preview only when there is a non-empty address.
            const url = mediaUrl(licence.certificatePic);
            return (
              <section
                key={licence.certificateId}
                className="cert-list-card"
                aria-label={licence.certificateName}
              >
                <div className="cert-list-card-head">
                  <span>{licence.certificateName}</span>
                  <button
                    type="button"
                    className="cert-list-delete"
                    title="删除"
                    aria-label="删除"
                    onClick={() => void vm.remove(licence)}
                  >
                    <DeleteIcon size="22px" />
                  </button>
                </div>
                <button
                  type="button"
                  className="cert-list-photo"
                  aria-label={`查看${licence.certificateName}`}
                  onClick={() => url && host.preview(url)}
                >
                  <Picture src={url} size="s" fit="natural" />
                </button>
              </section>
            );
          })
        )}
      </div>
      <button type="button" className="cert-list-add" aria-label="添加证照" onClick={() => void vm.add()}>
        <AddIcon size="28px" />
      </button>
    </div>
  );
}
