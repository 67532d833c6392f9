/*
 * Checks the company page's view model and its introduction editor against mocked requests and a
 * fake host. The host logs loading, popup and alert events into one array, so a test can compare
 * their order as well as their presence. Its success popup stays open until the test closes it,
 * which makes the state before and after observable. Tests that need a record start from a view
 * model whose load has finished, and the request mocks are reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type * as OperationApi from '../api/operation-api';

/**
 * Hoisted because vi.mock is lifted to the top of the module, where its factory would otherwise
 * reach this constant before it is initialized.
 */
const api = vi.hoisted(() => ({ getOperation: vi.fn(), updateCoverImg: vi.fn(), updateIntro: vi.fn() }));
// Only the three request functions are replaced; the rest of the module, OpearatorObj included,
// stays real.
vi.mock('../api/operation-api', async (importOriginal) => ({
  ...(await importOriginal<typeof OperationApi>()),
  ...api,
}));

const { OpearatorObj } = await import('../api/operation-api');
const { FieldEditViewModel, MESSAGE_COVER_UPLOAD_FAILED, OperatorProfileViewModel } =
  await import('./operator-profile-view-model');

const ok = <T>(data: T) => ({ kind: 'ok', data, message: '成功' });
const refused = (message: string) => ({ kind: 'refused', message, code: 500 });
/**
 * The null introduction feeds the test that expects the editor to open with an empty text. No
 * cover is given, so the record starts with the default picture that the cover tests match.
 */
const company = OpearatorObj.fromJson({
  operationId: '3001',
  operationName: '青山',
  operationAddress: '北京',
  creditCode: '911',
  telephone: '010',
  email: 'a@b.cn',
  introduce: null,
});

function makeHost() {
  const events: string[] = [];
  // Does nothing until success() runs, which puts the resolver of its pending promise here.
  let popupClosed: () => void = () => {};
  const host = {
    events,
    alert: vi.fn(async (text: string) => void events.push(`alert:${text}`)),
    pickSquareImage: vi.fn(
      async (): Promise<File | undefined> => new File(['x'], 'pic.jpg', { type: 'image/jpeg' }),
    ),
    upload: vi.fn(async (): Promise<string> => '1234.jpg'),
    showLoading: vi.fn(() => {
      events.push('loading');
      return () => events.push('loaded');
    }),
    success: vi.fn(
      () =>
        new Promise<void>((resolve) => {
          events.push('popup');
          popupClosed = resolve;
        }),
    ),
    // The arrow reads the variable when called; passing popupClosed itself would fix the initial
    // no-op.
    closePopup: () => popupClosed(),
    openIntroduction: vi.fn(async (): Promise<string | undefined> => undefined),
    openLicences: vi.fn(),
    openTags: vi.fn(),
  };
  return host;
}

/**
 * The answer is queued before start(), which sends the request. start() returns no promise, so the
 * helper polls until the record's id appears.
 */
async function loaded(host = makeHost()) {
  api.getOperation.mockResolvedValueOnce(ok(company));
  const vm = new OperatorProfileViewModel(host);
  vm.start();
  await vi.waitFor(() => expect(vm.operationId).toBe('3001'));
  return { vm, host };
}

beforeEach(() => {
  // Also drops queued answers that a test never used: the failed-upload case queues one for
  // updateCoverImg, which is not reached, and the next case would receive it.
  for (const f of Object.values(api)) f.mockReset();
});

describe('the company page', () => {
  it('tells a refused load and keeps the placeholders; nothing opens or is sent without the record', async () => {
    api.getOperation.mockResolvedValueOnce(refused('无权访问该数据'));
    const host = makeHost();
    const vm = new OperatorProfileViewModel(host);
    vm.start();
    await vi.waitFor(() => expect(host.events).toEqual(['alert:无权访问该数据']));
    expect(vm.record.operationName).toBe('...');
    vm.openLicences();
    vm.openTags();
    await vm.editIntroduction();
    await vm.changeCover('album');
    // The picker is on the list because changeCover has to give up before picking, not merely
    // before uploading.
    for (const f of [host.openLicences, host.openTags, host.openIntroduction, host.pickSquareImage])
      expect(f).not.toHaveBeenCalled();
  });

  it('shows the new cover only once the success popup has closed', async () => {
    const { vm, host } = await loaded();
    api.updateCoverImg.mockResolvedValueOnce(ok(null));
    // Not awaited here: the promise stays pending until closePopup() below, so awaiting it would
    // hang the test.
    const change = vm.changeCover('camera');
    await vi.waitFor(() => expect(host.events).toEqual(['loading', 'loaded', 'popup']));
    expect(api.updateCoverImg).toHaveBeenCalledWith('3001', '1234.jpg');
    // The key has been stored by now, yet the record still holds the default picture.
    expect(vm.record.coverImgUrl).toMatch(/defaultAvtar\.png$/);
    host.closePopup();
    await change;
    expect(vm.record.coverImgUrl).toMatch(/\/1234\.jpg$/);
  });

  it.each([
    [
      'a failed upload',
      () => Promise.reject(new Error('put failed')),
      undefined,
      MESSAGE_COVER_UPLOAD_FAILED,
    ],
    [
      'a refused change',
      async () => 'k.jpg',
      refused('封面图片不存在，请重新上传'),
      '封面图片不存在，请重新上传',
    ],
  ])(
    'tells %s after closing the loading dialog, and keeps the cover',
    async (_l, upload, answer, message) => {
      const { vm, host } = await loaded();
      host.upload.mockImplementationOnce(upload);
      api.updateCoverImg.mockResolvedValueOnce(answer);
      await vm.changeCover('album');
      // The loading dialog closes in a finally block, so "loaded" comes before the alert on both
      // paths, and no "popup" appears.
      expect(host.events).toEqual(['loading', 'loaded', `alert:${message}`]);
      expect(vm.record.coverImgUrl).toMatch(/defaultAvtar\.png$/);
    },
  );

  it('opens the editor with an absent introduction as empty, and shows the saved text', async () => {
    const { vm, host } = await loaded();
    host.openIntroduction.mockResolvedValueOnce('新的介绍');
    await vm.editIntroduction();
    expect(host.openIntroduction).toHaveBeenCalledWith('', '3001');
    expect(vm.record.introduce).toBe('新的介绍');
  });
});

describe('the introduction editor', () => {
  const editor = (value = '') => {
    const host = { alert: vi.fn(async () => {}), close: vi.fn() };
    return { host, vm: new FieldEditViewModel(host, '3001', value) };
  };

  it('takes 200 characters and no 201st', () => {
    const { vm } = editor();
    vm.setText('山'.repeat(201));
    expect([...vm.text]).toHaveLength(200);
  });

  it('opens a stored text past 200 characters whole, and "确定" saves it whole', async () => {
    const stored = '山'.repeat(230);
    const { vm } = editor(stored);
    expect(vm.text).toBe(stored);
    // Offers 231 characters to an editor holding 230: the addition is dropped, but the text is not
    // cut back to 200.
    vm.setText(`${stored}水`);
    expect(vm.text).toBe(stored);
    api.updateIntro.mockResolvedValueOnce(ok(null));
    await vm.save();
    expect(api.updateIntro).toHaveBeenCalledWith('3001', stored);
  });

  it.each([
    ['an empty text is saved and handed back', ok(null), '', 'close'],
    ['a refusal is told and the editor stays', refused('介绍不能超过200字'), 'x', 'alert'],
  ])('%s', async (_l, answer, text, outcome) => {
    const { vm, host } = editor('旧');
    vm.setText(text);
    api.updateIntro.mockResolvedValueOnce(answer);
    await vm.save();
    expect(api.updateIntro).toHaveBeenCalledWith('3001', text);
    // Only the first row closes the editor, and its text is the empty string expected here. The
    // refusal row must show exactly one alert and no close.
    if (outcome === 'close') expect(host.close).toHaveBeenCalledWith('');
    else expect([host.close.mock.calls.length, host.alert.mock.calls]).toEqual([0, [['介绍不能超过200字']]]);
  });
});
