/*
 * Drives the resend countdown with fake timers and checks its phase, its text and whether a code
 * was sent. The timing follows from two timers: a one-second delay before the automatic start,
 * then a tick each second, so the first number appears two seconds after opening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../shell/logger';
import { CodeCountdown, type CountdownPhase } from './code-countdown';

describe('CodeCountdown', () => {
  let send: ReturnType<typeof vi.fn<() => unknown>>;
  let countdown: CodeCountdown;

  beforeEach(() => {
    // Fake timers go in before the countdown exists, so both its timeout and its interval are
    // under the test's control.
    vi.useFakeTimers();
    setLogSink(() => {});
    send = vi.fn<() => unknown>();
    countdown = new CodeCountdown(send);
  });

  afterEach(() => {
    // Disposed while the fake timers are still installed, since its timers were created by them.
    countdown.dispose();
    setLogSink(undefined);
    vi.useRealTimers();
  });

  const state = (): [CountdownPhase, string] => [countdown.phase, countdown.label];

  it.each<[number, CountdownPhase, string]>([
    [0, 'notStarted', '获取验证码'],
    [999, 'notStarted', '获取验证码'],
    // The automatic start counts, but the text changes only at the first tick.
    [1000, 'counting', '获取验证码'],
    [2000, 'counting', '59s 后重发'],
    [3000, 'counting', '58s 后重发'],
    [60_000, 'counting', '1s 后重发'],
    [61_000, 'ended', '重发验证码'],
    [120_000, 'ended', '重发验证码'],
  ])('%i ms after opening: %s, "%s", and nothing sent', (ms, phase, label) => {
    countdown.scheduleAutoStart();
    vi.advanceTimersByTime(ms);
    expect(state()).toEqual([phase, label]);
    expect(send).not.toHaveBeenCalled();
  });

  it('never shows the count 0', () => {
    const seen = new Set<string>();
    // Collects distinct texts, so repeated notifications with the same text count once.
    countdown.subscribe(() => seen.add(countdown.label));
    countdown.scheduleAutoStart();
    vi.advanceTimersByTime(70_000);
    expect(seen).not.toContain('0s 后重发');
    expect(seen.size).toBe(61); // the start, 59 counts, the end
  });

  it('schedules its automatic start only once', () => {
    countdown.scheduleAutoStart();
    vi.advanceTimersByTime(500);
    // Had this call restarted the delay, counting would begin at 1500 ms and the text at 2000 ms
    // would still be the initial one.
    countdown.scheduleAutoStart();
    vi.advanceTimersByTime(1500);
    expect(countdown.label).toBe('59s 后重发');
  });

  it('a press in the first second sends and counts; the automatic start then only sets the count back', () => {
    countdown.scheduleAutoStart();
    vi.advanceTimersByTime(300);
    countdown.press();
    expect(send).toHaveBeenCalledTimes(1);
    // The automatic start finds a ticker running, so it resets the count to 60 without creating a
    // second one.
    vi.advanceTimersByTime(700); // the press's first tick is still 300 ms away; the automatic start comes now
    expect(countdown.label).toBe('获取验证码');
    vi.advanceTimersByTime(300);
    expect(countdown.label).toBe('59s 后重发');
    // The count reaches 0 at 60,300 ms, so this runs past the end and shows that neither the
    // automatic start nor the end sends anything more.
    vi.advanceTimersByTime(60_000);
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('a press while counting starts again from 60 and sends nothing', () => {
    countdown.scheduleAutoStart();
    // One second of delay and ten ticks: 60 - 10 = 50.
    vi.advanceTimersByTime(11_000);
    expect(countdown.label).toBe('50s 后重发');
    // The press resets the count but keeps the ticker and its rhythm; the text follows at the next
    // tick, at 12,000 ms.
    countdown.press();
    vi.advanceTimersByTime(1000);
    expect(countdown.label).toBe('59s 后重发');
    expect(send).not.toHaveBeenCalled();
  });

  it('a press after the end sends once and counts again', () => {
    countdown.scheduleAutoStart();
    // One second of delay plus sixty ticks brings the count to 0 and stops the ticker, so the next
    // press counts as a fresh one.
    vi.advanceTimersByTime(61_000);
    countdown.press();
    expect(send).toHaveBeenCalledTimes(1);
    expect(countdown.phase).toBe('counting');
    vi.advanceTimersByTime(1000);
    expect(countdown.label).toBe('59s 后重发');
  });

  it('a failing send neither throws nor stops the count', async () => {
    send.mockRejectedValue(new Error('offline'));
    countdown.press();
    // Gives the rejection handler a turn before the clock moves on.
    await Promise.resolve();
    vi.advanceTimersByTime(1000);
    expect(countdown.label).toBe('59s 后重发');
  });

  it('stops everything when disposed', () => {
    countdown.scheduleAutoStart();
    countdown.dispose();
    vi.advanceTimersByTime(5000);
    // Disposal comes before the automatic start fires, so the pending timeout itself must be
    // cleared, not just a running ticker.
    expect(vi.getTimerCount()).toBe(0);
    expect(countdown.label).toBe('获取验证码');
  });
});
