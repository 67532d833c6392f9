// The app itself, started as index.html starts it, with one handle for the browser tests: the events that
// pages of later features fire (a course created, a section saved) can be fired before those pages exist.
import '../../src/app/main';
import { RefreshPageEvent, refreshEventBus } from '../../src/shell/events';

declare global {
  interface Window {
    fireRefreshPage?: () => void;
  }
}

window.fireRefreshPage = () => refreshEventBus.fire(new RefreshPageEvent());
