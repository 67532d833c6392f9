import '../antd-react19';
import { createRoot } from 'react-dom/client';
import { StrictMode } from 'react';
import { Routes } from './routes';
import { MyApp } from './my-app';
import '../ui/theme.css';

/** Registers every route, then shows the root view. */
export function main(): void {
  Routes.configureRoutes();
  const container = document.getElementById('root');
  if (!container) throw new Error('#root is missing');
  createRoot(container).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

main();
