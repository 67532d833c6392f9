import { useEffect } from 'react';
import { SqlData } from '../shell/database';
import { MainApp } from './main-app';

/** The root view: owns the local database, opened at start and closed when the view goes. */
export function MyApp() {
  useEffect(() => {
    void SqlData.init();
    return () => {
      void SqlData.close();
    };
  }, []);
  return <MainApp />;
}
