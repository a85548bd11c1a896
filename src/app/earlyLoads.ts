/**
 * Read and run before the rest of the UI's code: the first requests of the
 * screen the window opens on, so that the main process answers them while the
 * page reads and runs the rest.
 */
import { startReportProducts } from '../pages/reports/reportProductsLoad';

const earlyLoads: Readonly<Record<string, () => void>> = { '/reports': startReportProducts };

earlyLoads[window.location.pathname]?.();
