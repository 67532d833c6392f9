import { Component, createContext, useContext, useEffect, useId, useSyncExternalStore, type ReactNode } from 'react';
import { Button } from 'antd-mobile';
import { logger } from '../logger';
import { navigatorState, type Entry, type EntryHandle, type Navigator } from './navigator';
import { bindHistory } from './history-sync';
import './navigator.css';

const EntryContext = createContext<EntryHandle | undefined>(undefined);

/** The navigator entry that the calling view lives in. */
export function useEntry(): EntryHandle {
  const entry = useContext(EntryContext);
  if (!entry) throw new Error('useEntry outside a navigator entry');
  return entry;
}

/**
 * An object made once for the calling view's entry and disposed when the entry leaves the stack,
 * not on an effect cleanup, so React's development double mount neither loses nor doubles it.
 */
export function useEntryScoped<T>(factory: () => T): T {
  const entry = useEntry();
  const id = useId();
  if (!entry.scope.has(id)) entry.scope.set(id, factory());
  return entry.scope.get(id) as T;
}

/** True while the calling view's entry is the top of the stack. */
export function useIsTopEntry(): boolean {
  const entry = useEntry();
  const stack = useSyncExternalStore(navigatorState.subscribe, navigatorState.getSnapshot);
  return stack[stack.length - 1]?.id === entry.id;
}

interface BoundaryProps {
  entry: Entry;
  children: ReactNode;
}

/** A page that throws while rendering shows a plain error view with a way back. */
class EntryBoundary extends Component<BoundaryProps, { error: unknown }> {
  override state = { error: undefined as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  override componentDidCatch(error: unknown) {
    logger.error('page failed to render', error);
  }

  override render() {
    if (this.state.error === undefined) return this.props.children;
    const { entry } = this.props;
    return (
      <div className="nav-error" role="alert">
        <p>页面出错了</p>
        <Button
          color="primary"
          onClick={() => (navigatorState.stack.length > 1 ? entry.close() : window.location.reload())}
        >
          返回
        </Button>
      </div>
    );
  }
}

function Layer({ entry, covered }: { entry: Entry; covered: boolean }) {
  const { kind, transition, maskClosable } = entry.options;
  const content = (
    <EntryContext.Provider value={entry}>
      <EntryBoundary entry={entry}>{entry.render(entry)}</EntryBoundary>
    </EntryContext.Provider>
  );
  if (kind === 'page') {
    return (
      <div
        className={`nav-page${transition === 'slide' ? ' nav-slide-in' : ''}${covered ? ' nav-covered' : ''}`}
        data-entry={entry.name ?? entry.id}
        inert={covered}
        aria-hidden={covered || undefined}
      >
        {content}
      </div>
    );
  }
  if (kind === 'dialog' || kind === 'sheet') {
    return (
      <div className={`nav-overlay nav-${kind}`} inert={covered} data-entry={entry.name ?? entry.id}>
        <div className="nav-mask" onClick={maskClosable ? () => entry.close() : undefined} />
        <div className={`nav-${kind}-body`}>{content}</div>
      </div>
    );
  }
  return (
    <div className={`nav-overlay nav-${kind}`} inert={covered} data-entry={entry.name ?? entry.id}>
      {content}
    </div>
  );
}

/** Renders every entry of the stack; covered pages stay mounted and keep their state and scroll. */
export function NavigatorView({ navigator = navigatorState, history = true }: { navigator?: Navigator; history?: boolean }) {
  const stack = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
  useEffect(() => (history ? bindHistory(navigator) : undefined), [navigator, history]);
  // A page is covered only by another page; dialogs and sheets leave the page below visible.
  let lastPage = -1;
  stack.forEach((e, i) => {
    if (e.kind === 'page') lastPage = i;
  });
  return (
    <div className="nav-root">
      {stack.map((entry, i) => (
        <Layer key={entry.id} entry={entry} covered={i < lastPage || (i < stack.length - 1 && entry.kind !== 'page')} />
      ))}
    </div>
  );
}
