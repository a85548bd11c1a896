export const expandedSidebarWidth = 180;
export const collapsedSidebarWidth = 56;
// The gap between the sidebar and the content column.
const contentGap = 16;

export function sidebarWidth(collapsed: boolean): number {
  return collapsed ? collapsedSidebarWidth : expandedSidebarWidth;
}

/** The content area's left margin, also published as --app-content-offset for floating bars. */
export function contentOffset(collapsed: boolean): number {
  return sidebarWidth(collapsed) + contentGap;
}

// Route matching is case-blind, so marking the current entry is too.
const lower = (path: string) => path.toLowerCase();

/** Dashboard only on "/" itself; every other entry for its path and every path below it. */
export function isNavigationItemCurrent(itemPath: string, pathname: string): boolean {
  const current = lower(pathname);
  if (itemPath === '/') return current === '/';
  const item = lower(itemPath);
  return current === item || current.startsWith(`${item}/`);
}

export function isSettingsCurrent(pathname: string): boolean {
  return lower(pathname) === '/settings';
}

/** Whether the navigation state carries a bulk record walk, which skips the entrance animation. */
export function isBulkEditWalk(state: unknown): boolean {
  return typeof state === 'object' && state !== null && 'bulkEdit' in state && Boolean((state as { bulkEdit?: unknown }).bulkEdit);
}
