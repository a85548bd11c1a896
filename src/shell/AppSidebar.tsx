/*
 * Draws the sidebar: the brand, a link per navigation item, and a footer with the settings button
 * and the collapse toggle. It holds no state of its own; collapsed and pathname come from the
 * host, and the toggle only reports back through onToggle. The links and the settings button share
 * navEntry for their attributes and content, so both look and read alike in either width. Choosing
 * a link may also start the target screen's first requests.
 */
import { PanelLeftClose, PanelLeftOpen, Settings, type LucideIcon } from 'lucide-react';
import type { MouseEvent } from 'react';
import { Link, useNavigate } from 'react-router';
import { AppLogo } from './AppLogo';
import { navigationItems } from './navigationItems';
import { startRouteLoads } from './routeLoads';
import { isNavigationItemCurrent, isSettingsCurrent } from './shellLayout';

interface AppSidebarProps {
  collapsed: boolean;
  /**
   * The path of the screen on show, from which the current entry is worked out on each render.
   */
  pathname: string;
  onToggle: () => void;
}

/** Shown beside a collapsed entry while the pointer is over it. */
function FlyoutLabel({ label }: { label: string }) {
  // Hidden from assistive technology because the entry around it already carries the same text as
  // its aria-label.
  return (
    <span className="app-shell-flyout tooltip-surface" aria-hidden="true">
      {label}
    </span>
  );
}

/** The attributes and content of one entry: its icon, then its label, or the label's flyout while collapsed. */
function navEntry(label: string, Icon: LucideIcon, current: boolean, collapsed: boolean) {
  // Meant to be spread onto a link or a button, children included. The aria-label is set in both
  // widths, so a collapsed entry showing only its icon keeps its name.
  return {
    className: 'app-shell-nav-item',
    'aria-label': label,
    'aria-current': current ? 'page' : undefined,
    'data-current': current,
    title: collapsed ? label : undefined,
    children: (
      <>
        <Icon className="app-shell-nav-icon" size={14} aria-hidden="true" />
        {collapsed ? <FlyoutLabel label={label} /> : <span className="app-shell-nav-label">{label}</span>}
      </>
    ),
  } as const;
}

export function AppSidebar({ collapsed, pathname, onToggle }: AppSidebarProps) {
  // Used by the settings button alone; the other entries are links and navigate by themselves.
  const navigate = useNavigate();
  return (
    <aside className="app-shell-sidebar" aria-label="Sidebar">
      <div className="app-shell-brand">
        <AppLogo className="app-shell-brand-logo" width={24} height={24} />
        {!collapsed && <span className="app-shell-brand-name">Ambrel</span>}
      </div>
      <nav className="app-shell-nav" aria-label="Main">
        {navigationItems.map(({ path, label, icon: Icon }) => {
          // Worked out once per item, as both the press handler and the entry's marking need it.
          const current = isNavigationItemCurrent(path, pathname);
          // A plain press opens the screen here: its first requests go now, before it is drawn.
          const onClick = (event: MouseEvent) => {
            // A press with a modifier key or another button may open the link elsewhere, so
            // loading for this window would be wasted; so would loading the screen already on
            // show. Navigation is left to the Link, since the event is not prevented. Paths
            // without a registered load do nothing in startRouteLoads.
            if (!current && event.button === 0 && !event.metaKey && !event.ctrlKey && !event.shiftKey && !event.altKey) startRouteLoads(path, 'link');
          };
          // The path serves as the React key, so no two navigation items may share one.
          return <Link key={path} to={path} onClick={onClick} {...navEntry(label, Icon, current, collapsed)} />;
        })}
      </nav>
      <div className="app-shell-sidebar-footer">
        <button type="button" onClick={() => navigate('/settings')} {...navEntry('Settings', Settings, isSettingsCurrent(pathname), collapsed)} />
        <button
          type="button"
          className="app-shell-nav-item app-shell-collapse-toggle"
          aria-label={collapsed ? 'Expand sidebar' : 'Collapse sidebar'}
          aria-expanded={!collapsed}
          title={collapsed ? 'Expand sidebar' : 'Collapse sidebar'}
          onClick={onToggle}
        >
          {collapsed ? (
            <PanelLeftOpen className="app-shell-nav-icon" size={14} aria-hidden="true" />
          ) : (
            <PanelLeftClose className="app-shell-nav-icon" size={14} aria-hidden="true" />
          )}
          {!collapsed && <span className="app-shell-nav-label">Collapse</span>}
        </button>
      </div>
    </aside>
  );
}
