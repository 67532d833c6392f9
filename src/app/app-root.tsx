// antd-mobile's global styles before the theme, which overrides some of them; its components and the
// render hook of its imperative APIs come after the first frame (./app-services).
import 'antd-mobile/es/global';
import '../ui/theme.css';
import { createRoot } from 'react-dom/client';
import { StrictMode } from 'react';
import { logger } from '../shell/logger';
import { afterNextPaint } from './first-frame';
import { Routes } from './routes';
import { MyApp } from './my-app';
import { startServices } from './services';

/** Registers every route, then shows the root view; what the splash does not need follows its first frame. */
export function main(): void {
  Routes.configureRoutes();
  const container = document.getElementById('root');
  if (!container) throw new Error('#root is missing');
  createRoot(container, {
    onUncaughtError: (error, info) => logger.error('render failed', error, info.componentStack ?? ''),
    // Error boundaries log what they catch themselves.
    onCaughtError: () => {},
    onRecoverableError: (error) => logger.warn('render recovered', error),
  }).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
  afterNextPaint(() => void startServices());
}
