// The two hint pages laid over the picker's map on first use: a long press on the map, and the
// my-location button. The second lets the user switch them off ("noMapHint").
import { useEffect, useRef, useState } from 'react';
import { ArrowDownIcon, MyLocationIcon, TouchIcon } from './map-icons';

/**
 * Used for both the CSS transition and the timer in close(), so that onClose comes when the
 * overlay has faded out. The two must stay equal, or the overlay would vanish early or linger
 * unseen.
 */
const FADE_MS = 1000;
const CROSS_FADE_MS = 2000;

export interface HintWindowPopUpProps {
  /**
   * Called once the fade has ended, not at the tap, so the parent can remove the overlay right
   * away.
   */
  onClose(): void;
  /** Stores the do-not-remind flag at every change. */
  onRemindChange(noMapHint: boolean): void;
}

/**
 * Fades itself in, swaps its two pages and fades out again before telling the parent. Both page
 * wrappers stay mounted so that their opacity can change gradually, but only the current page's
 * content is rendered, which keeps the other page's buttons out of reach of keyboard and screen
 * reader.
 */
export function HintWindowPopUp({ onClose, onRemindChange }: HintWindowPopUpProps) {
  const [firstPage, setFirstPage] = useState(true);
  const [visible, setVisible] = useState(false);
  // Kept apart from visible, which is also false before the first frame, when the overlay should
  // already catch taps meant for the map.
  const [closingNow, setClosingNow] = useState(false);
  // A ref and not state: a second tap has to see the running timer at once, and the unmount
  // cleanup has to read its latest value.
  const closing = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    // One frame transparent first, so the fade has a start.
    const frame = requestAnimationFrame(() => setVisible(true));
    // If the overlay is removed in the middle of its fade, the pending timer is dropped and
    // onClose is not called. Clearing an undefined timer does nothing.
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(closing.current);
    };
  }, []);

  const close = () => {
    // A further tap during the fade is ignored; otherwise a second timer would call onClose twice.
    if (closing.current !== undefined) return;
    setVisible(false);
    setClosingNow(true);
    closing.current = setTimeout(onClose, FADE_MS);
  };

  return (
    <div
      className="map-hint"
      role="dialog"
      aria-label="定位提示"
      // While fading out it no longer stands between the user and the map.
      style={{
        opacity: visible ? 1 : 0,
        transition: `opacity ${FADE_MS}ms`,
        pointerEvents: closingNow ? 'none' : 'auto',
      }}
    >
      <div
        className="map-hint-page"
        aria-hidden={!firstPage}
        style={{
          opacity: firstPage ? 1 : 0,
          transition: `opacity ${CROSS_FADE_MS}ms`,
          pointerEvents: firstPage ? 'auto' : 'none',
        }}
      >
        {firstPage && <FirstHintPage onNext={() => setFirstPage(false)} />}
      </div>
      <div
        className="map-hint-page"
        aria-hidden={firstPage}
        style={{
          opacity: firstPage ? 0 : 1,
          transition: `opacity ${CROSS_FADE_MS}ms`,
          pointerEvents: firstPage ? 'none' : 'auto',
        }}
      >
        {!firstPage && <SecondHintPage onClose={close} onRemindChange={onRemindChange} />}
      </div>
    </div>
  );
}

export function FirstHintPage({ onNext }: { onNext(): void }) {
  return (
    <div className="map-hint-first">
      <div className="map-hint-title">如何进行定位?</div>
      <div className="map-hint-block">
        <TouchIcon size="50px" />
        <span>长按地图某个点进行定位</span>
      </div>
      <button type="button" className="map-hint-button" onClick={onNext}>
        下一条
      </button>
    </div>
  );
}

/**
 * Reports the flag at each change and not on 知道了, so the choice holds even if the overlay goes
 * away some other way.
 */
export function SecondHintPage({
  onClose,
  onRemindChange,
}: {
  onClose(): void;
  onRemindChange(noMapHint: boolean): void;
}) {
  // Starts unchecked, as the hints are shown only while no true flag is stored.
  const [noRemind, setNoRemind] = useState(false);
  // Shared by both controls: the checkbox passes its new state, the text button the opposite of
  // the current one.
  const change = (value: boolean) => {
    setNoRemind(value);
    onRemindChange(value);
  };
  return (
    <div className="map-hint-second">
      <div className="map-hint-title map-hint-second-title">如何进行定位?</div>
      <span className="map-hint-location-text">或点击此按键选择当前定位</span>
      <ArrowDownIcon className="map-hint-arrow" size="50px" />
      <span className="map-hint-location-picture" aria-hidden="true">
        <MyLocationIcon size="22px" />
      </span>
      <div className="map-hint-remind">
        <input
          type="checkbox"
          className="map-hint-check"
          aria-label="不再提醒"
          checked={noRemind}
          onChange={(e) => change(e.target.checked)}
        />
        <button type="button" className="map-hint-text-button" onClick={() => change(!noRemind)}>
          不再提醒
        </button>
      </div>
      <button type="button" className="map-hint-button map-hint-ok" onClick={onClose}>
        知道了
      </button>
    </div>
  );
}
