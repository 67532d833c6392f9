// Camp creation against the stand-in in process: real uploads and the real creation endpoint.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../shell/logger';
import { signedInApp } from '../../test/signed-in';
import { standInForAppTests } from '../../test/stand-in';
import {
  campAddFieldError,
  CampAddViewModel,
  MESSAGE_UPLOAD_FAILED,
  NO_PLACE,
  type CampAddField,
  type CampAddHost,
  type CampPlace,
} from './camp-add-view-model';

const standIn = standInForAppTests();

/**
 * The type is image/png whatever the name, so the .jpg key expected for photo_17.jpg further down
 * shows that the ending follows the name.
 */
const picture = (name: string) =>
  new File([new Uint8Array([137, 80, 78, 71, 1, 2])], name, { type: 'image/png' });
const PLACE: CampPlace = { title: null, location: [30.5, 114.3], address: '湖北省武汉市洪山区' };

/**
 * By default both pickers answer undefined, as if the user had cancelled, so a test queues the
 * picks it needs. closeLoading is exposed as well because the view model only receives it as the
 * result of showLoading.
 */
function makeHost() {
  const closeLoading = vi.fn();
  return {
    closeLoading,
    alert: vi.fn<CampAddHost['alert']>(async () => {}),
    toast: vi.fn<CampAddHost['toast']>(),
    showLoading: vi.fn(() => closeLoading),
    chooseImage: vi.fn<CampAddHost['chooseImage']>(async () => undefined),
    choosePlace: vi.fn<CampAddHost['choosePlace']>(async () => undefined),
    close: vi.fn<CampAddHost['close']>(),
  };
}

let host: ReturnType<typeof makeHost>;
let vm: CampAddViewModel;

beforeEach(async () => {
  await signedInApp(standIn);
  host = makeHost();
  vm = new CampAddViewModel(host);
});
afterEach(() => {
  vm.dispose();
  setLogSink(undefined);
});

/**
 * Fills the form through the same methods the page uses and leaves it ready to submit. The two
 * queued images are handed out in order, so the head has to be chosen before the background.
 */
async function fillAll(head = picture('/cache/photo_17.jpg'), background = picture('b.png')) {
  vm.setValue('name', '东湖营地');
  vm.setValue('phone', '027-8888');
  vm.setValue('intro', '湖边的营地');
  host.chooseImage.mockResolvedValueOnce(head).mockResolvedValueOnce(background);
  await vm.chooseImage('head');
  await vm.chooseImage('background');
  host.choosePlace.mockResolvedValueOnce(PLACE);
  await vm.choosePlace();
}

const ownCamps = async () =>
  (
    (
      await standIn.client.api('/vantora/encampment/getEncampmentByOperationId?current=1&size=20', {
        token: (await standIn.signIn('operator')).token,
      })
    ).json as { data: { records: { encampmentId: string; encampmentName: string }[] } }
  ).data.records;

// Phone has one message for both states, while name and intro tell an untouched field from an
// emptied one. Two blanks pass because the rule only tests whether the text is truthy.
it.each<[CampAddField, string | undefined, string | undefined]>([
  ['name', undefined, '营地名称不能为空'],
  ['name', '', '请输入营地名称'],
  ['name', '  ', undefined],
  ['phone', undefined, '手机号码不能为空'],
  ['phone', '', '手机号码不能为空'],
  ['phone', 'abc', undefined],
  ['intro', undefined, '简介不能为空'],
  ['intro', '', '请输入营地简介'],
])('the rule of %s for %j gives %j', (field, value, message) => {
  expect(campAddFieldError(field, value)).toBe(message);
});

describe('submitting', () => {
  it('an untouched form shows the three messages and no dialog', async () => {
    await vm.submit();
    // All three rules run before submit returns, so the messages come together and the missing
    // images are not mentioned yet.
    expect(vm.errors).toEqual({ name: '营地名称不能为空', phone: '手机号码不能为空', intro: '简介不能为空' });
    expect(host.alert).not.toHaveBeenCalled();
    expect(host.showLoading).not.toHaveBeenCalled();
  });

  it('asks for the head image, the background and the place, one at a time and in that order', async () => {
    vm.setValue('name', 'a');
    vm.setValue('phone', 'b');
    vm.setValue('intro', 'c');
    // Each press stops at the first thing missing, so three presses with one gap filled in between
    // give three different dialogs.
    await vm.submit();
    host.chooseImage.mockResolvedValueOnce(picture('h.png'));
    await vm.chooseImage('head');
    await vm.submit();
    host.chooseImage.mockResolvedValueOnce(picture('b.png'));
    await vm.chooseImage('background');
    await vm.submit();
    expect(host.alert.mock.calls.map((c) => c[0])).toEqual([
      '添加营地头像',
      '添加营地背景',
      '添加营地详细地址',
    ]);
    expect(vm.place.address).toBe(NO_PLACE);
    expect(host.showLoading).not.toHaveBeenCalled();
  });

  it('uploads both images under fresh keys and creates the camp, which then leads the list', async () => {
    await fillAll();
    await vm.submit();
    expect(host.toast).toHaveBeenCalledWith('新增成功');
    expect(host.close).toHaveBeenCalledExactlyOnceWith(true);
    // No count is checked here: a successful creation calls closeLoading three times, in send
    // before the page closes, in submit after send, and in the finally block. The function must
    // therefore tolerate repeated calls.
    expect(host.closeLoading).toHaveBeenCalled();
    expect(host.alert).not.toHaveBeenCalled();
    const [first] = await ownCamps();
    expect(first?.encampmentName).toBe('东湖营地');
    const camp = (
      (await standIn.client.api(`/__test__/camps/${first!.encampmentId}`)).json as {
        data: Record<string, unknown>;
      }
    ).data;
    // The record's names differ from the form's: the place's title, null here, goes to address,
    // the place's address to detailedAddr, and the phone to helper.
    expect(camp).toMatchObject({
      latitude: 30.5,
      longitude: 114.3,
      address: null,
      detailedAddr: PLACE.address,
      helper: '027-8888',
      encampmentInfo: '湖边的营地',
    });
    // Keys of our own, never the local file's name.
    expect(camp.img).toMatch(/^\d+\.jpg$/);
    expect(camp.img).not.toContain('photo_17');
    expect(camp.backgroundImg).toMatch(/^\d+\.png$/);
  });

  // The two ways fail at different stages of send. The refusal comes from addEncampment after both
  // uploads went through; the file without an extension already fails in the upload block, so no
  // camp is posted.
  it.each([
    [
      'a refusal',
      async () => {
        await standIn.client.api('/__test__/camps/refuse', {
          json: { endpoint: 'addEncampment', message: '营地名称已存在' },
        });
        await fillAll();
      },
      '营地名称已存在',
    ],
    [
      'an image that cannot be uploaded',
      () => fillAll(new File(['x'], 'noextension')),
      MESSAGE_UPLOAD_FAILED,
    ],
  ])(
    'after %s closes the loading dialog, tells why and keeps the form, "提交" free again',
    async (_how, arrange, message) => {
      await arrange();
      // Subscribing after the form is filled limits seen to submit's own notifications: false once
      // the rules have run, true before the uploads, false at the end.
      const seen: boolean[] = [];
      vm.subscribe(() => seen.push(vm.busy));
      await vm.submit();
      // The page learnt that the button is free again, without a field having to change first.
      expect(seen.at(-1)).toBe(false);
      expect(host.closeLoading).toHaveBeenCalled();
      expect(host.alert).toHaveBeenCalledExactlyOnceWith(message);
      expect(host.close).not.toHaveBeenCalled();
      // The input must survive a failure, so the user can press again without typing everything
      // anew.
      expect(vm.values.name).toBe('东湖营地');
      expect(vm.busy).toBe(false);
      expect((await ownCamps())[0]?.encampmentName).not.toBe('东湖营地');
    },
  );
});
