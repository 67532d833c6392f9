import type { Navigator } from './navigator';

interface NavState {
  navIndex: number;
}

function indexOf(state: unknown): number | undefined {
  const i = (state as Partial<NavState> | null)?.navIndex;
  return typeof i === 'number' ? i : undefined;
}

/**
 * Keeps one browser history entry per stack entry above the root, so the browser's Back pops the
 * top entry. A reload starts afresh: the history position at start becomes the new root.
 */
export function bindHistory(navigator: Navigator, win: Window = window): () => void {
  const base = indexOf(win.history.state) ?? 0;
  win.history.replaceState({ navIndex: base } satisfies NavState, '');
  let position = base;
  let expected: number | undefined; // position a history.go of ours will land on
  let pending = false;

  const sync = () => {
    if (expected !== undefined) {
      pending = true;
      return;
    }
    const wanted = base + Math.max(0, navigator.stack.length - 1);
    if (wanted > position) {
      while (position < wanted) {
        position++;
        win.history.pushState({ navIndex: position } satisfies NavState, '');
      }
    } else if (wanted < position) {
      expected = wanted;
      win.history.go(wanted - position);
    }
  };

  const onPopState = (event: PopStateEvent) => {
    const landed = indexOf(event.state) ?? base;
    if (expected !== undefined) {
      position = landed;
      expected = undefined;
      if (pending) {
        pending = false;
        sync();
      }
      return;
    }
    position = landed;
    if (landed < base) return; // left the app's own history
    const depth = landed - base;
    // Back pops entries above depth one at a time, each through the refusal rules of back().
    while (navigator.stack.length - 1 > depth) {
      if (!navigator.back()) break;
    }
    sync();
  };

  win.addEventListener('popstate', onPopState);
  const unsubscribe = navigator.subscribe(sync);
  sync();
  return () => {
    win.removeEventListener('popstate', onPopState);
    unsubscribe();
  };
}
