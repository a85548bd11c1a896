/*
 * Checks the route table as data: a path is matched with matchRoutes and the component is read off
 * the matched element, so no screen is rendered. leafOf does the matching and drawnBy unwraps the
 * element. The sales path rewriting is checked apart from the table, as plain strings.
 */
import { isValidElement } from 'react';
import { matchRoutes, type RouteObject } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { PartEditorPage } from '../pages/parts/PartEditorPage';
import { ConsignmentEditorPage } from '../pages/consignments/ConsignmentEditorPage';
import { ConsignmentReconcilePage } from '../pages/consignments/ConsignmentReconcilePage';
import { AppShell } from '../shell/AppShell';
import { appRoutes } from './appRoutes';
import { invoicesPathFor } from './salesRedirect';
import { SalesToInvoicesRedirect } from './SalesToInvoicesRedirect';

// The select control takes the native drop-down's value setter when its module loads, and this run has no DOM.
vi.hoisted(() => {
  if (typeof globalThis.HTMLSelectElement !== 'undefined') return;
  class NativeSelectStandIn {}
  // The accessor has to sit on the prototype, where a property descriptor lookup finds its setter.
  Object.defineProperty(NativeSelectStandIn.prototype, 'value', { set() {}, configurable: true });
  Object.assign(globalThis, { HTMLSelectElement: NativeSelectStandIn });
});

/** The component a matched route draws: the screen inside its currency wrapper, or the element itself. */
function drawnBy(route: RouteObject): unknown {
  const element = route.element;
  if (!isValidElement<{ screen?: unknown; to?: unknown }>(element)) return undefined;
  // Wrapped screens carry their component in the screen prop, so "/parts/12" gives PartEditorPage;
  // the shell and the redirects have no such prop and give their own type.
  return element.props.screen ?? element.type;
}

function leafOf(pathname: string) {
  const matches = matchRoutes(appRoutes, pathname);
  expect(matches, pathname).not.toBeNull();
  // Matches run from parent to child: the first is the shell's route, the last the one that draws
  // the screen.
  const leaf = matches![matches!.length - 1];
  return { matches: matches!, leaf, component: drawnBy(leaf.route) };
}

describe('appRoutes', () => {
  it('puts every route inside the application shell', () => {
    expect(appRoutes).toHaveLength(1);
    expect(drawnBy(appRoutes[0])).toBe(AppShell);
    for (const pathname of ['/', '/parts/7', '/sales/7', '/analytics', '/nowhere']) {
      expect(drawnBy(leafOf(pathname).matches[0].route)).toBe(AppShell);
    }
  });

  // The empty params of "/parts/new" show that the literal route beat "parts/:id", which would
  // have given { id: 'new' }.
  it.each([
    ['/parts/new', PartEditorPage, {}],
    ['/parts/12', PartEditorPage, { id: '12' }],
    ['/consignments/new', ConsignmentEditorPage, {}],
    ['/consignments/5', ConsignmentEditorPage, { id: '5' }],
    ['/consignments/5/reconcile', ConsignmentReconcilePage, { id: '5' }],
  ])('%s draws its screen with the id as text', (pathname, screen, params) => {
    const { leaf, component } = leafOf(pathname);
    expect(component).toBe(screen);
    expect(leaf.params).toEqual(params);
  });

  it.each(['/sales', '/sales/new', '/sales/12', '/SALES/3'])('%s goes through the sales redirect', (pathname) => {
    expect(leafOf(pathname).component).toBe(SalesToInvoicesRedirect);
  });

  // "sales/:id" takes exactly one further segment, so "/sales/12/x" fits no sales route.
  it.each(['/salesman', '/sales/12/x', '/parts/1/2', '/reports/x'])('%s falls to the catch-all', (pathname) => {
    expect(leafOf(pathname).leaf.route.path).toBe('*');
  });
});

describe('invoicesPathFor', () => {
  it.each([
    ['/sales', '/invoices'],
    ['/sales/', '/invoices/'],
    ['/sales/new', '/invoices/new'],
    ['/sales/12', '/invoices/12'],
    ['/Sales/12', '/invoices/12'],
    ['/SALES', '/invoices'],
    ['/salesman', '/salesman'],
    ['/parts/sales', '/parts/sales'],
  ])('%s becomes %s', (pathname, expected) => {
    expect(invoicesPathFor(pathname)).toBe(expected);
  });
});
