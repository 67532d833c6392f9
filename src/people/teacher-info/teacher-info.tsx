/*
 * Shows one coach's detail page: a header with profile, certificates and specialities, a tabbed
 * paged list of courses, camps or albums, and a footer of counts. The view model owns the record,
 * the selected tab and the tiles; the components here only draw them and pass taps back. Dialogs,
 * toasts, the gallery and the way home are reached through the host object, which the view model
 * calls. Media paths from the record and the tiles go through mediaUrl or videoStill before they
 * are shown.
 */
import { NavBar, Segmented } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { AppConfig } from '../../shell/app-config';
import { openHome } from '../../shell/home-opener';
import { mediaUrl, videoStill } from '../../shell/media-url';
import { useEntry, useEntryScoped } from '../../shell/navigator/navigator-view';
import { getUsrRole } from '../../shell/public';
import { ToastUtil } from '../../shell/toast-util';
import { useNotifier } from '../../shell/view-model';
import { showAlert, showDialog } from '../../ui/dialog/dialog';
import { LineIcon } from '../../ui/icons/icons';
import { PagedList } from '../../ui/paged-list/paged-list';
import { specialityChips } from '../api/coach-info';
import type { TeacherCamp, TeacherCourse } from '../api/teacher-mgmt-api';
import { Picture } from '../../ui/picture/picture';
import { openGallery } from '../../ui/gallery/gallery';
import {
  TABS,
  TeacherInfoViewModel,
  type TabKey,
  type TabTile,
  type TeacherInfoHost,
} from './teacher-info-view-model';
import './teacher-info.css';

/**
 * Stateless, so a single object serves every coach page opened.
 */
const host: TeacherInfoHost = {
  // Only the 'ok' key counts as consent; whatever else the dialog settles with reads as false, and
  // nothing is sent. A tap on the mask does not close it, so the operator has to pick a button.
  confirm: async (text) =>
    (await showDialog({
      title: '操作确认',
      content: text,
      maskClosable: false,
      actions: [
        { key: 'cancel', text: '取消' },
        { key: 'ok', text: '确定', primary: true },
      ],
    })) === 'ok',
  toast: (text) => ToastUtil.showToast(text),
  alert: (text) => showAlert(text),
  storedRole: getUsrRole,
  openHome: (role, tabIndex) => openHome(role, tabIndex),
  // The view model passes raw urls and a video flag; they become full media addresses and gallery
  // kinds here. The order is kept, so the index still points at the tapped picture.
  openGallery: (slides, index) =>
    void openGallery(
      slides.map((s) => ({ source: mediaUrl(s.url), kind: s.video ? 'video' : 'image' })),
      index,
    ),
};

/** A course card of the teacher detail page. */
export function CourseList({ course }: { course: TeacherCourse }) {
  // Only an undefined price reads "暂无价格"; a price of zero would still be shown as a price. Labels
  // are keyed by position, since two of them may carry the same text.
  return (
    <div className="teacher-course">
      <Picture className="teacher-course-cover" src={mediaUrl(course.coverImg)} />
      <div className="teacher-course-body">
        <strong className="teacher-course-name">{course.courseName}</strong>
        <div className="teacher-course-labels">
          {course.labelList.map((label, i) => (
            <span key={i} className="teacher-course-label">
              {label}
            </span>
          ))}
        </div>
        <div className="teacher-course-foot">
          {course.miniPrice === undefined ? (
            <span className="teacher-course-noprice">暂无价格</span>
          ) : (
            <span className="teacher-course-price">
              ¥{course.miniPrice}
              <small>起</small>
            </span>
          )}
          <span className="teacher-course-browse">{`${course.browseNum}浏览`}</span>
        </div>
      </div>
    </div>
  );
}

function CampCard({ camp }: { camp: TeacherCamp }) {
  // Grade and course count are put into the text as they come: '4.5' and '3' read "4.5/5分" and
  // "3个课程".
  return (
    <div className="teacher-camp">
      <div
        className="teacher-camp-band"
        style={{ backgroundImage: `url("${mediaUrl(camp.backgroundImg)}")` }}
      />
      <div className="teacher-camp-row">
        <img className="teacher-camp-avatar" src={mediaUrl(camp.img)} alt="" />
        <div>
          <div className="teacher-camp-name">{camp.encampmentName}</div>
          <div className="teacher-camp-sub">
            <span>{`${camp.grade}/5分`}</span>
            <span>{`${camp.courseCount}个课程`}</span>
          </div>
        </div>
      </div>
    </div>
  );
}

function AlbumTile({ tile, onOpen }: { tile: Extract<TabTile, { kind: 'albums' }>; onOpen: () => void }) {
  // A video can't be drawn as a picture, so it gets a still from videoStill with a play mark on
  // top; other suffix types are shown as images. openAlbum() applies the same 'video' test when it
  // builds the slides.
  const video = tile.album.suffixType === 'video';
  return (
    <button type="button" className="teacher-album" aria-label={tile.album.title} onClick={onOpen}>
      <Picture
        className="teacher-album-picture"
        src={video ? videoStill(tile.album.url) : mediaUrl(tile.album.url)}
      />
      {video && (
        <LineIcon size="40px" color="#fff" className="teacher-album-play">
          <circle cx="12" cy="12" r="10" />
          <path d="M10 8l6 4-6 4z" />
        </LineIcon>
      )}
      <span className="teacher-album-title">{tile.album.title}</span>
    </button>
  );
}

function HeaderImage({ value, className }: { value: string; className: string }) {
  // Once set, this stays true for the life of the component. The caller therefore keys the
  // component by its image path, so a new path mounts a fresh one that tries again.
  const [failed, setFailed] = useState(false);
  // An empty path and a failed load both lead to the default avatar. If that image fails too, the
  // state is already true and src doesn't change, so there is no reload loop.
  const src = failed || !value ? mediaUrl('defaultAvtar.png', AppConfig.mediaHost) : mediaUrl(value);
  return <img className={className} src={src} alt="" onError={() => setFailed(true)} />;
}

/**
 * `icon` is SVG path data, not an icon name. The label is not drawn; it goes into aria-label, as
 * the picture alone tells a screen reader nothing.
 */
function Count({ icon, value, label }: { icon: string; value: string; label: string }) {
  return (
    <span className="teacher-info-count" aria-label={label}>
      <LineIcon size="20px">
        <path d={icon} />
      </LineIcon>
      {value}
    </span>
  );
}

/** The teacher detail page "导师信息" of one coach. */
export function TeacherInfo({ coachId }: { coachId: string }) {
  const entry = useEntry();
  // The model is created for this navigator entry with the given coachId, and useNotifier redraws
  // the page on its notices.
  const vm = useNotifier(useEntryScoped(() => new TeacherInfoViewModel(host, coachId)));
  useEffect(() => vm.start(), [vm]);
  // Until the request succeeds this is the placeholder record, so the page can be drawn at once
  // without null checks. A failed request leaves the placeholder in place.
  const r = vm.record;
  // Read from the list's own filter, so the highlighted tab and the tiles shown can't disagree.
  const tab = vm.tab;

  // Built apart and handed to PagedList as its header. Certificate buttons pass their position,
  // which matches because openCertificate() maps the same list in the same order. A coach without
  // specialities gets one blank chip, as the empty result is replaced by [''].
  const header = (
    <>
      <header className="teacher-info-header">
        <div
          className="teacher-info-background"
          style={{ backgroundImage: r.backgroundImg ? `url("${mediaUrl(r.backgroundImg)}")` : undefined }}
        />
        <NavBar
          className="teacher-info-bar"
          onBack={() => entry.close()}
          right={
            <button type="button" className="teacher-info-action" onClick={() => void vm.inviteOrEnd()}>
              {vm.invited ? '终止合作' : '邀请导师'}
            </button>
          }
        >
          导师信息
        </NavBar>
        <div className="teacher-info-who">
          <span className="teacher-info-avatar-frame">
            <HeaderImage key={r.headImg} value={r.headImg} className="teacher-info-avatar" />
          </span>
          <strong data-testid="teacher-name">{r.coachName}</strong>
          <span className="teacher-info-belong">{r.belongTo}</span>
        </div>
      </header>
      <section className="teacher-info-section">
        <h2>个人简介</h2>
        <p className="teacher-info-synopsis">{r.synopsis}</p>
      </section>
      <section className="teacher-info-section teacher-info-divided">
        <h2>资质与证书</h2>
        <div className="teacher-info-certificates">
          {r.certificateList.map((c, i) => (
            <button
              key={c.certificateId}
              type="button"
              className="teacher-info-certificate"
              aria-label={`证书${i + 1}`}
              onClick={() => vm.openCertificate(i)}
            >
              <img src={mediaUrl(c.certificateImg)} alt="" />
            </button>
          ))}
        </div>
      </section>
      <section className="teacher-info-section teacher-info-divided">
        <h2>擅长领域</h2>
        <div className="teacher-info-chips" data-testid="teacher-specialities">
          {(specialityChips(r.speciality).length ? specialityChips(r.speciality) : ['']).map((text, i) => (
            <span key={i} className="teacher-info-chip">
              {text}
            </span>
          ))}
        </div>
      </section>
      <div className="teacher-info-tabs">
        <Segmented
          options={TABS.map((t) => ({ label: t.label, value: t.key }))}
          value={tab}
          onChange={(key) => vm.selectTab(key as TabKey)}
        />
      </div>
    </>
  );

  // Row keys join kind and position, so a tab change from course-0 to vantora-0 mounts new rows
  // instead of reusing old ones. Loading and failure draw nothing in the list, and only the camp
  // tab has a text for an empty result. The tile's kind, not the selected tab, picks the card, so
  // each tile is drawn by the component that fits its data.
  return (
    <div className="people-page teacher-info">
      <PagedList
        className="teacher-info-scroll"
        list={vm.tiles}
        header={header}
        rowsClassName={tab === 'vantora' ? 'teacher-info-camps' : 'teacher-info-grid'}
        rowKey={(t, i) => `${t.kind}-${i}`}
        loading={null}
        failed={() => null}
        empty={tab === 'vantora' ? <p className="teacher-info-none">暂无数据</p> : null}
        row={(t) =>
          t.kind === 'course' ? (
            <CourseList course={t.course} />
          ) : t.kind === 'vantora' ? (
            <CampCard camp={t.camp} />
          ) : (
            <AlbumTile tile={t} onOpen={() => vm.openAlbum(t)} />
          )
        }
      />
      <footer className="teacher-info-footer">
        <Count
          label="浏览"
          value={r.browseNum}
          icon="M2 12s4-7 10-7 10 7 10 7-4 7-10 7S2 12 2 12zM12 9a3 3 0 1 0 0 6 3 3 0 0 0 0-6z"
        />
        <Count
          label="分享"
          value={r.sharingNum}
          icon="M18 8a3 3 0 1 0-3-3M6 15a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM18 22a3 3 0 1 0 0-6M8.6 13.5l6.8 4M15.4 6.5l-6.8 4"
        />
        <Count label="收藏" value={r.storeNum} icon="M12 21l-8-8a5 5 0 0 1 8-6 5 5 0 0 1 8 6z" />
      </footer>
    </div>
  );
}
