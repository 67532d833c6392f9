/*
 * Tests the set password page's view model, from its two field rules to the opening of the role
 * choice. The requests, the device text and the local database are mocked, but the encryption is
 * real: the tests own the private key and decrypt what would have been sent. Mocked steps write
 * their names into a shared list, which shows the order in which submit and skip run them. Further
 * cases cover refusals, a failing database, answers without usable data and a double press.
 */
import { generateKeyPairSync } from 'node:crypto';
import forge from 'node-forge';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok, refused } from '../../shell/envelope';
import { recordSignInDevice } from '../../shell/database';
import { setLogSink } from '../../shell/logger';
import { deviceString } from '../../shell/public';
import { getRsaPublicKey } from '../api/account-api';
import { setPassErrors, SetPassViewModel, type SetPassHost } from './set-pass-view-model';
import { skipSecret, updatePassword } from '../api/sms-api';

// The factory gives the module this one export alone; if the view model needs another from it,
// that has to be added here.
vi.mock('../api/account-api', () => ({ getRsaPublicKey: vi.fn() }));
vi.mock('../api/sms-api', () => ({ updatePassword: vi.fn(), skipSecret: vi.fn() }));
vi.mock('../../shell/database', () => ({ recordSignInDevice: vi.fn() }));
vi.mock('../../shell/public', () => ({ deviceString: vi.fn() }));

/**
 * The public half is DER in the SPKI form, which rsaEncrypt expects once it is Base64. A 1024-bit
 * key has 128 bytes and so takes up to 117 bytes of text, far more than the six of 'abc123'.
 */
const keys = generateKeyPairSync('rsa', {
  modulusLength: 1024,
  publicKeyEncoding: { type: 'spki', format: 'der' },
  privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
});
const privateKey = forge.pki.privateKeyFromPem(keys.privateKey) as forge.pki.rsa.PrivateKey;
const ROLES = [{ id: '5004', roleName: '教练', type: 'coach' }];
const ARGS = { phone: '13800000002', token: 'ticket-1' };

describe('setPassErrors', () => {
  // The two fields are judged separately: a missing password does not hide the mismatch of a
  // filled repeat. An empty repeat is reported as empty, not as different.
  it.each<[string | undefined, string | undefined, Record<string, string>]>([
    [undefined, undefined, { password: '密码不能为空', repeat: '密码不能为空' }],
    ['', '', { password: '密码不能为空', repeat: '密码不能为空' }],
    ['abc123', undefined, { repeat: '密码不能为空' }],
    ['abc123', 'abc124', { repeat: '两次密码不一致' }],
    [undefined, 'abc123', { password: '密码不能为空', repeat: '两次密码不一致' }],
    ['abc123', 'abc123', {}],
  ])('%j and %j', (password, repeat, errors) => {
    expect(setPassErrors(password, repeat)).toEqual(errors);
  });
});

describe('SetPassViewModel', () => {
  let host: {
    toast: ReturnType<typeof vi.fn>;
    alert: ReturnType<typeof vi.fn>;
    openRoleChoice: ReturnType<typeof vi.fn>;
  };
  // Filled by the default mocks below as they are called. A test that replaces one of them loses
  // that step's entry.
  let order: string[];
  let vm: SetPassViewModel;

  beforeEach(() => {
    vi.clearAllMocks();
    setLogSink(() => {});
    order = [];
    host = { toast: vi.fn(), alert: vi.fn(async () => {}), openRoleChoice: vi.fn(async () => {}) };
    vi.mocked(deviceString).mockResolvedValue('Google:Pixel 7');
    // void drops the new length that push returns, so the mock resolves to undefined.
    vi.mocked(recordSignInDevice).mockImplementation(async () => void order.push('device'));
    vi.mocked(getRsaPublicKey).mockImplementation(async () => {
      order.push('key');
      return ok({ publicKey: keys.publicKey.toString('base64'), rsaId: 'k1' });
    });
    vi.mocked(updatePassword).mockImplementation(async () => {
      order.push('update');
      return ok(ROLES, '成功');
    });
    vi.mocked(skipSecret).mockImplementation(async () => {
      order.push('skip');
      return ok(ROLES, '成功');
    });
    vm = new SetPassViewModel(ARGS, host as unknown as SetPassHost);
  });

  afterEach(() => {
    vm.dispose();
    setLogSink(undefined);
  });

  it('with different texts shows "两次密码不一致", writes no row and sends nothing', async () => {
    vm.setValue('password', 'abc123');
    vm.setValue('repeat', 'abc321');
    await vm.submit();
    expect(vm.errors).toEqual({ repeat: '两次密码不一致' });
    expect(order).toEqual([]);
  });

  it('records the device, then sends the password only encrypted, then opens the role choice', async () => {
    vm.setValue('password', 'abc123');
    vm.setValue('repeat', 'abc123');
    await vm.submit();
    // The device comes before any request, and the key before the update, which cannot be built
    // without it.
    expect(order).toEqual(['device', 'key', 'update']);
    expect(recordSignInDevice).toHaveBeenCalledWith('13800000002', 'Google:Pixel 7');
    const body = vi.mocked(updatePassword).mock.calls[0]![0];
    expect(body).toMatchObject({ phone: '13800000002', token: 'ticket-1', rsaId: 'k1' });
    // Searches the whole body, so the plain password may not slip in under some other field
    // either.
    expect(JSON.stringify(body)).not.toContain('abc123');
    // The padding of PKCS#1 v1.5 is random, so the ciphertext differs on each run and cannot be
    // compared with a fixed text. Decrypting it is the way to check it.
    expect(
      forge.util.decodeUtf8(privateKey.decrypt(forge.util.decode64(body.password), 'RSAES-PKCS1-V1_5')),
    ).toBe('abc123');
    expect(host.openRoleChoice).toHaveBeenCalledExactlyOnceWith(ROLES, '13800000002');
  });

  it('"跳过" checks no rule and goes on without a password', async () => {
    await vm.skip();
    expect(vm.errors).toEqual({});
    expect(order).toEqual(['device', 'skip']);
    expect(skipSecret).toHaveBeenCalledWith('ticket-1', '13800000002');
    expect(host.openRoleChoice).toHaveBeenCalledWith(ROLES, '13800000002');
  });

  // Both cases read vm only when run is called, so they get the instance that beforeEach has made
  // for their own test.
  it.each([
    [
      'the update',
      async () => {
        vm.setValue('password', 'abc123');
        vm.setValue('repeat', 'abc123');
        vi.mocked(updatePassword).mockResolvedValue(refused('密码至少6位', 500));
        await vm.submit();
      },
    ],
    [
      'the skip',
      async () => {
        vi.mocked(skipSecret).mockResolvedValue(refused('密码至少6位', 500));
        await vm.skip();
      },
    ],
  ])('toasts a refusal of %s after the device was recorded', async (_name, run) => {
    await run();
    expect(host.toast).toHaveBeenCalledWith('密码至少6位');
    expect(recordSignInDevice).toHaveBeenCalled();
    expect(host.openRoleChoice).not.toHaveBeenCalled();
  });

  it('goes on to the server when the device cannot be recorded', async () => {
    // A rejected recording must not stop the sign-in: the skip request still goes out and its
    // roles open the next page.
    vi.mocked(recordSignInDevice).mockRejectedValue(new Error('The local database is not open'));
    await vm.skip();
    expect(host.openRoleChoice).toHaveBeenCalled();
  });

  it('ends silently when the key is refused, and opens nothing for a 200 without a role list', async () => {
    vm.setValue('password', 'abc123');
    vm.setValue('repeat', 'abc123');
    // Applies to the first submit only; the second one gets the real key again from the default
    // mock and reaches the update.
    vi.mocked(getRsaPublicKey).mockResolvedValueOnce(undefined);
    await vm.submit();
    expect(updatePassword).not.toHaveBeenCalled();
    // The update succeeds, but its data is a text where ROLES would be a list, so there are no
    // roles to choose from.
    vi.mocked(updatePassword).mockResolvedValue(ok('done', '成功'));
    await vm.submit();
    // Checked once for both submits: neither may have shown a toast or opened the role choice.
    expect([host.toast.mock.calls, host.openRoleChoice.mock.calls]).toEqual([[], []]);
  });

  it('opens one role choice for a double press', async () => {
    // Both calls start before either is answered, so the second must be dropped while the first is
    // under way.
    await Promise.all([vm.skip(), vm.skip()]);
    expect(host.openRoleChoice).toHaveBeenCalledTimes(1);
  });
});
