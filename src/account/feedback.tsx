/*
 * Draws the complaint form and passes text changes, photo picks and the submit to
 * FeedbackViewModel. The values, field errors and chosen photo are read back from it on each
 * render, so the page holds no form state of its own. The view model reaches the user through
 * three host functions: an alert, a loading dialog and a success popup that leads to closing the
 * page.
 */
import { NavBar } from 'antd-mobile';
import { useEntry, useEntryScoped } from '../shell/navigator/navigator-view';
import { LocalFileImage } from '../shell/upload/image-util';
import { useNotifier } from '../shell/view-model';
import { showAlert } from '../ui/dialog/dialog';
import { PhotoAlbumIcon } from '../ui/icons/icons';
import { showLoadingDialog } from '../ui/loading-state/loading-state';
import { popUpWindow } from '../ui/pop-up-window/pop-up-window';
import { AccountField } from './account-field';
import { FeedbackViewModel, type FeedbackField } from './feedback-view-model';
import './feedback.css';

/**
 * Carries no size or colour of its own, so both come from the surrounding button's style. The
 * button's aria-label does the naming.
 */
function CameraIcon() {
  return (
    <svg
      viewBox="0 0 24 24"
      aria-hidden="true"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinejoin="round"
    >
      <path d="M4.5 7H8l1.5-2h5L16 7h3.5A1.5 1.5 0 0 1 21 8.5v10a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 18.5v-10A1.5 1.5 0 0 1 4.5 7z" />
      <circle cx="12" cy="13" r="3.5" />
    </svg>
  );
}

/**
 * The segment of length 0.01 at the end of the last path shows as a dot because of the round line
 * caps; together with the stroke above it forms an exclamation mark.
 */
function FeedbackIcon() {
  return (
    <svg
      viewBox="0 0 24 24"
      aria-hidden="true"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinejoin="round"
      strokeLinecap="round"
    >
      <path d="M4 4h16v12H8l-4 4z" />
      <path d="M12 7.5v4M12 14h.01" />
    </svg>
  );
}

/** The complaint and suggestion page: a title, a text and one photo from the camera or the gallery. */
export function Feedbackx() {
  const entry = useEntry();
  // The view model must last across renders, or the typed text and the photo would be lost with
  // the next one.
  const vm = useNotifier(
    useEntryScoped(
      () =>
        new FeedbackViewModel({
          alert: (text) => showAlert(text),
          // The result is handed on because it is the view model's means of closing the dialog
          // again.
          showLoading: () => showLoadingDialog(),
          // The page closes through the popup's callback, not at the moment of success.
          succeed: () => void popUpWindow({ title: '成功', callback: () => entry.close() }),
        }),
    ),
  );
  // Bundles value, error and setter under one name, so a field cannot show one value and write to
  // another.
  const field = (name: FeedbackField) => ({
    value: vm.values[name],
    error: vm.errorOf(name),
    onText: (t: string) => vm.setValue(name, t),
  });

  return (
    <div className="feedback-page">
      <NavBar onBack={() => entry.close()}>投诉&amp;建议</NavBar>
      <form
        className="feedback-form"
        noValidate
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and load a new page. The handler
          // serves submission from the keyboard; the visible button stands outside the form and
          // calls vm.submit() directly.
          e.preventDefault();
          void vm.submit();
        }}
      >
        <AccountField aria-label="标题" placeholder="添加一个标题" enterKeyHint="done" {...field('title')} />
        <AccountField aria-label="正文" placeholder="添加正文" rows={3} {...field('article')} />
        {vm.photo && (
          <div className="feedback-photo">
            <LocalFileImage file={vm.photo} alt="已选照片" style={{ objectFit: 'contain', height: 'auto' }} />
          </div>
        )}
      </form>
      <div className="feedback-bottom">
        <div className="feedback-bar">
          <button
            type="button"
            className="feedback-bar-button"
            title="拍摄照片"
            aria-label="拍摄照片"
            onClick={() => void vm.pick('camera')}
          >
            <CameraIcon />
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
