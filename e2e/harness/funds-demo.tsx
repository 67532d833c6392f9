// The withdrawal page, which no screen of the app opens, on the harness page (?funds=1): the stored session
// of the signed-in fixture is loaded, and "申请提现" opens the funds page with the withdrawal page on top.
import { useEffect, useState } from 'react';
import { registerSalesBeans } from '../../src/sales/beans';
import { SettlementApplyPage } from '../../src/sales/settlement/settlement-apply-page';
import { SettlementPage } from '../../src/sales/settlement/settlement-page';
import { navigatorState } from '../../src/shell/navigator/navigator';
import { loadSession } from '../../src/shell/session';

registerSalesBeans();

export function FundsDemo() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void loadSession().then(() => setReady(true));
  }, []);
  const open = () => {
    void navigatorState.push(<SettlementPage />, { name: '/settlementPage' });
    void navigatorState.push(<SettlementApplyPage />, { name: '/settlementApplyPage' });
  };
  return (
    <section aria-label="资金" style={{ padding: 12 }}>
      <button type="button" disabled={!ready} onClick={open}>
        申请提现
      </button>
    </section>
  );
}
