// The camp intro editor's view model against the stand-in in process.
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { setLogSink } from '../../shell/logger';
import { beginSession } from '../../shell/session';
import { MemoryPreferenceStore, setPreferenceStore } from '../../platform/preferences';
import { MemorySecureStorage, setSecureStorage } from '../../platform/secure-storage';
import { standInForAppTests } from '../../test/stand-in';
import { EditFieldBfViewModel, type EditFieldBfHost } from './edit-field-bf-view-model';

const standIn = standInForAppTests();
const CAMP = '4001';
const SEEDED_INTRO = '坐落在青山脚下的森林营地，适合亲子露营与自然教育。';

let host: { [K in keyof EditFieldBfHost]: ReturnType<typeof vi.fn> };
let vm: EditFieldBfViewModel;
const storedIntro = async () =>
  ((await standIn.client.api(`/__test__/camps/${CAMP}`)).json as { data: { encampmentInfo: string } }).data
    .encampmentInfo;

beforeEach(async () => {
  setLogSink(() => {});
  // New in-memory stores are set before beginSession, so no test starts from another one's
  // session.
  setPreferenceStore(new MemoryPreferenceStore());
  setSecureStorage(new MemorySecureStorage());
  const session = await standIn.signIn('operator');
  await beginSession({ token: session.token, role: { ...session.role } });
  host = { toast: vi.fn(), alert: vi.fn(async () => {}), close: vi.fn() };
  vm = new EditFieldBfViewModel(CAMP, SEEDED_INTRO, host as unknown as EditFieldBfHost);
});
afterEach(() => {
  vm.dispose();
  setLogSink(undefined);
});

it('saves the text unchanged and closes with it', async () => {
  // The surrounding spaces would reveal any trimming, both in the closing result and in the stored
  // text.
  vm.setText(' 新的介绍 ');
  await vm.confirm();
  expect(host.close).toHaveBeenCalledExactlyOnceWith(' 新的介绍 ');
  expect(await storedIntro()).toBe(' 新的介绍 ');
});

// Both cases return from confirm() before updateInfo is called. The limit is exclusive: 201
// characters are turned away, while the 200 used in the refusal test are sent.
it.each([
  ['an empty text closes without a result', '', () => expect(host.close).toHaveBeenCalledExactlyOnceWith()],
  [
    'a text over 200 characters stays with a toast',
    'x'.repeat(201),
    () => {
      expect(host.toast).toHaveBeenCalledWith('不要超过200字');
      expect(host.close).not.toHaveBeenCalled();
    },
  ],
])('%s and sends nothing', async (_how, text, check) => {
  vm.setText(text);
  await vm.confirm();
  check();
  expect(await storedIntro()).toBe(SEEDED_INTRO);
});

it("shows a refusal's message and stays; pressing again sends again", async () => {
  await standIn.client.api('/__test__/camps/refuse', {
    json: { endpoint: 'updateInfo', message: '内容含有敏感词' },
  });
  vm.setText('x'.repeat(200));
  await vm.confirm();
  expect(host.alert).toHaveBeenCalledExactlyOnceWith('内容含有敏感词');
  expect(host.close).not.toHaveBeenCalled();
  // The refusal applied to one request only. confirm() clears busy in its finally block even after
  // a refusal, so this second press is sent and closes the editor with the same text.
  await vm.confirm();
  expect(host.close).toHaveBeenCalledWith('x'.repeat(200));
});
