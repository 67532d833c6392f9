import '../antd-react19';
import { createRoot } from 'react-dom/client';
import { StrictMode } from 'react';
import { logger } from '../shell/logger';
import { setCropPresenter } from '../platform/cropper';
import { registerBeans } from './beans';
import { Routes } from './routes';
import { MyApp } from './my-app';
import '../ui/theme.css';

/** Registers the subsystems' records, every route and the crop page, then shows the root view. */
export function main(): void {
  registerBeans();
  Routes.configureRoutes();
  // The browser's crop page is loaded only when a picture is cropped.
  setCropPresenter(async (request) => (await import('../ui/crop-page/crop-page')).presentCropPage(request));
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
}

main();
