/*
 * Mounts the application's React root with a route table in which the test screens are extra
 * children of the application's first route, the shell.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import type { RouteObject } from 'react-router';
import { AppRoot } from '../../../src/app/AppRoot';
import { appRoutes } from '../../../src/app/appRoutes';
import { kitTestRoutes } from './kitTestRoutes';
import '../../../src/styles/base.css';

// The application's own routes, with the test screens added inside its shell.
const [shell] = appRoutes;
/**
 * The test screens come ahead of the shell's own children, and `?? []` covers a shell without any.
 */
const routes: RouteObject[] = [{ element: shell.element, children: [...kitTestRoutes, ...(shell.children ?? [])] }];

const container = document.getElementById('root');
if (container) {
  createRoot(container).render(
    <StrictMode>
      <AppRoot routes={routes} />
    </StrictMode>,
  );
}
