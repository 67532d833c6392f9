import { timer } from 'rxjs';
import { once } from '../../shell/once';
import { BaseProvide, ChangeNotifier } from '../../shell/view-model';
import { OrderDetailService, updateShopRemarks } from '../api/order-api';
import type { OrderComments, OrderDetail } from '../api/order-records';
import { FIRST_LOAD_DELAY_MS } from './order-provider';

/** One order and its evaluation, for the order detail page. */
export class OrderDetailProvider extends BaseProvide {
  orderDetail: OrderDetail | undefined;
  orderComments: OrderComments | undefined;
  /** The evaluation's answer has come (it may carry none). */
  commentsLoaded = false;
  /** The merchant remark saved on this page; it stands in for the loaded one. */
  editedRemark: string | undefined;

  constructor(private readonly service = new OrderDetailService()) {
    super();
  }

  /** The merchant remark the page shows and the editor starts from. */
  get merchantRemark(): string {
    return this.editedRemark ?? this.orderDetail?.shopRemarks ?? '';
  }

  /** Loads the order and its evaluation shortly after the page opens; each is shown when it comes. */
  readonly start = once((orderId: string) => {
    this.addSubscription(
      timer(FIRST_LOAD_DELAY_MS).subscribe(() => {
        this.getOrderInfo(orderId);
        this.getComments(orderId);
      }),
    );
  });

  getOrderInfo(orderId: string): void {
    this.addSubscription(
      this.service.loadOrderdetail(orderId).subscribe({
        next: (detail) => {
          if (!detail) return;
          this.orderDetail = detail;
          this.notifyListeners();
        },
        // The layer's toasts are all the user sees; the page stays empty.
        error: () => {},
      }),
    );
  }

  getComments(orderId: string): void {
    this.addSubscription(
      this.service.loadComments(orderId).subscribe({
        next: (comments) => {
          this.orderComments = comments;
          this.commentsLoaded = true;
          this.notifyListeners();
        },
        error: () => {},
      }),
    );
  }

  /** The editor closed with a saved remark. */
  setEditedRemark(text: string): void {
    this.editedRemark = text;
    this.notifyListeners();
  }
}

/** What the remark editor opens. */
export interface FieldEditHost {
  alert(message: string): Promise<void>;
  /** Closes the editor with the saved text. */
  close(text: string): void;
}

/** The merchant remark editor: the text and its save. */
export class FieldEditViewModel extends ChangeNotifier {
  text: string;
  /** A save is under way: a second "确定" would send the same remark again. */
  saving = false;

  constructor(
    private readonly host: FieldEditHost,
    private readonly orderId: string,
    startText: string,
    private readonly save = updateShopRemarks,
  ) {
    super();
    this.text = startText;
  }

  setText(text: string): void {
    this.text = text;
    this.notifyListeners();
  }

  /** "确定" or the keyboard's done action: sends the text as it is, the empty one too. */
  async submit(text: string = this.text): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    try {
      const answer = await this.save(this.orderId, text);
      if (this.isDisposed || !answer) return;
      if (answer.kind === 'ok') this.host.close(text);
      else await this.host.alert(answer.message);
    } finally {
      this.saving = false;
    }
  }
}
