/*
 * Maps paths to screens through a single pathless layout route, so the shell surrounds whichever
 * child matches. React Router ranks the children by how specific they are, not by their order
 * here: "parts/new" beats "parts/:id", and "*" is taken when nothing else fits. Record editors
 * serve both the "new" and the ":id" path, and the absence of an id param tells them apart.
 * Screens are drawn through the currency wrapper, while redirects stand bare, and they replace the
 * history entry so that going back does not land on the old address again.
 */
import type { ComponentType } from 'react';
import { Navigate, type RouteObject } from 'react-router';
import { BomEditorPage } from '../pages/bom/BomEditorPage';
import { BomsListPage } from '../pages/bom/BomsListPage';
import { ConsignmentEditorPage } from '../pages/consignments/ConsignmentEditorPage';
import { ConsignmentReconcilePage } from '../pages/consignments/ConsignmentReconcilePage';
import { ConsignmentsListPage } from '../pages/consignments/ConsignmentsListPage';
import { CustomerEditorPage } from '../pages/customers/CustomerEditorPage';
import { CustomersListPage } from '../pages/customers/CustomersListPage';
import { DashboardPage } from '../pages/dashboard/DashboardPage';
import { ExpenseEditorPage } from '../pages/expenses/ExpenseEditorPage';
import { ExpensesListPage } from '../pages/expenses/ExpensesListPage';
import { InvoiceEditorPage } from '../pages/invoices/InvoiceEditorPage';
import { InvoicesListPage } from '../pages/invoices/InvoicesListPage';
import { PartEditorPage } from '../pages/parts/PartEditorPage';
import { PartsListPage } from '../pages/parts/PartsListPage';
import { ProductEditorPage } from '../pages/products/ProductEditorPage';
import { ProductsListPage } from '../pages/products/ProductsListPage';
import { ReportBuilderPage } from '../pages/reports/ReportBuilderPage';
import { SettingsPage } from '../pages/settings/SettingsPage';
import { AppShell } from '../shell/AppShell';
import { CurrencyAwareScreen } from '../shell/CurrencyAwareOutlet';
import { SalesToInvoicesRedirect } from './SalesToInvoicesRedirect';

/**
 * Takes the component itself rather than an element, leaving its creation to the wrapper. For
 * example, screen(PartEditorPage) yields a CurrencyAwareScreen element whose screen prop is
 * PartEditorPage. The route tests read that prop to learn what a route draws, so under another
 * prop name they would see the wrapper instead. No key is set here, so the table itself does not
 * force a fresh editor when moving from "parts/new" to "parts/12".
 */
const screen = (Screen: ComponentType) => <CurrencyAwareScreen screen={Screen} />;

/** Every screen, each inside the application shell. */
export const appRoutes: RouteObject[] = [
  {
    element: <AppShell />,
    children: [
      { index: true, element: screen(DashboardPage) },
      { path: 'parts', element: screen(PartsListPage) },
      { path: 'parts/new', element: screen(PartEditorPage) },
      { path: 'parts/:id', element: screen(PartEditorPage) },
      { path: 'products', element: screen(ProductsListPage) },
      { path: 'products/new', element: screen(ProductEditorPage) },
      { path: 'products/:id', element: screen(ProductEditorPage) },
      { path: 'customers', element: screen(CustomersListPage) },
      { path: 'customers/new', element: screen(CustomerEditorPage) },
      { path: 'customers/:id', element: screen(CustomerEditorPage) },
      { path: 'expenses', element: screen(ExpensesListPage) },
      { path: 'expenses/new', element: screen(ExpenseEditorPage) },
      { path: 'expenses/:id', element: screen(ExpenseEditorPage) },
      { path: 'invoices', element: screen(InvoicesListPage) },
      { path: 'invoices/new', element: screen(InvoiceEditorPage) },
      { path: 'invoices/:id', element: screen(InvoiceEditorPage) },
      { path: 'sales', element: <SalesToInvoicesRedirect /> },
      { path: 'sales/new', element: <SalesToInvoicesRedirect /> },
      { path: 'sales/:id', element: <SalesToInvoicesRedirect /> },
      { path: 'bom', element: screen(BomsListPage) },
      { path: 'bom/new', element: screen(BomEditorPage) },
      { path: 'bom/:id', element: screen(BomEditorPage) },
      { path: 'consignments', element: screen(ConsignmentsListPage) },
      { path: 'consignments/new', element: screen(ConsignmentEditorPage) },
      { path: 'consignments/:id/reconcile', element: screen(ConsignmentReconcilePage) },
      { path: 'consignments/:id', element: screen(ConsignmentEditorPage) },
      { path: 'reports', element: screen(ReportBuilderPage) },
      // The old address of the reports; its query and state mean nothing there.
      { path: 'analytics', element: <Navigate to="/reports" replace /> },
      { path: 'settings', element: screen(SettingsPage) },
      { path: '*', element: <Navigate to="/" replace /> },
    ],
  },
];
