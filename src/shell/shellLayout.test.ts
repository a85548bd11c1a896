/*
 * Checks the layout helpers of the shell: widths, the marked navigation entry and the recognition
 * of a bulk edit walk. The entry cases run over the real navigationItems, so a changed path or
 * label shows up here.
 */
import { describe, expect, it } from 'vitest';
import { navigationItems } from './navigationItems';
import { contentOffset, isBulkEditWalk, isNavigationItemCurrent, isSettingsCurrent, sidebarWidth } from './shellLayout';

// The content starts 16 px past the sidebar in both states: 180 gives 196 and 56 gives 72.
describe('sidebar widths and content offset', () => {
  it.each([
    [false, 180, 196],
    [true, 56, 72],
  ])('collapsed %s: sidebar %i px, content offset %i px', (collapsed, width, offset) => {
    expect(sidebarWidth(collapsed)).toBe(width);
    expect(contentOffset(collapsed)).toBe(offset);
  });
});

describe('the current navigation entry', () => {
  // Collects every matching label, so an entry marked by mistake beside the right one fails the
  // test.
  const current = (pathname: string) => navigationItems.filter((item) => isNavigationItemCurrent(item.path, pathname)).map((item) => item.label);

  // An entry covers the paths below its own, whatever their case, but only at a slash: "/partsbin"
  // marks nothing. Dashboard's "/" begins every path, yet matches only itself.
  it.each([
    ['/', ['Dashboard']],
    ['/parts', ['Parts']],
    ['/parts/new', ['Parts']],
    ['/parts/12', ['Parts']],
    ['/PARTS/12', ['Parts']],
    ['/partsbin', []],
    ['/products/3', ['Products']],
    ['/consignments/5/reconcile', ['Consignments']],
    ['/bom', ['BOM']],
    ['/settings', []],
  ])('%s marks %j', (pathname, labels) => {
    expect(current(pathname)).toEqual(labels);
  });

  // Unlike the list entries, Settings is not current on a path below its own.
  it.each([
    ['/settings', true],
    ['/Settings', true],
    ['/settings/x', false],
    ['/', false],
  ])('Settings looks current on %s: %s', (pathname, expected) => {
    expect(isSettingsCurrent(pathname)).toBe(expected);
  });
});

describe('isBulkEditWalk', () => {
  // The location state can be anything, so null, undefined and plain text must give false rather
  // than throw.
  it.each([
    [{ bulkEdit: { listPath: '/parts', ids: [1, 2] } }, true],
    [{ returnTo: '/parts' }, false],
    [{ bulkEdit: null }, false],
    [null, false],
    [undefined, false],
    ['bulkEdit', false],
  ])('%j: %s', (state, expected) => {
    expect(isBulkEditWalk(state)).toBe(expected);
  });
});
