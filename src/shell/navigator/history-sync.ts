import type { Navigator } from './navigator';

// While anything lies above the root, one guard entry of ours sits on top of the browser's
// history. The browser's Back leaves it: the navigator pops the top entry (or a refusing one
// stays), and the guard goes back while anything is still above the root. At the root there is
// no guard, so Back leaves the app. One guard at most means a reload, which starts the app
// afresh, leaves no run of dead entries behind.

// Tells this page's guard from one left by an earlier load of the app.
const session = `${Date.now().toString(36)}.${Math.random().toString(36).slice(2)}`;

interface GuardState {
  navGuard: string;
}

function isOwnGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Partial<GuardState>).navGuard === session;
}

export function bindHistory(navigator: Navigator, win: Window = window): () => void {
  // A second binding in the same load (React's development double mount) finds its guard in place.
  let onGuard = isOwnGuard(win.history.state);
  // Our own step back off the guard is on its way; its popstate is no Back of the user's.
  let leaving = false;

  const sync = () => {
    if (leaving) return;
    const wanted = navigator.canPop();
    if (wanted && !onGuard) {
      win.history.pushState({ navGuard: session } satisfies GuardState, '');
      onGuard = true;
    } else if (!wanted && onGuard) {
      leaving = true;
      win.history.back();
    }
  };

  const onPopState = (event: PopStateEvent) => {
    const ours = leaving;
    leaving = false;
    onGuard = isOwnGuard(event.state);
    if (!ours && !onGuard) navigator.back();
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
