/*
 * Renders the mentor profile page and connects its view model to the app's dialogs, pickers,
 * uploads and routes. Taps go to the view model, which calls back through the host object, writes
 * results into its record and notifies, and the page then renders from that record again. Before
 * the record has loaded, the placeholder is shown and the editors do not open, because the view
 * model returns early without a loaded coach id. The small components hold no state of their own
 * and report taps through callbacks.
 */
import { NavBar } from 'antd-mobile';
import { useEffect, type ReactNode } from 'react';
import { AppConfig } from '../../shell/app-config';
import { mediaUrl } from '../../shell/media-url';
import { useEntry, useEntryScoped } from '../../shell/navigator/navigator-view';
import { LocalFileImage } from '../../shell/upload/image-util';
import { useNotifier } from '../../shell/view-model';
import { openCredentials } from '../../ui/credentials/credentials';
import { showAlert } from '../../ui/dialog/dialog';
import { CameraIcon, ForwardArrowIcon, LineIcon } from '../../ui/icons/icons';
import { specialityChips } from '../api/coach-info';
import { coachSpecialities, coachTags } from '../api/people-tags';
import { openGallery } from '../../ui/gallery/gallery';
import { openCoachMedias, openCpBrief, openCpCerEdit } from '../routes';
import { pickSquareImage, uploadPicture } from '../people-media';
import { Picture } from '../../ui/picture/picture';
import { openSourceSheet } from '../../ui/source-sheet/source-sheet';
import { CoachProfileViewModel, type CoachProfileHost } from './coach-profile-view-model';
import '../other-profile/other-profile.css';
import './coach-profile.css';

/**
 * Kept at module level because it holds no state for a particular page; each CoachProfile passes
 * this same object to its view model.
 */
const host: CoachProfileHost = {
  alert: (text) => showAlert(text),
  pickSquareImage,
  upload: uploadPicture,
  openBrief: openCpBrief,
  // The result is dropped with void because the host contract does not wait for this editor.
  openCertificates: (record) => void openCpCerEdit(record),
  // 'goodat' opens the speciality list, whose result the view model joins into the record; 'coach'
  // opens the tag list, whose result editTags ignores.
  openTags: (coachId, kind) => openCredentials(coachId, kind === 'goodat' ? coachSpecialities : coachTags),
  openAlbum: (coachId) => void openCoachMedias(coachId),
  // The mapping keeps order and length, so the index still points at the tapped picture: with
  // three addresses and index 1, the second one opens first.
  openGallery: (urls, index) =>
    void openGallery(
      urls.map((source) => ({ source, kind: 'image' })),
      index,
    ),
};

/** A section title: a pin, the title, and "编辑" at the end; the whole row opens the section's editor. */
export function TitleBar({ title, onTap }: { title: string; onTap: () => void }) {
  // The aria-label joins the verb and the title, so the title 个人简介 is announced as 编辑个人简介 and each
  // section's button has a distinct name.
  return (
    <button type="button" className="coach-title-bar" onClick={onTap} aria-label={`编辑${title}`}>
      <LineIcon size="18px" className="coach-title-bar-pin" color="#e53935">
        <path d="M9 3h6l-1 6 3 3H7l3-3-1-6z" />
        <path d="M12 12v9" />
      </LineIcon>
      <span className="coach-title-bar-title">{title}</span>
      <span className="coach-title-bar-edit">
        编辑
        <LineIcon size="12px">
          <path d="M4 20h4L19 9l-4-4L4 16v4z" />
        </LineIcon>
      </span>
    </button>
  );
}

/** One speciality chip. */
export function HobbiyTag({ text }: { text: string }) {
  return <span className="coach-hobby-tag">{text}</span>;
}

/** One certificate thumbnail; a tap opens all of them full screen, starting at this one. */
export function CreitPhoto({
  url,
  index,
  onOpen,
}: {
  url: string;
  /**
   * Zero-based position in the certificate list; the label adds one, so index 0 reads as 证书1,
   * while onOpen gets the unchanged index.
   */
  index: number;
  onOpen: (index: number) => void;
}) {
  // The fallback picture is resolved against the media host, and is used when the certificate's
  // own picture fails to load.
  return (
    <button
      type="button"
      className="coach-creit-photo"
      onClick={() => onOpen(index)}
      aria-label={`证书${index + 1}`}
    >
      <Picture
        className="coach-creit-picture"
        src={url}
        failedSrc={mediaUrl('images/noImg_b.jpg', AppConfig.mediaHost)}
        failedFit="cover"
      />
    </button>
  );
}

function Section({ children }: { children: ReactNode }) {
  return <section className="coach-section">{children}</section>;
}

/** The signed-in coach's mentor profile "导师设置". */
export function CoachProfile() {
  const entry = useEntry();
  // The view model changes its fields in place, so the page has to subscribe to its notifications;
  // React would not notice those changes by itself.
  const vm = useNotifier(useEntryScoped(() => new CoachProfileViewModel(host)));
  // Loading begins after the first render, which therefore shows the placeholder record.
  useEffect(() => vm.start(), [vm]);
  // Read again on each render because loading replaces the whole record object; a reference kept
  // from the first render would stay on the placeholder.
  const r = vm.record;
  // The record keeps specialities as one string, such as "攀岩, 溯溪", while the page needs separate
  // texts. The chips are keyed by position, so equal texts do not clash.
  const chips = specialityChips(r.speciality);
  // Undefined shows "..." and an empty list shows the no-certificates text, so the two must stay
  // distinct. The view model's certificateUrls maps this same list, which is why index i finds the
  // matching certificate for the key below.
  const certificates = r.certificateList;
  return (
    <div className="people-page coach-profile">
      <div className="people-scroll">
        <header className="coach-profile-header">
          <NavBar className="coach-profile-bar" onBack={() => entry.close()}>
            导师设置
          </NavBar>
          <button
            type="button"
            className="coach-profile-avatar"
            aria-label="更换头像"
            onClick={() => void openSourceSheet((source) => vm.changeAvatar(source), { permission: true })}
          >
            {vm.localAvatar ? (
              <LocalFileImage file={vm.localAvatar} data-testid="coach-avatar" />
            ) : (
              <img src={vm.avatarUrl} alt="" data-testid="coach-avatar" />
            )}
            <CameraIcon size="15px" className="coach-profile-avatar-camera" />
          </button>
        </header>
        <Section>
          <TitleBar title="个人简介" onTap={() => void vm.editSynopsis()} />
          <p className="coach-synopsis" data-testid="synopsis">
            {r.synopsis ?? ''}
          </p>
        </Section>
        <Section>
          <TitleBar title="资质与证书" onTap={() => vm.editCertificates()} />
          <div className="coach-certificates">
            {certificates === undefined ? (
              <span>...</span>
            ) : certificates.length === 0 ? (
              <span>还没有证书呃～</span>
            ) : (
              vm.certificateUrls.map((url, i) => (
                <CreitPhoto
                  key={certificates[i]!.certificateId}
                  url={url}
                  index={i}
                  onOpen={(n) => vm.viewCertificate(n)}
                />
              ))
            )}
          </div>
        </Section>
        <Section>
          <TitleBar title="擅长领域" onTap={() => void vm.editSpecialities()} />
          <div className="coach-hobbies" data-testid="specialities">
            {chips.length === 0 ? (
              <span>呐尼~,还没有擅长领域？</span>
            ) : (
              chips.map((text, i) => <HobbiyTag key={i} text={text} />)
            )}
          </div>
        </Section>
        <div className="people-row" role="button" aria-label="标签信息" onClick={() => vm.editTags()}>
          <span>标签信息</span>
          <ForwardArrowIcon size="18px" className="people-row-arrow" />
        </div>
        <div className="people-row" role="button" aria-label="相册/视频" onClick={() => vm.openAlbum()}>
          <span>相册/视频</span>
          <ForwardArrowIcon size="18px" className="people-row-arrow" />
        </div>
      </div>
    </div>
  );
}
