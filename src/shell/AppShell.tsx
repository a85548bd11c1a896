import { useEffect, useState, type CSSProperties } from 'react';
import { useLocation } from 'react-router';
import { applyDisplayCurrency } from '../format/displayCurrency';
import { settingsRefreshEvent } from '../format/settingsRefresh';
import { fetchSettings, updateSettings } from '../settings/settingsClient';
import { AppSidebar } from './AppSidebar';
import { CurrencyAwareOutlet } from './CurrencyAwareOutlet';
import { contentOffset, isBulkEditWalk } from './shellLayout';
import './appShell.css';

/** The frame around every screen: sidebar, header strip and the scrolling content area. */
export function AppShell() {
  const [collapsed, setCollapsed] = useState(false);
  const location = useLocation();

  useEffect(() => {
    let mounted = true;
    const loadSidebarState = () => {
      void fetchSettings().then((response) => {
        if (!mounted || !response.success) return;
        setCollapsed(response.data.sidebarCollapsed === true);
        applyDisplayCurrency(response.data);
      });
    };
    loadSidebarState();
    window.addEventListener(settingsRefreshEvent, loadSidebarState);
    return () => {
      mounted = false;
      window.removeEventListener(settingsRefreshEvent, loadSidebarState);
    };
  }, []);

  const toggleSidebar = () => {
    const next = !collapsed;
    setCollapsed(next);
    // Saved in the background; a failed save keeps the new state for this run.
    void updateSettings({ sidebarCollapsed: next });
  };

  const shellStyle = { '--app-content-offset': `${contentOffset(collapsed)}px` } as CSSProperties;
  const routeClass = isBulkEditWalk(location.state) ? 'app-shell-route' : 'app-shell-route app-shell-route-enter';

  return (
    <div className="app-shell" data-sidebar={collapsed ? 'collapsed' : 'expanded'} style={shellStyle}>
      <AppSidebar collapsed={collapsed} pathname={location.pathname} onToggle={toggleSidebar} />
      <div className="app-shell-layout">
        <header className="app-shell-header" />
        <main className="app-shell-main">
          {/* Keyed by path: a new path mounts its screen afresh, a new query alone does not. */}
          <div key={location.pathname} className={routeClass}>
            <CurrencyAwareOutlet />
          </div>
        </main>
      </div>
    </div>
  );
}
