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
import { loadSession } from '../../src/shell/session';
import { CommonButton } from '../../src/ui/common-button/common-button';
import { CommonInfoView } from '../../src/ui/common-info-view/common-info-view';
import { CommonInputView } from '../../src/ui/common-input-view/common-input-view';
import { CommonInputView2 } from '../../src/ui/common-input-view2/common-input-view2';
import { CommonTitle } from '../../src/ui/common-title/common-title';
import { Fields } from '../../src/ui/fields/fields';
import { ListTailWidget } from '../../src/ui/list-tail-widget/list-tail-widget';
import { withLoadingDialog } from '../../src/ui/loading-state/loading-state';
import { showImgPreview } from '../../src/ui/img-preview/img-preview';
import { StateView } from '../../src/ui/state-view/state-view';
import { ForwardArrowIcon } from '../../src/ui/icons/icons';
import { campTags } from '../../src/camps/api/camp-tags';
import { openCampAreaPicker, openCampPicker } from '../../src/camps/exports';
import { openCredentials } from '../../src/ui/credentials/credentials';
import { DatePickerView, type DatePickerViewState } from '../../src/ui/date-picker-view/date-picker-view';
import { FlowMenu, type FlowMenuAction } from '../../src/ui/flow-menu/flow-menu';
import { popUpWindow } from '../../src/ui/pop-up-window/pop-up-window';
import '../../src/ui/theme.css';
import { FundsDemo } from './funds-demo';
import { MapPickerDemo } from './map-picker-demo';
import { PagedListDemo } from './paged-list-demo';
import { RichTextOpeners } from './rich-text-openers';

/**
 * Read once when the module loads, so changing a switch (camp, gallery, list, funds, map, openers)
 * takes a page load. get gives null for an absent parameter, and ?? replaces only that: without
 * ?camp= the id is 4001, while an empty ?camp= stays an empty id.
 */
const query = new URLSearchParams(location.search);
/** The camp whose tags the stand-in seeds. */
const TAG_CAMP = query.get('camp') ?? '4001';

// A signed-in session from the stand-in's loopback test route, stored where the request layer reads it.
async function signIn(): Promise<void> {
  // Called with plain fetch and an empty JSON object as the body; the token comes back under
  // data.token.
  const res = await fetch(`${settings.apiHost}/__test__/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{}',
  });
  // The HTTP status is not looked at. An error answer with a JSON body falls through to the token
  // check below, and a body that is not JSON rejects here.
  const body = (await res.json()) as { data?: { token?: string } };
  // Throwing before the write leaves a token stored earlier as it was. It also breaks the chain of
  // the button that called, so no picker opens and no event line is added.
  if (!body.data?.token) throw new Error('the stand-in issued no token');
  // The write is awaited because loadSession reads the stored token next; run the other way round,
  // the session would load without the new token.
  await prefs.set(PrefKey.token, body.data.token);
  // As a restart would: the stored token into the session.
  await loadSession();
}

/** The other shared views, to look at (?gallery=1). */
function Gallery() {
  // Only the 营地面积 field is editable through this state; the other fields show fixed values.
  const [text, setText] = useState('');
  return (
    <section aria-label="视图" style={{ background: '#fff' }}>
      <div style={{ height: 45, background: 'var(--app-accent)' }}>
        <CommonTitle title="营地信息" actionText="保存" />
      </div>
      <CommonInfoView label="营地名称" value="青山营地" />
      <CommonInputView label="开营日期" value="" icon="" onClick={() => undefined} />
      <CommonInputView
        label="营地地址"
        value="北京市怀柔区雁栖镇一个很长很长很长的地址"
        icon="common_empty_icon"
      />
      <CommonInputView2
        label="营地面积"
        unit="亩"
        hint="请输入"
        keyboardType="decimal"
        value={text}
        onChange={setText}
      />
      <CommonInputView2 label="客服电话" hint="请输入" readOnly value="400-800-1234" />
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          height: 50,
          padding: '0 15px',
        }}
      >
        <span>客服电话</span>
        <Fields value="400-800-1234" />
      </div>
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          padding: '8px 15px',
        }}
      >
        <span>订单</span>
        <ListTailWidget
          text="待付款，请在三十分钟内完成付款，否则订单将自动取消并退回库存"
          icon={<ForwardArrowIcon />}
        />
      </div>
      <CommonButton
        text="提交"
        onClick={() => void withLoadingDialog(() => new Promise((r) => setTimeout(r, 1500)))}
      />
      <button type="button" onClick={() => void showImgPreview('/assets/images/common_empty_icon.png')}>
        预览图片
      </button>
      <div style={{ height: 360 }}>
        <StateView count={0} />
      </div>
    </section>
  );
}

/**
 * Each button or menu action runs one shared view and turns what it hands back into a line of
 * text, which the page shows in an output element for a test to read. The camp and tag buttons
 * sign in anew on each click before they open anything, so they need no session beforehand, while
 * the popup, the dates and the menu work without one.
 */
function Harness() {
  const [events, setEvents] = useState<string[]>([]);
  // The updater form appends to the latest list. Results arrive from promises long after the
  // click, when the events value seen by that click may be old; setting [...events, e] could then
  // drop lines added in between.
  const note = (e: string) => setEvents((old) => [...old, e]);
  // Handle to the date view's own state, needed because the reset button has to act on the view
  // from outside.
  const dates = useRef<DatePickerViewState>(null);
  // Copies of what the date view reports. Until a date is reported the output reads "start= end=".
  const [start, setStart] = useState('');
  const [end, setEnd] = useState('');

  // The column fills the height and scrolls. The menu's automatic top margin takes up the free
  // space and so pushes the menu to the bottom; with the gallery shown the content can outgrow the
  // page, and the menu then simply follows it.
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
        padding: 12,
        height: '100%',
        overflowY: 'auto',
        boxSizing: 'border-box',
      }}
    >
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
            // The ref is null until the view is mounted, hence the optional call. The two strings
            // shown beside the view belong to this component, so they are emptied separately.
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
              .then(() => openCredentials(TAG_CAMP, campTags))
              .then((tags) => note(`tags=${JSON.stringify(tags ?? null)}`))
          }
        >
          标签编辑
        </button>
      </section>

      <section aria-label="营地">
        <button
          type="button"
          onClick={() =>
            void signIn()
              .then(() => openCampPicker())
              .then((camp) => note(`camp=${JSON.stringify(camp ?? null)}`))
          }
        >
          选择营地
        </button>
        <button
          type="button"
          onClick={() =>
            void signIn()
              .then(() => openCampAreaPicker(TAG_CAMP))
              .then((area) => note(`area=${JSON.stringify(area ?? null)}`))
          }
        >
          选择营区
        </button>
      </section>

      <output aria-label="事件">{events.join('\n')}</output>

      {query.get('gallery') === '1' && <Gallery />}

      <section aria-label="菜单" style={{ marginTop: 'auto' }}>
        <FlowMenu onAction={(a: FlowMenuAction) => note(`menu=${a}`)} />
      </section>
    </div>
  );
}

/**
 * The first match wins: ?list=1&map=1 shows the paged list. Only the exact value 1 counts, so
 * ?list=true falls through to the general page. ?gallery=1 is read inside that page and has no
 * effect together with one of these four switches.
 */
function harnessRoot() {
  if (query.get('list') === '1') return <PagedListDemo />;
  if (query.get('funds') === '1') return <FundsDemo />;
  if (query.get('map') === '1') return <MapPickerDemo />;
  if (query.get('openers') === '1') return <RichTextOpeners />;
  return <Harness />;
}

// Set before the render below, so the navigator already has its first page when NavigatorView is
// first drawn.
navigatorState.startWith(harnessRoot(), { name: '/' });

// The host page must hold an element with the id root, since createRoot throws on null. StrictMode
// runs effects twice in development, so the demos' effects have to bear a second run, as the
// loaded and loading check in the paged list demo does.
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <ConfigProvider locale={zhCN}>
      <div className="app-frame">
        <NavigatorView history={false} />
      </div>
    </ConfigProvider>
  </StrictMode>,
);
