// A recording host for the note editors' view model tests.
import { vi } from 'vitest';
import type { barType } from '../../shell/bar-type';
import { FakeMediaPicker } from '../../platform/media-picker';
import type { Permission } from '../../platform/permissions';
import type { NoteEditorHost } from './note-editor-view-model';

/**
 * Narrows picker to the fake and adds the logs a test can read after driving a view model.
 */
export interface FakeEditorHost extends NoteEditorHost {
  readonly picker: FakeMediaPicker;
  readonly permissions: Permission[];
  readonly toasts: string[];
  readonly alerts: string[];
  readonly homes: barType[];
  readonly shared: string[];
  /**
   * Counts loading dialogs shown and ended; equal numbers mean none was left open.
   */
  readonly loading: { open: number; closed: number };
  role: string | undefined;
  /** Runs the confirmation dialog's "确定" of the last deletion asked for. */
  confirm: (() => Promise<void>) | undefined;
}

/**
 * picker cannot be overridden, because the result promises a FakeMediaPicker.
 */
export function fakeEditorHost(overrides: Omit<Partial<NoteEditorHost>, 'picker'> = {}): FakeEditorHost {
  // The functions refer to host by name, so they record into the object that is returned, and
  // storedRole sees a role changed later. overrides are spread last, so a replaced function
  // records only what it records itself.
  const host: FakeEditorHost = {
    picker: new FakeMediaPicker(),
    permissions: [],
    toasts: [],
    alerts: [],
    homes: [],
    shared: [],
    loading: { open: 0, closed: 0 },
    role: 'coach',
    confirm: undefined,
    // Grants at once and waits for the action; closeSheet is not called.
    withPermission: async (permission, action) => {
      host.permissions.push(permission);
      await action();
    },
    pickCourse: vi.fn(async () => undefined),
    pickPlace: vi.fn(async () => undefined),
    pickCamp: vi.fn(async () => undefined),
    pickMentor: vi.fn(async () => undefined),
    cropSquare: async (file) => file,
    upload: vi.fn(async (file: File) => `key-${file.name}`),
    showLoading: () => {
      host.loading.open++;
      // Makes the closer count once even when it is called twice.
      let done = false;
      return () => {
        if (!done) host.loading.closed++;
        done = true;
      };
    },
    toast: (t) => void host.toasts.push(t),
    alert: async (t) => void host.alerts.push(t),
    storedRole: async () => host.role,
    openHome: async (role) => void host.homes.push(role),
    share: async (path) => {
      host.shared.push(path);
      return false;
    },
    // Only keeps the callback; a test plays the tap on 确定 by calling host.confirm.
    confirmDelete: (confirm) => {
      host.confirm = confirm;
    },
    ...overrides,
  };
  return host;
}
