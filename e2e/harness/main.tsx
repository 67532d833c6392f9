// The browser tests' page for the shared views that have no page of their own yet. Built only with
// E2E_HARNESS=1 (see vite.config.ts); it talks to the stand-in server like the app does.
import '../../src/antd-react19';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { StrictMode, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { settings } from '../../src/shell/app-config';
import { navigatorState } from '../../src/shell/navigator/navigator';
import { NavigatorView } from '../../src/shell/navigator/navigator-view';
import { prefs, PrefKey } from '../../src/shell/preferences';
import { openCredentials } from '../../src/ui/credentials/credentials';
import { DatePickerView, type DatePickerViewState } from '../../src/ui/date-picker-view/date-picker-view';
import { FlowMenu, type FlowMenuAction } from '../../src/ui/flow-menu/flow-menu';
import { popUpWindow } from '../../src/ui/pop-up-window/pop-up-window';
import '../../src/ui/theme.css';

/** The camp whose tags the stand-in seeds. */
const TAG_CAMP = new URLSearchParams(location.search).get('camp') ?? '4001';

// A signed-in session from the stand-in's loopback test route, stored where the request layer reads it.
async function signIn(): Promise<void> {
  const res = await fetch(`${settings.apiHost}/__test__/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{}',
  });
  const body = (await res.json()) as { data?: { token?: string } };
  if (!body.data?.token) throw new Error('the stand-in issued no token');
  await prefs.set(PrefKey.token, body.data.token);
}

function Harness() {
  const [events, setEvents] = useState<string[]>([]);
  const note = (e: string) => setEvents((old) => [...old, e]);
  const dates = useRef<DatePickerViewState>(null);
  const [start, setStart] = useState('');
  const [end, setEnd] = useState('');

  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 12, height: '100%', overflowY: 'auto', boxSizing: 'border-box' }}>
      <section aria-label="弹窗">
        <button type="button" onClick={() => void popUpWindow({ callback: () => note('popup closed') })}>
          成功弹窗
        </button>
      </section>

      <section aria-label="日期">
        <DatePickerView ref={dates} onStart={setStart} onEnd={setEnd} />
        <output aria-label="所选日期">{`start=${start} end=${end}`}</output>
        <button
          type="button"
          onClick={() => {
            dates.current?.initBothDate();
            setStart('');
            setEnd('');
          }}
        >
          重置日期
        </button>
      </section>

      <section aria-label="标签">
        <button
          type="button"
          onClick={() =>
            void signIn()
              .then(() => openCredentials(TAG_CAMP, 'camp'))
              .then((tags) => note(`tags=${JSON.stringify(tags ?? null)}`))
          }
        >
          标签编辑
        </button>
      </section>

      <output aria-label="事件">{events.join('\n')}</output>

      <section aria-label="菜单" style={{ marginTop: 'auto' }}>
        <FlowMenu onAction={(a: FlowMenuAction) => note(`menu=${a}`)} />
      </section>
    </div>
  );
}

navigatorState.startWith(<Harness />, { name: '/' });

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <ConfigProvider locale={zhCN}>
      <div className="app-frame">
        <NavigatorView history={false} />
      </div>
    </ConfigProvider>
  </StrictMode>,
);
