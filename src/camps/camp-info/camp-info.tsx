/*
 * Draws one camp's detail page from a CampInfoViewModel and turns taps into calls on it. The view
 * model loads the record, uploads replaced images and takes over an edited introduction; it
 * reaches dialogs, toasts and other pages only through the host object defined here. Its
 * notifications redraw the page, while the scroll offset is local state that only shapes the
 * header. Loading starts in an effect, so the first drawing shows the default record.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { mediaUrl } from '../../shell/media-url';
import { useEntry, useEntryScoped } from '../../shell/navigator/navigator-view';
import { ToastUtil } from '../../shell/toast-util';
import { LocalFileImage } from '../../shell/upload/image-util';
import { useNotifier } from '../../shell/view-model';
import { ArrowRow } from '../../ui/arrow-row/arrow-row';
import { openCredentials } from '../../ui/credentials/credentials';
import { confirmReload, showAlert } from '../../ui/dialog/dialog';
import { Fields } from '../../ui/fields/fields';
import { CameraIcon } from '../../ui/icons/icons';
import { TitleBar } from '../../ui/title-bar/title-bar';
import { campTags } from '../api/camp-tags';
import { LocationIcon } from '../camp-icons';
import { chooseSquareImage } from '../image-sheet/image-sheet';
import { openCampAlbumns, openCampArea, openCampFacilities, openCampIntroEditor } from '../routes';
import { addressText, CampInfoViewModel, gradeText, type CampInfoHost } from './camp-info-view-model';
import { Picture } from '../../ui/picture/picture';
import './camp-info.css';

/**
 * Header heights while the rows are at the top and after they have scrolled far enough. The
 * difference, 75, is the scroll distance over which the header shrinks.
 */
const EXPANDED = 200;
const COLLAPSED = 125;

/**
 * Shared by every camp page, which works because it keeps no state of its own: each method that
 * concerns a camp gets the id as an argument.
 */
const host: CampInfoHost = {
  alert: (text) => showAlert(text),
  confirmReload,
  toast: (text) => ToastUtil.showToast(text),
  // The promise is passed on, since the view model awaits the file; undefined means that nothing
  // was chosen and leaves the current image in place.
  chooseImage: () => chooseSquareImage(),
  // Must return the editor's promise: its result becomes the new introduction. The page openers
  // below discard theirs, because nothing on this page depends on how those pages close.
  openIntroEditor: (id, intro) => openCampIntroEditor(id, intro),
  openTags: (id) => void openCredentials(id, campTags),
  openAlbum: (id) => void openCampAlbumns(id),
  openAreas: (id) => void openCampArea(id),
  openFacilities: (id) => void openCampFacilities(id),
};

/** A row that only shows its value. */
function InfoRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="camp-info-row" aria-disabled="true">
      <span className="camp-info-label">{label}</span>
      {children}
    </div>
  );
}

/** One camp: header with its images and name, its rows, and the pages that manage it. */
export function CampInfo({ id }: { id: string }) {
  const entry = useEntry();
  // The view model takes its id once, at construction, and keeps it; useNotifier ties its
  // notifications to this component's drawing.
  const vm = useNotifier(useEntryScoped(() => new CampInfoViewModel(id, host)));
  // start wraps load in once, so it is the call to use here rather than load itself, which sends a
  // request every time.
  useEffect(() => vm.start(), [vm]);
  // Holds the scrollTop of the rows below the header, set on each scroll event; the header itself
  // does not scroll.
  const [scrolled, setScrolled] = useState(0);
  // Shrinks one for one with scrolling and stops at COLLAPSED. Scrolled by 30, the height is 170,
  // open is 45 / 75 = 0.6 and the identity block is scaled by 1.3. From 75 on, the height stays
  // 125, open is 0 and the scale is 1.
  const height = Math.max(COLLAPSED, EXPANDED - scrolled);
  // 1 while expanded, 0 once collapsed: the title area is drawn 1.5 times larger while expanded.
  const open = (height - COLLAPSED) / (EXPANDED - COLLAPSED);
  // Read anew on each drawing, because load and editIntro replace the camp object instead of
  // changing it; a reference kept from an earlier drawing would go stale.
  const { camp } = vm;

  // A newly chosen file takes precedence over the stored picture, for the background and the head
  // alike. It stays on show after saving, since save() does not clear the chosen files or reload
  // the record. The save button is disabled while uploads run. The introduction box is read-only:
  // its text changes only through the row above it, which opens the editor.
  return (
    <div className="camp-info">
      <div className="camp-info-header" style={{ height }}>
        <div className="camp-info-backdrop">
          {vm.newBackground ? (
            <LocalFileImage file={vm.newBackground} className="camp-info-background" alt="营地背景" />
          ) : (
            <Picture
              src={mediaUrl(camp.backgroundImg)}
              size="s"
              className="camp-info-background"
              alt="营地背景"
            />
          )}
        </div>
        <TitleBar
          className="camp-info-bar"
          transparent
          title="营地详情"
          onBack={() => entry.close()}
          right={
            <button
              type="button"
              className="camp-info-bar-button"
              disabled={vm.saving}
              onClick={() => void vm.save()}
            >
              保存
            </button>
          }
        />
        <button
          type="button"
          className="camp-info-background-button"
          aria-label="更换营地背景"
          onClick={() => void vm.chooseImage('background')}
        >
          <CameraIcon size="22px" />
        </button>
        <div className="camp-info-identity" style={{ transform: `scale(${1 + 0.5 * open})` }}>
          <button
            type="button"
            className="camp-info-head"
            aria-label="更换营地头像"
            onClick={() => void vm.chooseImage('head')}
          >
            {vm.newHead ? (
              <LocalFileImage file={vm.newHead} className="camp-info-head-image" alt="营地头像" />
            ) : (
              <Picture src={mediaUrl(camp.img)} size="s" className="camp-info-head-image" alt="营地头像" />
            )}
            <CameraIcon size="15px" className="camp-info-head-mark" />
          </button>
          <div className="camp-info-name">{camp.encampmentName ?? ''}</div>
        </div>
      </div>
      <div className="camp-info-rows" onScroll={(e) => setScrolled(e.currentTarget.scrollTop)}>
        <InfoRow label="地址">
          <span className="camp-info-address">
            <span className="camp-info-address-text">{addressText(camp.detailedAddr)}</span>
            <LocationIcon size="18px" />
          </span>
        </InfoRow>
        <InfoRow label="客服电话">
          <Fields value={camp.helper ?? ''} />
        </InfoRow>
        <InfoRow label="评分">
          <Fields value={gradeText(camp.grade)} />
        </InfoRow>
        <button type="button" className="camp-info-row" onClick={() => void vm.editIntro()}>
          <span className="camp-info-label">介绍</span>
          <Fields value="200字" />
        </button>
        <div className="camp-info-intro">
          <textarea
            aria-label="营地介绍"
            readOnly
            rows={10}
            value={vm.introText}
            placeholder={camp.encampmentInfo ?? ''}
          />
        </div>
        <div className="camp-info-band" />
        <ArrowRow title="相册管理" onClick={() => vm.openAlbum()} />
        <ArrowRow title="营区管理" onClick={() => vm.openAreas()} />
        <ArrowRow title="标签信息" onClick={() => vm.openTags()} />
        <div className="camp-info-band" />
        <ArrowRow title="其他信息" onClick={() => vm.openFacilities()} />
      </div>
    </div>
  );
}
