import {
  Component,
  createContext,
  memo,
  useContext,
  useEffect,
  useId,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { logger } from '../logger';
import { navigatorState, type Entry, type EntryHandle, type Navigator } from './navigator';
import { bindHistory } from './history-sync';
import './navigator.css';

const NavigatorContext = createContext<Navigator>(navigatorState);
const EntryContext = createContext<Entry | undefined>(undefined);

/** The navigator entry that the calling view lives in. */
export function useEntry(): EntryHandle {
  const entry = useContext(EntryContext);
  if (!entry) throw new Error('useEntry outside a navigator entry');
  return entry;
}

/**
 * An object made once for the calling view and disposed (its dispose(), if any) when the view's
 * entry leaves the stack, not on an effect cleanup, so React's development double mount neither
 * loses nor doubles it. A view mounted anew in the same entry gets a new object.
 */
export function useEntryScoped<T>(factory: () => T): T {
  const entry = useEntry();
  const id = useId();
  if (!entry.scope.has(id)) entry.scope.set(id, factory());
  return entry.scope.get(id) as T;
}

interface ViewScope<T> {
  value: T | undefined;
  made: boolean;
  pendingDispose: ReturnType<typeof setTimeout> | undefined;
}

/**
 * An object made once for the calling view and disposed (its dispose(), if any) when the view
 * unmounts: the view model of a part of a page (a home tab, a wizard step, a row), which must not
 * outlive its view while the page stays. The disposal waits a task, and a mount in between keeps
 * the object, so React's development double mount (mount, unmount, mount) neither loses nor doubles it.
 */
export function useViewScoped<T>(factory: () => T): T {
  const [scope] = useState<ViewScope<T>>(() => ({
    value: undefined,
    made: false,
    pendingDispose: undefined,
  }));
  if (!scope.made) {
    scope.value = factory();
    scope.made = true;
  }
  useEffect(() => {
    clearTimeout(scope.pendingDispose);
    scope.pendingDispose = undefined;
    return () => {
      scope.pendingDispose = setTimeout(() => {
        scope.pendingDispose = undefined;
        disposeValue(scope.value);
      });
    };
  }, [scope]);
  return scope.value as T;
}

function disposeValue(value: unknown): void {
  const dispose = (value as { dispose?: unknown } | null | undefined)?.dispose;
  if (typeof dispose !== 'function') return;
  try {
    (dispose as () => void).call(value);
  } catch (e) {
    logger.error('view disposal failed', e);
  }
}

/** True while the calling view's entry is the top of the stack. */
export function useIsTopEntry(): boolean {
  const entry = useEntry();
  const navigator = useContext(NavigatorContext);
  const stack = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
  return stack[stack.length - 1]?.id === entry.id;
}

interface BoundaryProps {
  navigator: Navigator;
  entry: Entry;
  children: ReactNode;
}

/** A page that throws while rendering shows a plain error view with a way back, not a white screen. */
class EntryBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: { componentStack?: string | null }) {
    logger.error('page failed to render', this.props.entry.name ?? '', error, info.componentStack ?? '');
  }

  private readonly leave = () => {
    const { navigator, entry } = this.props;
    // The only page has nothing to go back to: start the app afresh.
    if (!navigator.removeEntry(entry, undefined)) window.location.reload();
  };

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="nav-error" role="alert">
        <p>页面出错了</p>
        {/* A plain button: the error view must work when the toolkit's chunk failed to load. */}
        <button type="button" className="nav-error-back" onClick={this.leave}>
          返回
        </button>
      </div>
    );
  }
}

const Layer = memo(function Layer({
  navigator,
  entry,
  top,
}: {
  navigator: Navigator;
  entry: Entry;
  top: boolean;
}) {
  const { kind, transition, maskClosable } = entry.options;
  const content = (
    <EntryContext.Provider value={entry}>
      <EntryBoundary navigator={navigator} entry={entry}>
        {entry.render(entry)}
      </EntryBoundary>
    </EntryContext.Provider>
  );
  // Only the top entry takes input; the ones below stay mounted with their state and scroll.
  const common = {
    'data-entry': entry.name ?? String(entry.id),
    inert: !top,
    'aria-hidden': top ? undefined : true,
  };
  if (kind === 'page') {
    return (
      <div className={`nav-page${transition === 'slide' ? ' nav-slide-in' : ''}`} {...common}>
        {content}
      </div>
    );
  }
  const mask = kind === 'dialog' || kind === 'sheet';
  return (
    <div className={`nav-overlay nav-${kind}`} {...common}>
      {mask && <div className="nav-mask" onClick={maskClosable ? () => entry.close() : undefined} />}
      {mask ? <div className={`nav-${kind}-body`}>{content}</div> : content}
    </div>
  );
});

/**
 * Renders every entry of the stack, bottom first. With history, the browser's Back pops the top
 * entry (see history-sync).
 */
export function NavigatorView({
  navigator = navigatorState,
  history = true,
}: {
  navigator?: Navigator;
  history?: boolean;
}) {
  const stack = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
  useEffect(() => (history ? bindHistory(navigator) : undefined), [navigator, history]);
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="nav-root">
        {stack.map((entry, i) => (
          <Layer key={entry.id} navigator={navigator} entry={entry} top={i === stack.length - 1} />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}
