import { PanelLeftClose, PanelLeftOpen, Settings } from 'lucide-react';
import { Link, useNavigate } from 'react-router';
import { AppLogo } from './AppLogo';
import { navigationItems } from './navigationItems';
import { isNavigationItemCurrent, isSettingsCurrent } from './shellLayout';

interface AppSidebarProps {
  collapsed: boolean;
  pathname: string;
  onToggle: () => void;
}

/** Shown beside a collapsed entry while the pointer is over it. */
function FlyoutLabel({ label }: { label: string }) {
  return (
    <span className="app-shell-flyout tooltip-surface" aria-hidden="true">
      {label}
    </span>
  );
}

export function AppSidebar({ collapsed, pathname, onToggle }: AppSidebarProps) {
  const navigate = useNavigate();
  const settingsCurrent = isSettingsCurrent(pathname);
  return (
    <aside className="app-shell-sidebar" aria-label="Sidebar">
      <div className="app-shell-brand">
        <AppLogo className="app-shell-brand-logo" width={24} height={24} />
        {!collapsed && <span className="app-shell-brand-name">Ambrel</span>}
      </div>
      <nav className="app-shell-nav" aria-label="Main">
        {navigationItems.map(({ path, label, icon: Icon }) => {
          const current = isNavigationItemCurrent(path, pathname);
          return (
            <Link
              key={path}
              to={path}
              className="app-shell-nav-item"
              aria-label={label}
              aria-current={current ? 'page' : undefined}
              data-current={current}
              title={collapsed ? label : undefined}
            >
              <Icon className="app-shell-nav-icon" size={14} aria-hidden="true" />
              {collapsed ? <FlyoutLabel label={label} /> : <span className="app-shell-nav-label">{label}</span>}
            </Link>
          );
        })}
      </nav>
      <div className="app-shell-sidebar-footer">
        <button
          type="button"
          className="app-shell-nav-item"
          aria-label="Settings"
          aria-current={settingsCurrent ? 'page' : undefined}
          data-current={settingsCurrent}
          title={collapsed ? 'Settings' : undefined}
          onClick={() => navigate('/settings')}
        >
          <Settings className="app-shell-nav-icon" size={14} aria-hidden="true" />
          {collapsed ? <FlyoutLabel label="Settings" /> : <span className="app-shell-nav-label">Settings</span>}
        </button>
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
