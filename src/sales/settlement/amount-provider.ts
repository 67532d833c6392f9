import { once } from '../../shell/once';
import { timer } from 'rxjs';
import { listen } from '../../shell/api/one-shot';
import { CODE_OK, MESSAGE_DONE_UNREADABLE } from '../../shell/envelope';
import { ClosePageEvent, eventBus } from '../../shell/events';
import { ChangeNotifier } from '../../shell/view-model';
import type { AmountBean, AmountInfoBean } from '../api/deal-records';
import { AmountService } from '../api/transaction-api';
import { checkWithdrawAmount } from './withdraw-amount';

/** The funds and withdrawal pages open their first load this long after they opened. */
export const FIRST_LOAD_DELAY_MS = 200;

/** What the view model needs from its page. */
export interface AmountHost {
  toast(text: string): void;
  /** Closes the withdrawal page. */
  close(): void;
}

/** The funds figures and the withdrawal of one funds or withdrawal page. */
export class AmountProvider extends ChangeNotifier {
  amountBean: AmountBean | undefined;
  amountInfoBean: AmountInfoBean | undefined;
  /** The amount typed on the withdrawal page. */
  amountText = '';
  /** A withdrawal is under way: further presses of "提交" are ignored. */
  submitting = false;
  /** One start per instance, whichever page's start comes first. */
  private readonly first = once((run: () => void) => run());

  constructor(
    private readonly host: AmountHost,
    private readonly service: typeof AmountService = AmountService,
  ) {
    super();
  }

  /** The funds page's one load, shortly after it opened. */
  startFunds(): void {
    this.first(() => {
      this.addSubscription(timer(FIRST_LOAD_DELAY_MS).subscribe(() => this.getAmountDetail()));
    });
  }

  /** The withdrawal page's one load, shortly after it opened. */
  startWithdraw(): void {
    this.first(() => {
      this.addSubscription(timer(FIRST_LOAD_DELAY_MS).subscribe(() => this.getWithdrawInfo()));
    });
  }

  getAmountDetail(): void {
    this.addSubscription(
      listen(this.service.getAmountDetail(), (bean) => {
        this.amountBean = bean;
        this.notifyListeners();
      }),
    );
  }

  getWithdrawInfo(): void {
    this.addSubscription(
      listen(this.service.getWithdrawInfo(), (bean) => {
        this.amountInfoBean = bean;
        this.notifyListeners();
      }),
    );
  }

  setAmountText(text: string): void {
    this.amountText = text;
    this.notifyListeners();
  }

  /** The press of "提交": does nothing until the withdrawal info is there, or while a withdrawal is asked for. */
  withdraw(): Promise<void> {
    const transId = this.amountInfoBean?.transId;
    const available = this.amountInfoBean?.useAmount;
    if (transId === undefined || available === undefined || this.submitting) return Promise.resolve();
    const checked = checkWithdrawAmount(this.amountText, available);
    if (!checked.ok) {
      this.host.toast(checked.message);
      return Promise.resolve();
    }
    this.setSubmitting(true);
    return new Promise<void>((resolve) => {
      const subscription = listen(
        this.service.withdraw(transId, checked.text),
        (answer) => {
          // A success whose data cannot be read still withdrew: said so, and the page goes, so that
          // the same withdrawal cannot be sent again.
          const done =
            answer?.data === true
              ? '申请提现成功!'
              : answer?.code === CODE_OK && typeof answer.data !== 'boolean'
                ? MESSAGE_DONE_UNREADABLE
                : undefined;
          if (done === undefined) return;
          this.host.toast(done);
          eventBus.fire(new ClosePageEvent());
          this.host.close();
        },
        // The request layer has told the user already ("网络错误!"); the typed amount stays.
        () => undefined,
      );
      // However the request ends (answer, failure, disposal), the button is free again.
      subscription.add(() => {
        if (!this.isDisposed) this.setSubmitting(false);
        resolve();
      });
      this.addSubscription(subscription);
    });
  }

  private setSubmitting(submitting: boolean): void {
    this.submitting = submitting;
    this.notifyListeners();
  }
}
