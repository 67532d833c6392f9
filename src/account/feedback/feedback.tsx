/*
 * Draws the feedback form and passes what the user does to a FeedbackViewModel, which holds the
 * texts, the photo and the checks. Changes in the model redraw the page through useNotifier. The
 * model reaches back through the host object given here, for the alert, the loading dialog and the
 * success popup that ends in closing the entry.
 */
import { NavBar } from 'antd-mobile';
import { useEntry, useEntryScoped } from '../../shell/navigator/navigator-view';
import { LocalFileImage } from '../../shell/upload/image-util';
import { useNotifier } from '../../shell/view-model';
import { showAlert } from '../../ui/dialog/dialog';
import { CameraIcon, FeedbackIcon, PhotoAlbumIcon } from '../../ui/icons/icons';
import { showLoadingDialog } from '../../ui/loading-state/loading-state';
import { popUpWindow } from '../../ui/pop-up-window/pop-up-window';
import { FormField, FieldForm, bindField } from '../../ui/form-field/form-field';
import { FeedbackViewModel, type FeedbackField } from './feedback-view-model';
import './feedback.css';

/** The complaint and suggestion page: a title, a text and one photo from the camera or the gallery. */
export function Feedbackx() {
  const entry = useEntry();
  // The model holds the typed texts, the photo and the busy flag, so it has to outlive a single
  // render; one built on every render would lose them.
  const vm = useNotifier(
    useEntryScoped(
      () =>
        new FeedbackViewModel({
          alert: (text) => showAlert(text),
          // The model calls the returned closer before its alert or success popup and again in its
          // finally block, so a second call must do no harm.
          showLoading: () => showLoadingDialog(),
          // The entry closes from the popup's callback, not as soon as succeed() returns.
          succeed: () => void popUpWindow({ title: '成功', callback: () => entry.close() }),
        }),
    ),
  );
  const field = (name: FeedbackField) => bindField(vm, name);

  // The submit button stands outside the form with type "button", so it calls vm.submit() itself;
  // a submit of the form reaches the same method.
  return (
    <div className="feedback-page">
      <NavBar onBack={() => entry.close()}>投诉&amp;建议</NavBar>
      <FieldForm className="feedback-form" onSubmit={() => vm.submit()}>
        <FormField aria-label="标题" placeholder="添加一个标题" enterKeyHint="done" {...field('title')} />
        <FormField aria-label="正文" placeholder="添加正文" rows={3} {...field('article')} />
        {vm.photo && (
          <div className="feedback-photo">
            <LocalFileImage file={vm.photo} alt="已选照片" style={{ objectFit: 'contain', height: 'auto' }} />
          </div>
        )}
      </FieldForm>
      <div className="feedback-bottom">
        <div className="feedback-bar">
          <button
            type="button"
            className="feedback-bar-button"
            title="拍摄照片"
            aria-label="拍摄照片"
            onClick={() => void vm.pick('camera')}
          >
            <CameraIcon size="100%" />
          </button>
          <button
            type="button"
            className="feedback-bar-button"
            title="相册照片"
            aria-label="相册照片"
            onClick={() => void vm.pick('gallery')}
          >
            <PhotoAlbumIcon size="100%" />
          </button>
        </div>
        <button type="button" className="feedback-submit" title="提交" onClick={() => void vm.submit()}>
          <FeedbackIcon />
          <span>提交</span>
        </button>
      </div>
    </div>
  );
}
