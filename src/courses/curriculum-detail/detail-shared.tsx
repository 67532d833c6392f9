// Pieces the course detail and its sub-pages share: the one view model instance of the open detail,
// and the page frame with its title.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useEntry } from '../../shell/navigator/navigator-view';
import { useNotifier } from '../../shell/view-model';
import { CommonTitle } from '../../ui/common-title/common-title';
import { BackIcon } from '../../ui/icons/icons';
import { CurriculumDetailProvider } from './curriculum-detail-provider';
import './detail-host';
import './curriculum-detail.css';

/** The first loads of the sub-pages go this long after the page is made. */
export const FIRST_LOAD_DELAY_MS = 200;

/** The shared view model, taken once when the page is made. */
export function useDetailProvider(): CurriculumDetailProvider {
  const [vm] = useState(() => CurriculumDetailProvider.getInstance());
  return useNotifier(vm);
}

/** Runs `load` 200 ms after the page is made. */
export function useFirstLoad(load: () => void): void {
  const first = useRef(load);
  useEffect(() => {
    const timer = setTimeout(() => first.current(), FIRST_LOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
}

/** The title bar: the back arrow and, when given, the common title with its action. */
export function DetailBar(p: { title?: string; actionText?: string; onAction?: () => void }) {
  const entry = useEntry();
  return (
    <header className="curriculum-detail-bar">
      <button
        type="button"
        className="curriculum-detail-back"
        aria-label="返回"
        onClick={() => entry.close()}
      >
        <BackIcon size="24px" />
      </button>
      {p.title !== undefined && (
        <CommonTitle
          className="curriculum-detail-title"
          title={<h1>{p.title}</h1>}
          {...(p.actionText !== undefined ? { actionText: p.actionText } : {})}
          {...(p.onAction ? { onAction: p.onAction } : {})}
        />
      )}
    </header>
  );
}

/** A page of the course detail: the title bar and a body. */
export function DetailFrame(p: {
  title: string;
  actionText?: string;
  onAction?: () => void;
  className?: string;
  children: ReactNode;
}) {
  return (
    <div className="curriculum-detail-frame">
      <DetailBar
        title={p.title}
        {...(p.actionText !== undefined ? { actionText: p.actionText } : {})}
        {...(p.onAction ? { onAction: p.onAction } : {})}
      />
      <div className={`curriculum-detail-body ${p.className ?? ''}`}>{p.children}</div>
    </div>
  );
}

/** A small outlined cross in a circle, for the remove corner of a tile. */
export function CancelIcon({ size = 20 }: { size?: number }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill="#fff" stroke="currentColor" strokeWidth="1.5" />
      <path d="M8 8l8 8M16 8l-8 8" stroke="currentColor" strokeWidth="1.5" />
    </svg>
  );
}
