/*
 * Tests CertListViewModel against a mocked operation API and a fake host. The API answers are
 * queued per test, and the host writes its calls to one event list, so the order of dialogs can be
 * compared as well as the outcome. The cases cover failed and refused loads, deletion with its
 * reload, and the reload after adding.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type * as OperationApi from '../api/operation-api';

/**
 * vi.mock is hoisted above ordinary declarations, so its factory can use these mocks only because
 * vi.hoisted creates them equally early.
 */
const api = vi.hoisted(() => ({ getLicences: vi.fn(), deleteLicence: vi.fn(), addLicence: vi.fn() }));
// The real exports are spread first and the three mocks after them; the reverse order would put
// the real request functions back.
vi.mock('../api/operation-api', async (importOriginal) => ({
  ...(await importOriginal<typeof OperationApi>()),
  ...api,
}));

const { CertListViewModel } = await import('./cert-list-view-model');

const ok = <T>(data: T) => ({ kind: 'ok', data, message: '成功' });
const refused = (message: string) => ({ kind: 'refused', message, code: 500 });
const licence = (id: string, name = `证${id}`) => ({
  certificateId: id,
  certificateName: name,
  certificatePic: `${id}.jpg`,
});

// mockReset also drops answers queued with mockResolvedValueOnce, so an unused one cannot leak
// into the next test.
beforeEach(() => {
  for (const f of Object.values(api)) f.mockReset();
});

/**
 * Confirmation, loading and alert share one array, which makes their relative order testable. By
 * default the user confirms a deletion and leaves the add page without registering.
 */
function listHost() {
  const events: string[] = [];
  return {
    events,
    alert: vi.fn(async (text: string) => void events.push(`alert:${text}`)),
    confirmDelete: vi.fn(async (name: string) => (events.push(`confirm:${name}`), true)),
    showLoading: vi.fn(() => (events.push('loading'), () => void events.push('loaded'))),
    openCertEdit: vi.fn(async (): Promise<boolean | undefined> => undefined),
    preview: vi.fn(),
  };
}

describe('the licence list', () => {
  it('tells a load without an answer, and a refused one with its message, as a failure; a retry reads the list', async () => {
    api.getLicences
      .mockResolvedValueOnce(undefined)
      .mockResolvedValueOnce(refused('服务器内部出错了'))
      .mockResolvedValueOnce(ok([]));
    const vm = new CertListViewModel(listHost(), '3001');
    vm.start();
    // start() returns no promise to await, so the test polls until the first load has settled.
    await vi.waitFor(() => expect(vm.failed).toBe(true));
    expect([vm.licences, vm.refusal]).toEqual([undefined, undefined]);
    await vm.load();
    expect([vm.failed, vm.licences, vm.refusal]).toEqual([true, undefined, '服务器内部出错了']);
    await vm.load();
    expect([vm.failed, vm.licences, vm.refusal]).toEqual([false, [], undefined]);
  });

  it.each([
    ['a deletion', ok(null), ['confirm:证81', 'loading', 'loaded']],
    [
      'a refused deletion, told after the loading dialog',
      refused('无权访问该数据'),
      ['confirm:证81', 'loading', 'loaded', 'alert:无权访问该数据'],
    ],
  ])('loads the list again after %s', async (_l, answer, events) => {
    // Two lists are queued: the one holding 81 for start(), and the empty one for the reload that
    // follows the deletion, whether refused or not.
    api.getLicences.mockResolvedValueOnce(ok([licence('81')])).mockResolvedValueOnce(ok([]));
    const host = listHost();
    const vm = new CertListViewModel(host, '3001');
    vm.start();
    await vi.waitFor(() => expect(vm.licences).toHaveLength(1));
    api.deleteLicence.mockResolvedValueOnce(answer);
    await vm.remove(vm.licences![0]!);
    expect(api.deleteLicence).toHaveBeenCalledWith('81');
    // In the refused case the alert comes after 'loaded', because remove() keeps the message until
    // its finally block has closed the loading dialog.
    expect(host.events).toEqual(events);
    expect(vm.licences).toEqual([]);
  });

  it('deletes nothing when the confirmation is left, and reloads only after a registration', async () => {
    api.getLicences.mockResolvedValue(ok([licence('81')]));
    const host = listHost();
    host.confirmDelete.mockResolvedValueOnce(false);
    const vm = new CertListViewModel(host, '3001');
    vm.start();
    await vi.waitFor(() => expect(vm.licences).toHaveLength(1));
    await vm.remove(vm.licences![0]!);
    expect(api.deleteLicence).not.toHaveBeenCalled();
    // openCertEdit gives undefined here, so the count stays at the 1 call from start(); the later
    // true raises it to 2.
    await vm.add();
    expect(api.getLicences).toHaveBeenCalledTimes(1);
    host.openCertEdit.mockResolvedValueOnce(true);
    await vm.add();
    expect(api.getLicences).toHaveBeenCalledTimes(2);
  });
});
