/*
 * Lists the sidebar's main entries as plain data, each with its route, label and icon.
 */
import { ChartColumn, ClipboardList, FileText, Handshake, LayoutDashboard, Package, Puzzle, Receipt, Users, type LucideIcon } from 'lucide-react';

export interface NavigationItem {
  path: string;
  label: string;
  icon: LucideIcon;
}

/**
 * The sidebar draws the entries in this order. Settings is absent because the sidebar gives it a
 * button of its own. A path here must equal its key in routeLoads for early requests to start.
 */
export const navigationItems: readonly NavigationItem[] = [
  { path: '/', label: 'Dashboard', icon: LayoutDashboard },
  { path: '/parts', label: 'Parts', icon: Puzzle },
  { path: '/products', label: 'Products', icon: Package },
  { path: '/customers', label: 'Customers', icon: Users },
  { path: '/expenses', label: 'Expenses', icon: Receipt },
  { path: '/invoices', label: 'Invoices', icon: FileText },
  { path: '/bom', label: 'BOM', icon: ClipboardList },
  { path: '/consignments', label: 'Consignments', icon: Handshake },
  { path: '/reports', label: 'Reports', icon: ChartColumn },
];
