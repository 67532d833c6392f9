/*
 * Renders the information page of one class section and connects its view model to the app. The
 * view model loads the section and decides what each tap means; the host object carries out the
 * resulting toasts and page openings. The page redraws when the view model notifies, so the status
 * bar and rows follow its info. The small row and bar components hold no state and draw just what
 * they are passed.
 */
import { Button, Popover } from 'antd-mobile';
import { useEffect } from 'react';
import { AppConfig } from '../../shell/app-config';
import { dp } from '../../shell/dp';
import { logger } from '../../shell/logger';
import { useEntry, useEntryScoped } from '../../shell/navigator/navigator-view';
import { openMiniProgramPage } from '../../shell/public';
import { ToastUtil } from '../../shell/toast-util';
import { useNotifier } from '../../shell/view-model';
import { ArrowRow } from '../../ui/arrow-row/arrow-row';
import { openClassAlbums, openGroupProfile, openStudentList } from '../routes';
import { CourseDetailViewModel, type CourseDetailHost } from './course-detail-view-model';
import './section.css';
import { NavBar } from '../../ui/nav-bar/nav-bar';

/**
 * Holds no state, so one object serves every opening of the page. It keeps navigation and toasts
 * out of the view model, which tests can then run with a fake host.
 */
const host: CourseDetailHost = {
  toast: (text) => ToastUtil.showToast(text),
  // The view model does not wait for the opened page. The catch turns a failed opening into a log
  // line, where it would otherwise be an unhandled rejection.
  openStudentList: (itemId) =>
    void openStudentList(itemId).catch((e: unknown) => logger.error('student list not opened', e)),
  openGroupProfile: (groupId) =>
    void openGroupProfile(groupId).catch((e: unknown) => logger.error('group profile not opened', e)),
  openClassAlbum: (groupId) =>
    void openClassAlbums(groupId).catch((e: unknown) => logger.error('class album not opened', e)),
  openMiniProgram: (path) => void openMiniProgramPage(path),
};

/** The coloured bar of a period code, its text centred. */
export function StatusBar({ text, colour }: { text: string; colour: string }) {
  // Text is empty until the section is loaded and for an unknown period; padding and minimum
  // height keep the bar visible then.
  return (
    <div
      className="section-status"
      role="status"
      style={{ background: colour, padding: `${dp(20)} 0`, fontSize: dp(28), minHeight: dp(40) }}
    >
      {text}
    </div>
  );
}

/**
 * Takes a finished string, so callers decide how a missing value reads. Wide only adds a class to
 * the value.
 */
export function InfoRow({ label, value, wide }: { label: string; value: string; wide?: boolean }) {
  return (
    <div className="section-row" style={{ minHeight: dp(100), padding: `0 ${dp(30)}`, fontSize: dp(28) }}>
      <span className="section-row-label">{label}</span>
      <span className={`section-row-value${wide ? ' section-row-wide' : ''}`}>{value}</span>
    </div>
  );
}

export const Band = () => <div className="section-band" style={{ height: dp(40) }} />;

/** "班级信息": a class section from the calendar. */
export function CourseDetail({ sectionId }: { sectionId: string }) {
  const entry = useEntry();
  const vm = useNotifier(useEntryScoped(() => new CourseDetailViewModel(sectionId, host)));
  // The start function is wrapped in once, so a repeated effect run does not request the section
  // again.
  useEffect(() => vm.start(), [vm]);
  // Starts as an empty object, so every field may be undefined on the first render. Most rows then
  // show an empty text, but address uses || and shows 待定 for an empty string too. Duration is
  // compared with undefined, so 0 would read "0".
  const { info } = vm;
  // The menu offers both actions whatever the period is, and a refusal comes back as a toast. Any
  // key other than 'start' ends enrolment, so a third action needs its own case in onAction.
  return (
    <div className="section-page">
      <NavBar
        onBack={() => entry.close()}
        right={
          <Popover.Menu
            placement="bottom-end"
            trigger="click"
            actions={[
              { key: 'start', text: '开始招生' },
              { key: 'end', text: '结束招生' },
            ]}
            onAction={(a) => void vm.changeStatus(a.key === 'start' ? 'start' : 'end')}
          >
            <button type="button" className="section-menu" title="状态修改" aria-label="状态修改">
              ⋯
            </button>
          </Popover.Menu>
        }
      >
        班级信息
      </NavBar>
      <div className="section-body">
        <StatusBar {...vm.status} />
        <InfoRow label="班级名称" value={info.sectionName ?? ''} />
        <InfoRow label="导师" value={info.coachName ?? ''} />
        <InfoRow label="营地" value={info.encampmentName ?? ''} wide />
        <InfoRow label="开课日期" value={info.beginDate ?? ''} />
        <InfoRow label="课程时长" value={info.duration === undefined ? '' : String(info.duration)} />
        <InfoRow label="集合地点" value={info.address || '待定'} wide />
        <Band />
        <ArrowRow title="已报名名单" onClick={() => vm.openStudents()} />
        <Band />
        <ArrowRow title="群聊管理" onClick={() => vm.openGroup()} />
        <div className="section-divider" />
        <ArrowRow title="班级相册" onClick={() => vm.openAlbum()} />
        <div className="section-divider" />
        <div className="section-wechat" style={{ padding: `${dp(100)} 0` }}>
          <Button className="section-wechat-button" style={{ width: '80%' }} onClick={() => vm.openWeChat()}>
            <img
              src={`${AppConfig.mediaHost}images/wechat.png`}
              alt=""
              style={{ width: dp(40), height: dp(40), marginRight: dp(20), verticalAlign: 'middle' }}
            />
            去微信看看
          </Button>
        </div>
      </div>
    </div>
  );
}
