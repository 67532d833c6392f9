/*
 * Shows a class group's page: its header, coaches, school teachers, guardians, and the ways to the
 * album and the chat. The view model loads the data once the page is mounted and reaches other
 * pages, the clipboard and dialogs through the module's `host`. Until the group information
 * arrives, or when it is refused, a plain page with a message stands in its place. The invitation
 * sheet works on the same view model as the page, so its text and error live there and not in the
 * sheet.
 */
import { Button, Input } from 'antd-mobile';
import { useEffect } from 'react';
import { clipboard } from '../../platform/clipboard';
import { dp } from '../../shell/dp';
import { logger } from '../../shell/logger';
import { mediaUrl } from '../../shell/media-url';
import type { EntryHandle } from '../../shell/navigator/navigator';
import { useEntry, useEntryScoped } from '../../shell/navigator/navigator-view';
import { openMiniProgramPage } from '../../shell/public';
import { Tim, type GroupHeader } from '../../shell/tim';
import { useNotifier } from '../../shell/view-model';
import { showAlert, showSheet } from '../../ui/dialog/dialog';
import { ArrowRow } from '../../ui/arrow-row/arrow-row';
import { popUpWindow } from '../../ui/pop-up-window/pop-up-window';
import { openChangeGpName, openClassAlbums, openGuardianList } from '../routes';
import { GroupProfileViewModel, type GroupProfileHost } from './group-view-models';
import { Someone } from './someone';
import './group.css';
import { NavBar } from '../../ui/nav-bar/nav-bar';

/**
 * A constant without component state, shared by each profile page. The openers that return nothing
 * to the view model log their own failures, because nobody else would see the rejected promise.
 */
const host: GroupProfileHost = {
  queryIm: (groupId) => new Tim().groupHeader(groupId),
  alert: (text) => showAlert(text),
  // The promise is handed back, unlike those of the openers below, because `rename` waits for the
  // new name; undefined leaves the header as it was.
  openRename: (groupId, name) => openChangeGpName(groupId, name),
  openGuardians: (groupId) =>
    void openGuardianList(groupId).catch((e: unknown) => logger.error('guardians not opened', e)),
  openClassAlbum: (groupId) =>
    void openClassAlbums(groupId).catch((e: unknown) => logger.error('class album not opened', e)),
  openMiniProgram: (path) => void openMiniProgramPage(path),
  // The boolean decides what the user is told: true leads to the "copied" popup, false to an alert
  // that shows the code for copying by hand.
  copy: (text) => clipboard().writeText(text),
  // `submit` awaits this promise before it returns true, so the invitation sheet closes only after
  // the popup has settled.
  popup: (title) => popUpWindow({ title }),
};

/** The header: the group's avatar and name, and the rename action. */
export function GrpAvtar({
  header,
  onRename,
  onBack,
}: {
  /**
   * Required here: the page draws this component only once a header exists and otherwise falls
   * back to a bare bar without the rename action.
   */
  header: GroupHeader;
  onRename(): void;
  onBack(): void;
}) {
  // The image has an empty `alt` because the group's name follows as text; a screen reader would
  // otherwise announce the same thing twice.
  return (
    <header className="group-header" style={{ minHeight: dp(400) }}>
      <NavBar
        className="group-header-bar"
        onBack={onBack}
        right={
          <button
            type="button"
            className="group-header-rename"
            aria-label="更改群名称"
            style={{ fontSize: dp(26) }}
            onClick={onRename}
          >
            ✎ 更改群名称
          </button>
        }
      >
        群主页
      </NavBar>
      <div className="group-header-face">
        <img src={mediaUrl(header.faceUrl)} alt="" style={{ width: dp(120), height: dp(120) }} />
        <span className="group-header-name" style={{ marginTop: dp(10), fontSize: dp(30) }}>
          {header.groupName}
        </span>
      </div>
    </header>
  );
}

/**
 * The sheet's form for inviting a school teacher by role. Enter calls `submit`, which does nothing
 * for an empty role, while the button calls `invite`, which shows an error under the field first.
 * The role text stays in the view model after the sheet closes, so reopening it on the same page
 * shows the last text again.
 */
function InviteSheet({ vm, entry }: { vm: GroupProfileViewModel; entry: EntryHandle }) {
  // The sheet is drawn from a callback given to `showSheet`, not as a child of the page, so it
  // subscribes itself. The input is controlled by `vm.roleText`, and typed text would not appear
  // without this redraw.
  useNotifier(vm);
  // Shared by both ways of sending. False means an empty role, a request already running, no
  // answer or a refusal, and keeps the sheet open for another try.
  const done = (sent: Promise<boolean>) =>
    void sent.then((close) => {
      // This `entry` belongs to the sheet, so the group page below stays open.
      if (close) entry.close();
    });
  return (
    <div className="group-invite" style={{ minHeight: '30vh', padding: dp(40), gap: dp(20) }}>
      <span style={{ fontSize: dp(28) }}>请输入邀请对象角色</span>
      <Input
        className="group-invite-input"
        aria-label="邀请对象角色"
        placeholder="如班主任、校医等"
        enterKeyHint="done"
        value={vm.roleText}
        onChange={(text) => vm.setRoleText(text)}
        onEnterPress={() => done(vm.submit())}
      />
      {vm.roleError && (
        <span className="group-invite-error" role="alert" style={{ fontSize: dp(24) }}>
          {vm.roleError}
        </span>
      )}
      <Button color="primary" onClick={() => done(vm.invite())}>
        转发至微信邀请
      </Button>
    </div>
  );
}

/** The invitation tile at the end of the school teachers. */
export function AddRole({ vm }: { vm: GroupProfileViewModel }) {
  // Takes the page's view model only to pass it on to the sheet. The page draws this tile only for
  // groups that are not `isPipa`, even when there are no teachers yet.
  return (
    <button
      type="button"
      className="group-add-role"
      aria-label="邀请学校老师"
      style={{ width: '14vw', height: '14vw', maxWidth: dp(101), maxHeight: dp(101), borderRadius: dp(20) }}
      onClick={() =>
        void showSheet((entry) => <InviteSheet vm={vm} entry={entry} />, { name: 'invite-sheet' })
      }
    >
      <svg
        viewBox="0 0 24 24"
        width={dp(60)}
        height={dp(60)}
        aria-hidden="true"
        fill="none"
        stroke="currentColor"
        strokeWidth={2}
      >
        <circle cx="9" cy="8" r="4" />
        <path d="M2 21c0-4 3-6 7-6s7 2 7 6M19 8v6M16 11h6" />
      </svg>
    </button>
  );
}

/**
 * Coaches, teachers and guardians share this wrapper, so a change to its spacing moves all three
 * blocks.
 */
function Members({ children }: { children: React.ReactNode }) {
  return (
    <div className="group-members" style={{ columnGap: dp(20), rowGap: dp(32), padding: `0 ${dp(30)}` }}>
      {children}
    </div>
  );
}

function Heading({ children }: { children: string }) {
  return (
    <h2 className="group-heading" style={{ fontSize: dp(30), padding: `${dp(24)} ${dp(30)}` }}>
      {children}
    </h2>
  );
}

/** "群主页": a class group's header, coaches, school teachers, guardians and links. */
export function GroupProfile({ groupId }: { groupId: string }) {
  const entry = useEntry();
  const vm = useNotifier(useEntryScoped(() => new GroupProfileViewModel(groupId, host)));
  // Loading starts after mounting. `start` is wrapped in `once`, so an effect that runs again for
  // the same view model does not load twice.
  useEffect(() => vm.start(), [vm]);
  // The two arrive separately: the IM service may deliver `header` while `info` is still
  // undefined, and the page keeps showing the loading text until `info` is there.
  const { info, header } = vm;
  // Inside this branch `info` is either undefined, which is falsy and means loading, or the text
  // 'missing', which is truthy and selects the error title and message. Below it, `info` is a
  // loaded record.
  if (info === undefined || info === 'missing')
    return (
      <div className="group-page">
        <NavBar onBack={() => entry.close()}>{info ? '哦豁～出错咯！' : '群主页'}</NavBar>
        <div className="group-centre" style={{ fontSize: dp(28) }}>
          {info ? '查无此群，检查此群是否已被解散。' : '正努力加载中...'}
        </div>
      </div>
    );
  // The header can still be undefined here, when the IM service gave none and did not ask for the
  // platform's data. People are keyed by index, which suits lists that are replaced as a whole and
  // not reordered in place.
  return (
    <div className="group-page">
      <div className="group-body">
        {header ? (
          <GrpAvtar header={header} onRename={() => void vm.rename()} onBack={() => entry.close()} />
        ) : (
          <NavBar onBack={() => entry.close()}>群主页</NavBar>
        )}
        <Heading>导师</Heading>
        {info.coaches.length ? (
          <Members>
            {info.coaches.map((c, i) => (
              <Someone key={i} data={c} showLabel />
            ))}
          </Members>
        ) : (
          <div className="group-none">暂无导师</div>
        )}
        {!info.isPipa && (
          <>
            <div className="group-divider" />
            <Heading>学校老师</Heading>
            <Members>
              {info.teachers.map((t, i) => (
                <Someone key={i} data={t} />
              ))}
              <AddRole vm={vm} />
            </Members>
          </>
        )}
        <div className="group-divider" />
        <Heading>成员</Heading>
        <Members>
          {info.guardians.map((g, i) => (
            <Someone key={i} data={g} />
          ))}
        </Members>
        {info.guardians.length === 0 ? (
          <div className="group-none">暂无成员</div>
        ) : (
          <div className="group-more" style={{ padding: dp(56) }}>
            <button type="button" onClick={() => vm.openGuardians()} style={{ fontSize: dp(26) }}>
              查看更多成员 ⋯
            </button>
          </div>
        )}
        <div className="group-divider" />
        <ArrowRow title="班级相册" onClick={() => vm.openAlbum()} />
        <div className="group-chat" style={{ paddingTop: dp(160), paddingBottom: dp(60) }}>
          <Button color="primary" style={{ minWidth: '60%' }} onClick={() => vm.openChat()}>
            进入群聊
          </Button>
        </div>
      </div>
    </div>
  );
}
