import type { RouteObject } from 'react-router';
import { CurrencyAwareScreen } from '../../../src/shell/CurrencyAwareOutlet';
import { KitCustomerEditorPage } from './KitCustomerEditorPage';
import { KitCustomersListPage } from './KitCustomersListPage';
import { KitPartsListPage } from './KitPartsListPage';
import './kitPages.css';

/** The test build's extra screens, inside the application shell like every other. */
export const kitTestRoutes: RouteObject[] = [
  { path: 'kit/customers', element: <CurrencyAwareScreen screen={KitCustomersListPage} /> },
  { path: 'kit/customers/:id', element: <CurrencyAwareScreen screen={KitCustomerEditorPage} /> },
  { path: 'kit/parts', element: <CurrencyAwareScreen screen={KitPartsListPage} /> },
];
