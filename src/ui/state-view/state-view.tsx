import type { ReactNode } from 'react';
import { EmptyView } from '../empty-view/empty-view';
import './state-view.css';

const classPrefix = 'app-state-view';

export interface StateViewProps {
  /** How many items the list has; undefined or null while unknown. */
  count?: number | null;
  children?: ReactNode;
}

/**
 * The list itself, or the empty view while it has nothing. The empty view sits in a scroll area
 * that fills its parent, so the pull of an enclosing pull-to-refresh still reaches it.
 */
export function StateView({ count, children }: StateViewProps) {
  if (count !== undefined && count !== null && count !== 0) return <>{children}</>;
  return (
    <div className={classPrefix} role="list">
      <div role="listitem">
        <EmptyView />
      </div>
    </div>
  );
}
