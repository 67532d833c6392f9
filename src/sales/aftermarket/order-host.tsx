/*
 * Gives the after-sales pages' OrderProvider its toasts, loading dialog and result dialog.
 */
import { ToastUtil } from '../../shell/toast-util';
import { showDialog } from '../../ui/dialog/dialog';
import { showLoadingDialog } from '../../ui/loading-state/loading-state';
import type { OrderHost } from '../orders/order-provider';

/** The after-sales pages' messages and dialogs. */
export const orderHost: OrderHost = {
  toast: (text) => ToastUtil.showToast(text),
  showLoading: () => showLoadingDialog(),
  // Settles only after the dialog closes, so a caller that awaits it continues after the user's
  // confirmation; tapping the mask does not dismiss it.
  showApprovalResult: async (approved) => {
    await showDialog({
      title: approved ? '审批成功' : '审批失败',
      content: approved ? '本次审批已结束' : '操作失败，该订单已审批，请不要重复操作。',
      actions: [{ key: 'ok', text: '确认', primary: true }],
      maskClosable: false,
    });
  },
};
