/*
 * Draws the two-stage consent dialog and the tick row, which lead to the same two agreement
 * documents. The consent texts are lists of plain strings and links, and one renderer turns them
 * into text, line breaks and anchors. The dialog keeps no state: its stage comes in as a prop and
 * the answers go out through callbacks. The tick row holds its own tick and reports each change to
 * its parent. Every link opens its document through `openAgreement`, titled from `consentTitles`.
 */
import { Fragment, useState, type ReactNode } from 'react';
import { agreementUrls, openAgreement, type AgreementKind } from '../routes';
import './agreement.css';

/** The titles that the consent texts and the tick row give the documents. */
export const consentTitles: Record<AgreementKind, string> = {
  service: '悠森途用户服务协议',
  privacy: '隐私协议',
};

/**
 * `link` is the key into both `agreementUrls` and `consentTitles`; the renderer tells the two
 * forms apart by `typeof`.
 */
type Segment = string | { link: AgreementKind; text: string };

const SERVICE_LINK: Segment = { link: 'service', text: '《悠森途用户服务协议》' };
/**
 * The link's wording is separate from the title of the opened page: this one reads 《悠森途隐私协议》 but
 * opens under 隐私协议.
 */
const PRIVACY_LINK: Segment = { link: 'privacy', text: '《悠森途隐私协议》' };
/** U+000B, the line break inside the consent texts. */
const BREAK = '\u000b';

export const agreePop1Segments: readonly Segment[] = [
  '      请您务必阅读、充分理解',
  SERVICE_LINK,
  '和',
  PRIVACY_LINK,
  '各条款，包括但不限于：为了向您提供笔记发布、活动发布等服务，我们需要收集您的设备信息、操作日志、地理位置等个人信息。 未经您的授权同意，我们不会主动向任何第三方共享您的个人信息。您可以通过',
  PRIVACY_LINK,
  `了解本软件接入的第三方SDK服务商的具体信息以及其他我们与第三方共享信息的情况。${BREAK}`,
  '     如果您是未满18周岁的未成年人，您需要在您的监护人监护、指导下阅读',
  SERVICE_LINK,
  '和',
  PRIVACY_LINK,
  `，并在征得您的监护人同意后使用我们的产品、服务或向我们提供信息。${BREAK}`,
  '     您可阅读',
  SERVICE_LINK,
  '和',
  PRIVACY_LINK,
  '了解详细信息。如您同意，请点击“同意”开始接受我们的服务。',
];

/**
 * The break sits in the middle of the first string here, so that one segment is drawn as two
 * lines.
 */
export const agreePop2Segments: readonly Segment[] = [
  `      根据相关法律法规，您同意后即可以继续使用悠森途的服务。我们会严格保护您的信息安全；若您拒绝，将无法继续使用我们的服务。${BREAK}您可阅读`,
  SERVICE_LINK,
  '和',
  PRIVACY_LINK,
  '了解详细信息。如您同意，请点击“同意”开始接受我们的服务。',
];

/** Plain text with its U+000B breaks drawn as line breaks. */
function withBreaks(text: string): ReactNode {
  // A text with n breaks gives n + 1 pieces and n `<br>`s. "A。" followed by a break splits into
  // "A。" and "", so the `<br>` comes last and the next segment starts on a new line. Without a
  // break the text stays one piece.
  const lines = text.split(BREAK);
  return lines.map((line, i) => (
    <Fragment key={i}>
      {i > 0 && <br />}
      {line}
    </Fragment>
  ));
}

function ConsentText({ segments }: { segments: readonly Segment[] }) {
  // Index keys are enough because the segment lists are constants that never reorder.
  return (
    <div className="consent-text">
      {segments.map((s, i) =>
        typeof s === 'string' ? (
          <Fragment key={i}>{withBreaks(s)}</Fragment>
        ) : (
          <a
            key={i}
            className="consent-link"
            href={agreementUrls[s.link]}
            onClick={(e) => {
              // Stops the browser from following the `href`, which would leave the page with the
              // dialog on it.
              e.preventDefault();
              void openAgreement(s.link, consentTitles[s.link]);
            }}
          >
            {s.text}
          </a>
        ),
      )}
    </div>
  );
}

/** The first consent text. */
export function AgreePop1() {
  return <ConsentText segments={agreePop1Segments} />;
}

/** The second consent text, after a first refusal. */
export function AgreePop2() {
  return <ConsentText segments={agreePop2Segments} />;
}

export interface ConsentOverlayProps {
  /**
   * Selects both the title and the text. Both stages call the same `onRefuse`, so the owner has to
   * know which stage was refused.
   */
  firstStage: boolean;
  refuseLabel: string;
  onAgree(): void;
  onRefuse(): void;
}

/** The two-stage consent dialog drawn over the login page; it takes every touch until it goes. */
export function ConsentOverlay({ firstStage, refuseLabel, onAgree, onRefuse }: ConsentOverlayProps) {
  const title = firstStage ? '用户服务协议及隐私协议概要' : '温馨提示';
  return (
    <div className="consent-mask">
      <div className="consent-dialog" role="dialog" aria-modal="true" aria-label={title}>
        <div className="consent-title">{title}</div>
        {firstStage ? <AgreePop1 /> : <AgreePop2 />}
        <div className="consent-actions">
          <button type="button" className="consent-action consent-agree" onClick={onAgree}>
            同意
          </button>
          <button type="button" className="consent-action consent-refuse" onClick={onRefuse}>
            {refuseLabel}
          </button>
        </div>
      </div>
    </div>
  );
}

/** The tick row under the sign-in forms: "已阅读并同意" with links to both documents. */
export function LicenceAndAgreement({ onChanged }: { onChanged(agreed: boolean): void }) {
  // Starts unticked without a call to `onChanged`, so the parent must begin from false as well; a
  // remount also returns to unticked silently.
  const [agreed, setAgreed] = useState(false);
  const toggle = () => {
    // Computed once so that the state and the parent get the same value. The callback stays
    // outside a state updater, which React may run twice in strict mode.
    const next = !agreed;
    setAgreed(next);
    onChanged(next);
  };
  // The document links are buttons beside the toggles, not inside them, so opening a document
  // leaves the tick alone. `type="button"` keeps a click from submitting a surrounding form.
  return (
    <div className="licence-row">
      <button
        type="button"
        role="checkbox"
        aria-checked={agreed}
        aria-label="已阅读并同意用户协议和隐私政策"
        className={`licence-box${agreed ? ' licence-box-checked' : ''}`}
        onClick={toggle}
      >
        {agreed && (
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path
              d="M5 12.5l4.5 4.5L19 7.5"
              fill="none"
              stroke="#fff"
              strokeWidth="3"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        )}
      </button>
      <button type="button" className="licence-text" onClick={toggle}>
        已阅读并同意
      </button>
      <button
        type="button"
        className="licence-link"
        onClick={() => void openAgreement('service', consentTitles.service)}
      >
        《悠森途用户服务协议》
      </button>
      <span className="licence-and">和</span>
      <button
        type="button"
        className="licence-link"
        onClick={() => void openAgreement('privacy', consentTitles.privacy)}
      >
        《悠森途隐私协议》
      </button>
    </div>
  );
}
