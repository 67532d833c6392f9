// The one host of the note editors: the pickers of other subsystems, the shell's uploader, dialogs
// and the way home.
import { openCampPicker, pickLocation } from '../../camps/exports';
import { openCourseMgmt } from '../../groups/exports';
import { openTeacherPicker } from '../../people/exports';
import { openHome } from '../../shell/home-opener';
import type { EntryHandle } from '../../shell/navigator/navigator';
import { cropPic, getUsrRole, openMiniProgramPage } from '../../shell/public';
import { ToastUtil } from '../../shell/toast-util';
import { ImageUtil } from '../../shell/upload/image-util';
import { mediaPicker } from '../../platform/media-picker';
import { showAlert, showCustomDialog } from '../../ui/dialog/dialog';
import { showLoadingDialog } from '../../ui/loading-state/loading-state';
import { queryPermissionPromise } from '../../ui/permission-query/permission-query';
import type { NoteEditorHost } from './note-editor-view-model';
import { DeleteDialog } from './editor-parts';

/**
 * Most members forward a single call. The editors depend on the NoteEditorHost interface, so
 * another object of that type, such as the one from fakeEditorHost, can take this one's place.
 */
export const editorHost: NoteEditorHost = {
  // A getter, so mediaPicker is asked on each use and not once when this module loads.
  get picker() {
    return mediaPicker();
  },
  // The argument order changes here: queryPermissionPromise takes the permission last.
  withPermission: (permission, action, closeSheet) => queryPermissionPromise(action, closeSheet, permission),
  pickCourse: () => openCourseMgmt('note'),
  pickPlace: (preset) => pickLocation(preset),
  pickCamp: () => openCampPicker(),
  pickMentor: (courseId) => openTeacherPicker(courseId),
  cropSquare: (file) => cropPic(file, 'square'),
  upload: (file) => ImageUtil.uploadFile(file),
  showLoading: () => showLoadingDialog(),
  toast: (text) => ToastUtil.showToast(text),
  alert: (text) => showAlert(text),
  storedRole: () => getUsrRole(),
  openHome: (role) => openHome(role),
  share: (path) => openMiniProgramPage(path),
  // The builder receives the dialog's own entry, which lets the dialog close itself. The promise
  // of showCustomDialog is dropped, so the caller gets nothing back, and confirm runs only when
  // the dialog calls it.
  confirmDelete: (confirm) =>
    void showCustomDialog((entry: EntryHandle) => <DeleteDialog entry={entry} onConfirm={confirm} />, {
      name: 'delete-note',
    }),
};
