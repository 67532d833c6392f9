import { useEffect } from 'react';
import { SqlData } from '../shell/database';
import { MainApp } from './main-app';

let pendingClose: ReturnType<typeof setTimeout> | undefined;

/** The root view: owns the local database, opened at start and closed when the view goes. */
export function MyApp() {
  useEffect(() => {
    if (pendingClose !== undefined) {
      // React's development double mount: the database stays open rather than reopening.
      clearTimeout(pendingClose);
      pendingClose = undefined;
    } else {
      void SqlData.init();
    }
    return () => {
      pendingClose = setTimeout(() => {
        pendingClose = undefined;
        void SqlData.close();
      }, 0);
    };
  }, []);
  return <MainApp />;
}
