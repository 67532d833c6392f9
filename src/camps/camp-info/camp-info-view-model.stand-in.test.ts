// The camp detail page's view model against the stand-in in process.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../shell/logger';
import { signedInApp } from '../../test/signed-in';
import { standInForAppTests } from '../../test/stand-in';
import {
  addressText,
  CampInfoViewModel,
  gradeText,
  MESSAGE_UPLOAD_FAILED,
  NO_INTRO,
  type CampInfoHost,
} from './camp-info-view-model';

const standIn = standInForAppTests();
const SEED_CAMP = '4001';
const BARE_CAMP = '4002';

/**
 * The file name matters as well as the bytes: a saved picture is expected to be stored under a key
 * of digits that ends in the name's extension, such as .png.
 */
const picture = (name: string) =>
  new File([new Uint8Array([137, 80, 78, 71, 3])], name, { type: 'image/png' });

/**
 * Each host method is a mock that answers as if the user backed out: no file chosen, no
 * introduction saved, reload declined. A test overrides just the answer it needs, usually for a
 * single call.
 */
function makeHost() {
  return {
    alert: vi.fn<CampInfoHost['alert']>(async () => {}),
    toast: vi.fn<CampInfoHost['toast']>(),
    confirmReload: vi.fn<CampInfoHost['confirmReload']>(async () => false),
    chooseImage: vi.fn<CampInfoHost['chooseImage']>(async () => undefined),
    openIntroEditor: vi.fn<CampInfoHost['openIntroEditor']>(async () => undefined),
    openTags: vi.fn(),
    openAlbum: vi.fn(),
    openAreas: vi.fn(),
    openFacilities: vi.fn(),
  };
}

let host: ReturnType<typeof makeHost>;
const made: CampInfoViewModel[] = [];
/**
 * Creates a view model on the current host mock and records it in made, so afterEach can dispose
 * it even when an assertion fails halfway.
 */
function open(id: string): CampInfoViewModel {
  const vm = new CampInfoViewModel(id, host);
  made.push(vm);
  return vm;
}
/**
 * Reads the camp as the server now holds it, which shows what was really sent whatever the view
 * model displays.
 */
const stored = async (id: string) =>
  ((await standIn.client.api(`/__test__/camps/${id}`)).json as { data: Record<string, unknown> }).data;
/** Waits until the updates sent without waiting have answered. */
const answered = (toasts: number) => vi.waitFor(() => expect(host.toast).toHaveBeenCalledTimes(toasts));

beforeEach(async () => {
  await signedInApp(standIn);
  host = makeHost();
});
afterEach(() => {
  // splice(0) empties the array while returning its contents, so no view model is disposed again
  // after a later test.
  made.splice(0).forEach((vm) => vm.dispose());
  setLogSink(undefined);
});

// Whole numbers get one forced decimal (5 becomes 5.0), while 4.25 keeps both of its digits. A
// rating of 0 is a real rating and must not fall into the text for a missing one.
it.each<[number | undefined, string]>([
  [4.5, '4.5/5分'],
  [5, '5.0/5分'],
  [4.25, '4.25/5分'],
  [0, '0.0/5分'],
  [undefined, '暂无评分'],
])('the rating %j reads %j', (grade, text) => {
  expect(gradeText(grade)).toBe(text);
});

it.each([
  ['', '添加'],
  [undefined, '添加'],
  ['北京', '北京'],
])('the address %j reads %j', (address, text) => {
  expect(addressText(address)).toBe(text);
});

describe('loading', () => {
  it('shows the camp, and a camp without an introduction gets the box text and an empty editor', async () => {
    const vm = open(SEED_CAMP);
    // Before load answers, the page draws from these defaults, so both image fields already hold a
    // usable value.
    expect(vm.camp).toEqual({ img: 'defaultAvtar.png', backgroundImg: 'assets/imgs/noImg_s.jpg' });
    await vm.load();
    expect(vm.camp).toMatchObject({ encampmentName: '青山森林营地', grade: 4.5, img: 'camps/head-4001.png' });

    const bare = open(BARE_CAMP);
    await bare.load();
    expect(bare.introText).toBe(NO_INTRO);
    expect(bare.camp.detailedAddr).toBe('');
    await bare.editIntro();
    // The editor receives the stored introduction, not introText; otherwise the placeholder
    // sentence could be saved as the camp's own text.
    expect(host.openIntroEditor).toHaveBeenCalledWith(BARE_CAMP, '');
  });

  it("shows the server's refusal in a dialog, keeps the defaults and opens no intro editor", async () => {
    const vm = open('4201');
    await vm.load();
    expect(host.alert).toHaveBeenCalledExactlyOnceWith('无权访问该数据');
    expect(vm.camp.img).toBe('defaultAvtar.png');
    await vm.editIntro();
    expect(host.openIntroEditor).not.toHaveBeenCalled();
    // After a failed load the edit first offers a reload. The mock declines it, so the editor
    // stays shut and the stored text cannot be overwritten from an unknown state.
    expect(host.confirmReload).toHaveBeenCalledOnce();
  });
});

describe('saving', () => {
  it('with only a new background: one update under "blackgroundImg", "成功保存!"', async () => {
    const vm = open(BARE_CAMP);
    await vm.load();
    host.chooseImage.mockResolvedValueOnce(picture('bg.png'));
    await vm.chooseImage('background');
    await vm.save();
    // save() resolves once the update is sent, not once it is answered, so the stored record may
    // be read only after the toast has appeared.
    await answered(1);
    expect(host.toast).toHaveBeenCalledWith('成功保存!');
    const camp = await stored(BARE_CAMP);
    expect(camp.backgroundImg).toMatch(/^\d+\.png$/);
    // The update carries just the replaced image, so the head picture keeps its stored key.
    expect(camp.img).toBe('camps/head.png');
  });

  it('with both: head first, two toasts; a refused update tells its message with "!"', async () => {
    const vm = open(SEED_CAMP);
    host.chooseImage.mockResolvedValueOnce(picture('h.png')).mockResolvedValueOnce(picture('b.png'));
    await vm.chooseImage('head');
    await vm.chooseImage('background');
    // The refusal is used up by the first updateEncampment call; the second one goes through.
    await standIn.client.api('/__test__/camps/refuse', {
      json: { endpoint: 'updateEncampment', message: '图片违规' },
    });
    await vm.save();
    await answered(2);
    // The two answers may arrive in either order, so the toasts are sorted before they are
    // compared.
    expect(host.toast.mock.calls.map((c) => c[0]).sort()).toEqual(['图片违规!', '成功保存!']);
    const camp = await stored(SEED_CAMP);
    // The head's update went first and was the refused one.
    expect(camp.img).toBe('camps/head-4001.png');
    expect(camp.backgroundImg).toMatch(/^\d+\.png$/);
  });

  it('sends nothing without a new image, and stops with a message when an upload fails', async () => {
    const vm = open(SEED_CAMP);
    await vm.save();
    expect(host.toast).not.toHaveBeenCalled();
    // A name without an extension makes the head's upload step fail. save() then returns before it
    // reaches the background, which therefore keeps its stored key although its file was fine.
    host.chooseImage.mockResolvedValueOnce(new File(['x'], 'noextension'));
    await vm.chooseImage('head');
    host.chooseImage.mockResolvedValueOnce(picture('b.png'));
    await vm.chooseImage('background');
    await vm.save();
    expect(host.toast).toHaveBeenCalledExactlyOnceWith(MESSAGE_UPLOAD_FAILED);
    expect((await stored(SEED_CAMP)).backgroundImg).toBe('camps/background-4001.png');
  });
});

it("takes the intro editor's text at once, and nothing from an editor left without one", async () => {
  const vm = open(SEED_CAMP);
  await vm.load();
  // The first visit to the editor ends without a text and the second with one, so a single view
  // model covers both outcomes.
  host.openIntroEditor.mockResolvedValueOnce(undefined).mockResolvedValueOnce('新的介绍');
  await vm.editIntro();
  expect(vm.introText).toBe('坐落在青山脚下的森林营地，适合亲子露营与自然教育。');
  await vm.editIntro();
  expect(vm.introText).toBe('新的介绍');
  expect(vm.camp.encampmentInfo).toBe('新的介绍');
});
