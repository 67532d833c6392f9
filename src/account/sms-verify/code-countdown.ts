import { logger } from '../../shell/logger';
import { ChangeNotifier } from '../../shell/view-model';

export const COUNTDOWN_SECONDS = 60;
/** The opener has just sent the first code: the countdown starts this long after the page opens. */
export const AUTO_START_MS = 1000;

export type CountdownPhase = 'notStarted' | 'counting' | 'ended';

/**
 * The resend countdown under the code input: "获取验证码" until the first tick, then "59s 后重发" down to
 * "1s 后重发", then "重发验证码". A press while counting starts the count again from 60 and sends nothing;
 * a press otherwise starts counting and sends a new code. The automatic start only counts: it never sends.
 */
export class CodeCountdown extends ChangeNotifier {
  count = COUNTDOWN_SECONDS;
  buttonText = '获取验证码';
  suffix = '';
  private ticker: ReturnType<typeof setInterval> | undefined;
  private autoStart: ReturnType<typeof setTimeout> | undefined;
  private autoScheduled = false;

  constructor(private readonly send: () => unknown) {
    super();
  }

  get running(): boolean {
    return this.ticker !== undefined;
  }

  get phase(): CountdownPhase {
    if (this.running) return 'counting';
    return this.buttonText === '重发验证码' ? 'ended' : 'notStarted';
  }

  /** The full text as the user reads it, e.g. "59s 后重发". */
  get label(): string {
    return `${this.buttonText}${this.suffix}`;
  }

  /** Once per page: after a second, count as if pressed, without sending. */
  scheduleAutoStart(): void {
    if (this.autoScheduled || this.isDisposed) return;
    this.autoScheduled = true;
    this.autoStart = setTimeout(() => {
      this.autoStart = undefined;
      this.count = COUNTDOWN_SECONDS;
      if (!this.running) this.startTicker();
      this.notifyListeners();
    }, AUTO_START_MS);
  }

  press(): void {
    if (this.isDisposed) return;
    this.count = COUNTDOWN_SECONDS;
    if (this.running) {
      this.notifyListeners();
      return;
    }
    this.startTicker();
    this.notifyListeners();
    try {
      const sending = this.send();
      if (sending instanceof Promise) sending.catch((e: unknown) => logger.warn('code resend failed', e));
    } catch (e) {
      logger.warn('code resend failed', e);
    }
  }

  override dispose(): void {
    this.stopTicker();
    clearTimeout(this.autoStart);
    this.autoStart = undefined;
    super.dispose();
  }

  private startTicker(): void {
    this.ticker = setInterval(() => this.tick(), 1000);
  }

  private stopTicker(): void {
    clearInterval(this.ticker);
    this.ticker = undefined;
  }

  private tick(): void {
    this.count--;
    this.buttonText = `${this.count}s`;
    this.suffix = ' 后重发';
    if (this.count <= 0) {
      this.stopTicker();
      this.buttonText = '重发验证码';
      this.suffix = '';
    }
    this.notifyListeners();
  }
}
