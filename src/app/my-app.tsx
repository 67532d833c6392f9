import { useEffect } from 'react';
import { SqlData } from '../shell/database';
import { afterNextPaint } from './first-frame';
import { MainApp } from './main-app';

let pendingClose: ReturnType<typeof setTimeout> | undefined;
let cancelOpening: (() => void) | undefined;

/**
 * The root view: owns the local database, closed when the view goes. Its opening (the worker and SQLite's
 * wasm) starts once the first frame is drawn; a reader that comes earlier opens it itself (SqlData.init()
 * is shared), so nothing reads it unopened.
 */
export function MyApp() {
  useEffect(() => {
    if (pendingClose !== undefined) {
      // React's development double mount: the database stays open rather than reopening.
      clearTimeout(pendingClose);
      pendingClose = undefined;
    } else {
      cancelOpening = afterNextPaint(() => {
        cancelOpening = undefined;
        void SqlData.init();
      });
    }
    return () => {
      pendingClose = setTimeout(() => {
        pendingClose = undefined;
        cancelOpening?.();
        cancelOpening = undefined;
        void SqlData.close();
      }, 0);
    };
  }, []);
  return <MainApp />;
}
