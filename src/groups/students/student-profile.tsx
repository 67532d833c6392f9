/*
 * Shows one student's details and, below a band, those of the guardian. The view model loads the
 * record once, and its record field picks one of three bodies: the loading text, the empty view or
 * the rows. The avatar keeps its own state, since a picture can still fail to load after the
 * record has arrived.
 */
import { useEffect, useState } from 'react';
import { mediaUrl } from '../../shell/media-url';
import { AppConfig } from '../../shell/app-config';
import { dp } from '../../shell/dp';
import { useEntry, useEntryScoped } from '../../shell/navigator/navigator-view';
import { useNotifier } from '../../shell/view-model';
import { EmptyView } from '../../ui/empty-view/empty-view';
import { StudentProfileViewModel } from './students-view-models';
import './students.css';
import { NavBar } from '../../ui/nav-bar/nav-bar';

/**
 * last adds the class students-info-last; it is set on the student's phone row, which ends the
 * first group before the band.
 */
function Row({ label, children, last }: { label: string; children: React.ReactNode; last?: boolean }) {
  return (
    <div
      className={`students-info-row${last ? ' students-info-last' : ''}`}
      style={{ minHeight: dp(100), padding: `0 ${dp(30)}`, fontSize: dp(28) }}
    >
      <span>{label}</span>
      <span className="students-info-value">{children}</span>
    </div>
  );
}

/** The guardian's avatar over the loading picture; the platform's default avatar when it fails. */
function Avatar({ headImg }: { headImg: string | undefined }) {
  const fallback = `${AppConfig.mediaHost}defaultAvtar.png`;
  // The start value is taken on mount only, which is enough because the record is loaded once. A
  // missing or empty headImg starts with the fallback at once.
  const [src, setSrc] = useState(headImg ? mediaUrl(headImg) : fallback);
  // Turns true when a picture loads, the fallback included, and lifts the opacity from 0.6 to 1.
  // If the fallback fails too, onError changes nothing and the loading background stays visible.
  const [loaded, setLoaded] = useState(false);
  return (
    <img
      className="students-avatar"
      src={src}
      alt="家长头像"
      style={{
        width: dp(80),
        height: dp(80),
        background: `url(assets/images/imgLoading_b.jpg) center / cover`,
        opacity: loaded ? 1 : 0.6,
      }}
      onLoad={() => setLoaded(true)}
      onError={() => src !== fallback && setSrc(fallback)}
    />
  );
}

/** "学员信息": one student and the guardian who registered them. */
export function StudentProfile(props: { studentId: string; sectionId: string; clubId: string }) {
  const entry = useEntry();
  const vm = useNotifier(
    useEntryScoped(() => new StudentProfileViewModel(props.studentId, props.sectionId, props.clubId)),
  );
  // start is wrapped in once, so a repeated effect run does not load the record again.
  useEffect(() => vm.start(), [vm]);
  const { record } = vm;
  let body: React.ReactNode;
  // A refusal is stored as 'empty' and ends in the empty view without a toast. After both tests
  // record can only be a StudentRecord, which lets the last branch read its fields.
  if (record === undefined)
    body = (
      <div className="students-centre" style={{ minHeight: dp(400), fontSize: dp(28) }}>
        为您加载中...
      </div>
    );
  else if (record === 'empty')
    body = (
      <div className="students-centre" style={{ minHeight: dp(600) }}>
        <EmptyView />
      </div>
    );
  else
    body = (
      <>
        <Row label="姓名">{record.studentName}</Row>
        <Row label="性别">{record.male ? '男' : '女'}</Row>
        <Row label="出生年月">{record.birthday}</Row>
        <Row label="身份证号码">{record.idcard}</Row>
        <Row label="手机号码" last>
          {record.studentPhone}
        </Row>
        <div className="students-band" style={{ height: dp(40) }} />
        <Row label="家长头像">
          <Avatar headImg={record.headImg} />
        </Row>
        <Row label="家长姓名">{record.guarderName}</Row>
        <Row label="关系">{record.relation}</Row>
        <Row label="手机号码">{record.guarderPhone}</Row>
      </>
    );
  return (
    <div className="students-page">
      <NavBar onBack={() => entry.close()}>学员信息</NavBar>
      <div className="students-body">{body}</div>
    </div>
  );
}
