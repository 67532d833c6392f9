/*
 * Drives the view model with a mocked redeemAuthCode and a recording alert, to pin when a code is
 * sent and what the user is told.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Answer } from '../api/answer';

const redeem = vi.hoisted(() => vi.fn());
vi.mock('../api/teacher-api', () => ({ redeemAuthCode: redeem }));

const { AuthCodeViewModel } = await import('./auth-code-view-model');

const ok = <T>(data: T): Answer<T> => ({ kind: 'ok', data, message: '成功' });
const refused = (message: string): Answer<never> => ({ kind: 'refused', message, code: 500 });

describe('the authorisation code', () => {
  it('sends nothing for an empty field, and the code untrimmed at every press', async () => {
    const host = { alert: vi.fn(async () => {}) };
    // This default must stay unused at first: submit returns early while the code is empty.
    redeem.mockResolvedValue(ok(null));
    const vm = new AuthCodeViewModel(host);
    await vm.submit();
    expect(redeem).not.toHaveBeenCalled();
    vm.setCode(' KC8Q2M ');
    redeem.mockResolvedValueOnce({ kind: 'ok', data: null, message: '授权成功' });
    await vm.submit();
    // The same code is sent again because submit leaves it in the field; this time the refusal's
    // message is told.
    redeem.mockResolvedValueOnce(refused('该授权码已被使用'));
    await vm.submit();
    expect(redeem.mock.calls).toEqual([[' KC8Q2M '], [' KC8Q2M ']]);
    expect(host.alert.mock.calls).toEqual([['授权成功'], ['该授权码已被使用']]);
    expect(vm.code).toBe(' KC8Q2M ');
  });
});
