/**
 * Read and run before the rest of the UI's code: the first requests of the
 * screen the window opens on, so that the main process answers them while the
 * page reads and runs the rest.
 */
import { startRouteLoads } from '../shell/routeLoads';

startRouteLoads(window.location.pathname, 'window');
