/**
 * The first requests of a screen, asked for before it is drawn: when the
 * window opens on it, or when its sidebar entry is chosen, so that the main
 * process answers while the page draws.
 */
import { startReportProducts } from '../pages/reports/reportProductsLoad';

export type RouteOpening = 'window' | 'link';

const routeLoads: Readonly<Record<string, (opening: RouteOpening) => void>> = { '/reports': startReportProducts };

export function startRouteLoads(pathname: string, opening: RouteOpening): void {
  if (Object.hasOwn(routeLoads, pathname)) routeLoads[pathname](opening);
}
