/*
 * Tests the licence add page's view model with a fake host and mocked licence calls. The host
 * writes its dialogs, loading state and closing into one `events` list, so the tests can check
 * their order as well as their presence.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type * as OperationApi from '../api/operation-api';

const api = vi.hoisted(() => ({ getLicences: vi.fn(), deleteLicence: vi.fn(), addLicence: vi.fn() }));
// The real module is spread first and the three mocks after it, so only those exports are
// replaced.
vi.mock('../api/operation-api', async (importOriginal) => ({
  ...(await importOriginal<typeof OperationApi>()),
  ...api,
}));

const { CertEditViewModel, MESSAGE_NAME_MISSING, MESSAGE_UPLOAD_FAILED } =
  await import('./cert-edit-view-model');

const ok = <T>(data: T) => ({ kind: 'ok', data, message: '成功' });
const refused = (message: string) => ({ kind: 'refused', message, code: 500 });

beforeEach(() => {
  // mockReset also clears answers that were queued but not used, such as the one left over when
  // the upload fails before addLicence is reached.
  for (const f of Object.values(api)) f.mockReset();
});

describe('the licence add page', () => {
  const photo = new File(['p'], 'licence.png', { type: 'image/png' });

  // Builds a new host and view model per test. showLoading notes 'loading' and returns a closer
  // that notes 'loaded'.
  function editor() {
    const events: string[] = [];
    const host = {
      events,
      alert: vi.fn(async (text: string) => void events.push(`alert:${text}`)),
      askForPhoto: vi.fn(async () => void events.push('ask')),
      showLoading: vi.fn(() => (events.push('loading'), () => void events.push('loaded'))),
      pickImage: vi.fn(async (): Promise<File | undefined> => photo),
      upload: vi.fn(async () => ({ key: '12.png', hash: 'Fhash' })),
      close: vi.fn(() => void events.push('close')),
    };
    return { host, vm: new CertEditViewModel(host, '3001') };
  }

  // The name is checked before the photo, so the first case, which lacks both, must not open the
  // photo dialog.
  it.each([
    ['no name and no photo: only the name error', '', false, MESSAGE_NAME_MISSING, []],
    ['a name and no photo: the photo dialog', '执照', false, undefined, ['ask']],
    ['a photo picked and removed again: the photo dialog', '执照', 'removed', undefined, ['ask']],
  ])('%s', async (_l, name, picked, error, events) => {
    const { vm, host } = editor();
    vm.setName(name);
    // 'removed' is truthy too, so that case first picks the photo and then takes it away.
    if (picked) await vm.pick('gallery');
    if (picked === 'removed') vm.removePhoto();
    await vm.submit();
    expect(vm.nameError).toBe(error);
    expect(host.events).toEqual(events);
    expect(api.addLicence).not.toHaveBeenCalled();
  });

  it('registers the upload with its hash and key, and closes', async () => {
    const { vm, host } = editor();
    vm.setName('卫生许可证');
    await vm.pick('camera');
    api.addLicence.mockResolvedValueOnce(ok(null));
    await vm.submit();
    expect(api.addLicence).toHaveBeenCalledWith({
      hash: 'Fhash',
      name: '卫生许可证',
      key: '12.png',
      operationId: '3001',
    });
    // The loading dialog has to be gone before the page closes.
    expect(host.events).toEqual(['loading', 'loaded', 'close']);
  });

  // In the failed upload the cause, 'no token', is not shown to the user; the general upload
  // message takes its place.
  it.each([
    [
      'a refused registration',
      async () => ({ key: 'k', hash: 'h' }),
      refused('证照名称不能超过30个字'),
      '证照名称不能超过30个字',
    ],
    ['a failed upload', () => Promise.reject(new Error('no token')), undefined, MESSAGE_UPLOAD_FAILED],
  ])('tells %s after the loading dialog and keeps name and photo', async (_l, upload, answer, message) => {
    const { vm, host } = editor();
    host.upload.mockImplementationOnce(upload);
    api.addLicence.mockResolvedValueOnce(answer);
    vm.setName('执照');
    await vm.pick('gallery');
    await vm.submit();
    expect(host.events).toEqual(['loading', 'loaded', `alert:${message}`]);
    // Name and photo survive both failures, so the user can press again without entering them
    // anew.
    expect([vm.name, vm.photo]).toEqual(['执照', photo]);
  });
});
