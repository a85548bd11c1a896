/*
 * Loads the dashboard's snapshot for a chosen trend period and renders it as attention rows,
 * metric cards, charts and a list of unpaid invoices. The period starts at a default, may be
 * replaced by the one in the settings, and is then changed by the user; each new range it resolves
 * to triggers a fresh request. Saving waits until the settings were read, so the default cannot
 * overwrite a remembered choice. The figures and texts are worked out by helpers, while the page
 * owns the state, the requests and the navigation.
 */
import {
  CircleCheck,
  Clock,
  FileText,
  Package,
  Plus,
  Puzzle,
  Rocket,
  TrendingDown,
  TrendingUp,
  TriangleAlert,
  type LucideIcon,
} from 'lucide-react';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Link, useNavigate } from 'react-router';
import type { DashboardSnapshot } from '../../../shared/channels/dashboard';
import { invoke } from '../../api/client';
import { Button } from '../../components/controls/Button';
import { Input } from '../../components/controls/Input';
import { optionElements, Select } from '../../components/select/Select';
import { DateText } from '../../format/DateText';
import { displayDateText, useDateDisplayFormat } from '../../format/dateDisplay';
import { formatMoney, useDisplayCurrency } from '../../format/displayCurrency';
import { formatId } from '../../format/recordNumbers';
import { fetchSettings, updateSettings } from '../../settings/settingsClient';
import { AttentionItem, MetricCard, SectionHeading } from './DashboardCards';
import { InventoryHealthBar, PaidInvoicesTrendChart } from './DashboardCharts';
import {
  attentionEntries,
  attentionHeadings,
  attentionState,
  attentionTargets,
  inventoryHealthLegend,
  keyMetrics,
  trendCaption,
  type MetricIcon,
} from './dashboardFigures';
import {
  defaultDashboardRange,
  localDateIso,
  parseTrendPeriod,
  resolveTrendRange,
  serializeTrendPeriod,
  trendDurationOptions,
  withCustomDate,
  type TrendDuration,
  type TrendPeriod,
} from './trendPeriod';
import './dashboard.css';

/**
 * Keyed by MetricIcon, so the compiler asks for an icon when a new name is added.
 */
const metricIcons: Readonly<Record<MetricIcon, LucideIcon>> = {
  'trend-up': TrendingUp,
  'trend-down': TrendingDown,
  awaiting: Clock,
  product: Package,
  part: Puzzle,
};
/**
 * Keyed by plain strings, so the compiler does not notice a missing id. An attention entry without
 * an icon here would make React fail when it renders the row.
 */
const attentionIcons: Readonly<Record<string, LucideIcon>> = { parts: Puzzle, products: Package, payments: FileText };
/**
 * The keys must cover what attentionState can return, as the status indexes this table directly.
 */
const headingIcons = { 'needs-attention': TriangleAlert, 'getting-started': Rocket, 'caught-up': CircleCheck } as const;

/**
 * Uses the runtime's locale for grouping, so 1234 reads 1,234 in US English.
 */
const unitsText = (count: number) => count.toLocaleString();

/**
 * The keys are also the property names in the period, so one input definition serves both ends of
 * the range.
 */
const customRangeFields = [
  { key: 'customStart', label: 'From', ariaLabel: 'Paid invoices trend start date' },
  { key: 'customEnd', label: 'To', ariaLabel: 'Paid invoices trend end date' },
] as const;

/**
 * What the last request left behind. While a new one runs the earlier snapshot may still be here,
 * so loading has to be tested before the snapshot is used.
 */
interface MetricsState {
  snapshot: DashboardSnapshot | null;
  loading: boolean;
  error: string | null;
}

/** The business at a glance: what needs attention, key figures, paid invoices over a period, stock health and unpaid invoices. */
export function DashboardPage() {
  useDateDisplayFormat();
  useDisplayCurrency();
  const navigate = useNavigate();
  // One moment for the page's whole life.
  const [now] = useState(() => new Date());
  // Used for the first request, which does not wait for the settings.
  const [period, setPeriod] = useState<TrendPeriod>(() => defaultDashboardRange(now));
  // Turns true after a failed read as well; otherwise the period controls would stay disabled for
  // good.
  const [settingsRead, setSettingsRead] = useState(false);
  // Counts presses of "Try again". The number itself has no meaning; its change reruns the metrics
  // effect with the same range.
  const [reloads, setReloads] = useState(0);
  const [state, setState] = useState<MetricsState>({ snapshot: null, loading: true, error: null });
  // Tells a period that was picked or read from the default. Being a ref, it can be raised and
  // cleared without causing a render.
  const periodChangedRef = useRef(false);

  useEffect(() => {
    // Cleared on cleanup, so an answer that arrives after the page is left sets no state.
    let open = true;
    void fetchSettings().then(
      (response) => {
        if (!open) return;
        const stored = response.success ? response.data.dashboardSalesTrend : null;
        // With no stored period, or after an unsuccessful response, the default stays and nothing
        // is marked for saving.
        if (typeof stored === 'string' && stored !== '') {
          periodChangedRef.current = true;
          setPeriod(parseTrendPeriod(stored, now));
        }
        setSettingsRead(true);
      },
      () => open && setSettingsRead(true),
    );
    return () => {
      open = false;
    };
  }, [now]);

  // Every change of the period once the settings were read, the one they made included, is remembered.
  useEffect(() => {
    // Returns before the ref is cleared, so a change made while the settings are still unread
    // keeps its mark and is saved once settingsRead turns true.
    if (!settingsRead || !periodChangedRef.current) return;
    periodChangedRef.current = false;
    // A failed save is ignored on purpose of the empty catch: the page goes on with the chosen
    // period, which is then just not remembered.
    void updateSettings({ dashboardSalesTrend: serializeTrendPeriod(period) }).catch(() => undefined);
  }, [period, settingsRead]);

  // Changes made through the controls go through here, because setPeriod alone would show the new
  // period without saving it. The updater form works on the latest period, not on the one captured
  // at render.
  const changePeriod = (update: (current: TrendPeriod) => TrendPeriod) => {
    periodChangedRef.current = true;
    setPeriod(update);
  };

  const range = resolveTrendRange(period, now);
  useEffect(() => {
    // Belongs to this run of the effect. When the range changes, cleanup turns it off, so a slow
    // answer for the old range cannot replace the newer one.
    let current = true;
    // Clears the old error at once, so a retry shows the loading state and not the previous
    // failure.
    setState((previous) => ({ ...previous, loading: true, error: null }));
    // The effect depends on the range's start and end, not on the range object, so a new object
    // with the same dates asks for nothing. Custom dates do not matter while the resolved range
    // stays equal.
    invoke('dashboard:getMetrics', { today: localDateIso(now), trendStart: range.start, trendEnd: range.end }).then(
      (response) => {
        if (!current) return;
        // A refused request drops the earlier snapshot, so figures from another range are not
        // shown beside the error.
        if (response.success) setState({ snapshot: response.data, loading: false, error: null });
        else setState({ snapshot: null, loading: false, error: response.error.message });
      },
      (failure: unknown) => {
        // Covers a rejected call, as opposed to an answer that reports an error. Anything but an
        // Error with a message gets the fixed text.
        if (current) setState({ snapshot: null, loading: false, error: failure instanceof Error && failure.message ? failure.message : 'Unable to load the dashboard' });
      },
    );
    return () => {
      current = false;
    };
  }, [now, range.start, range.end, reloads]);

  const { snapshot, loading, error } = state;
  const money = (amount: number) => formatMoney(amount);

  // Shared by the loaded and the unavailable page; the button appears only with a snapshot and no
  // error.
  const header = (
    <div className="dashboard-title-row">
      <div>
        <h1 className="screen-title">Business overview</h1>
        <p className="dashboard-caption">The essentials across invoices and inventory.</p>
      </div>
      {snapshot && !error && (
        <Button type="button" onClick={() => void navigate('/invoices/new')}>
          <Plus size={16} aria-hidden="true" />
          New Invoice
        </Button>
      )}
    </div>
  );

  const content = useMemo(() => {
    // A snapshot without metrics or trend counts as incomplete. The page then shows the
    // unavailable notice even though error is null, and so without a message line.
    if (!snapshot?.metrics || !snapshot.salesTrend) return null;
    const metrics = snapshot.metrics;
    const status = attentionState(metrics);
    const HeadingIcon = headingIcons[status];
    return { metrics, status, HeadingIcon };
  }, [snapshot]);

  // The returns start below the last hook, because React needs the same hooks in the same order on
  // every render. This one also stands in for the page while a new range or a retry loads.
  if (loading) return <DashboardSkeleton />;

  if (error !== null || !snapshot || !content) {
    return (
      <div className="dashboard-page">
        {header}
        <section className="dashboard-card dashboard-unavailable" role="alert">
          <TriangleAlert className="dashboard-unavailable-icon" size={24} aria-hidden="true" />
          <div>
            <h2 className="dashboard-unavailable-title">Dashboard unavailable</h2>
            <p>We couldn’t load a complete business snapshot, so no metrics are being shown.</p>
            {error && <p className="dashboard-unavailable-message">{error}</p>}
            <Button type="button" variant="outline" size="sm" onClick={() => setReloads((count) => count + 1)}>
              Try again
            </Button>
          </div>
        </section>
      </div>
    );
  }

  const { metrics, status, HeadingIcon } = content;
  // Present at this point, since content is null for a snapshot without a trend.
  const trend = snapshot.salesTrend;
  // Locks the period controls until the settings were read, so a stored period arriving late
  // cannot replace one the user has just picked.
  const controlsDisabled = !settingsRead;

  return (
    <div className="dashboard-page">
      {header}

      <section className="dashboard-attention" aria-label="Attention">
        <h2 className={`dashboard-attention-heading dashboard-attention-${status}`}>
          <HeadingIcon size={18} aria-hidden="true" />
          {attentionHeadings[status]}
        </h2>
        <div className="dashboard-attention-items">
          {attentionEntries(metrics, money).map((entry) => (
            <AttentionItem
              key={entry.id}
              icon={attentionIcons[entry.id]}
              label={entry.label}
              detail={entry.detail}
              healthy={entry.healthy}
              onClick={() => void navigate(entry.target)}
            />
          ))}
        </div>
      </section>

      <section className="dashboard-metrics" aria-label="Key metrics">
        {keyMetrics(metrics, money, unitsText).map((metric) => (
          <MetricCard key={metric.label} label={metric.label} value={metric.value} detail={metric.detail} icon={metricIcons[metric.icon]} accent={metric.accent} />
        ))}
      </section>

      <div className="dashboard-columns">
        <section className="dashboard-card dashboard-trend" aria-label="Paid invoices trend">
          <div className="dashboard-card-header">
            <div>
              <SectionHeading>Paid invoices trend</SectionHeading>
              <p className="dashboard-caption">{trendCaption(trend.granularity, displayDateText(range.start), displayDateText(range.end))}</p>
            </div>
            <div className="dashboard-trend-tools">
              <div className="dashboard-trend-duration">
                <Select
                  aria-label="Paid invoices trend duration"
                  value={period.duration}
                  disabled={controlsDisabled}
                  onChange={(event) => {
                    const duration = event.target.value as TrendDuration;
                    // Replaces the duration alone. The custom dates stay in the period, so the
                    // date fields have values when custom is chosen.
                    changePeriod((current) => ({ ...current, duration }));
                  }}
                >
                  {optionElements(trendDurationOptions)}
                </Select>
              </div>
              <Button type="button" variant="outline" size="sm" onClick={() => void navigate('/invoices')}>
                View invoices
              </Button>
            </div>
          </div>
          {period.duration === 'custom' && (
            <div className="dashboard-custom-range">
              {customRangeFields.map((field) => (
                <label key={field.label} className="dashboard-custom-field">
                  <span>{field.label}</span>
                  <Input
                    type="date"
                    aria-label={field.ariaLabel}
                    value={period[field.key]}
                    {...(field.key === 'customStart' ? { max: period.customEnd } : { min: period.customStart })}
                    disabled={controlsDisabled}
                    onChange={(event) => {
                      // A date input reports an empty string when it is cleared or its date is
                      // incomplete.
                      const date = event.target.value;
                      // An emptied field keeps the date it had.
                      if (date) changePeriod((current) => withCustomDate(current, field.key, date));
                    }}
                  />
                </label>
              ))}
            </div>
          )}
          <PaidInvoicesTrendChart points={trend.points} />
        </section>

        <section className="dashboard-card dashboard-inventory" aria-label="Inventory health">
          <SectionHeading>Inventory health</SectionHeading>
          <p className="dashboard-caption">Monitored active inventory by stock status</p>
          <ul className="dashboard-legend">
            {inventoryHealthLegend.map((entry) => (
              <li key={entry.key}>
                <span className={`dashboard-legend-dot dashboard-health-${entry.key}`} aria-hidden="true" />
                {entry.label}
              </li>
            ))}
          </ul>
          <InventoryHealthBar label="Products" health={metrics.products} />
          <InventoryHealthBar label="Parts" health={metrics.parts} />
        </section>
      </div>

      <section className="dashboard-card dashboard-awaiting" aria-label="Awaiting payment">
        <div className="dashboard-card-header">
          <div>
            <SectionHeading>Awaiting payment</SectionHeading>
            <p className="dashboard-caption">Sent invoices that still need payment</p>
          </div>
          <Link className="dashboard-link" to={attentionTargets.payments}>
            View all
          </Link>
        </div>
        {snapshot.awaitingInvoices.length === 0 ? (
          <p className="dashboard-empty">No invoices are awaiting payment.</p>
        ) : (
          <ul className="dashboard-awaiting-list">
            {snapshot.awaitingInvoices.map((invoice) => (
              <li key={invoice.id}>
                <Link className="dashboard-awaiting-row" to={`/invoices/${invoice.id}`}>
                  <span className="dashboard-awaiting-number">{formatId(invoice.id)}</span>
                  <span className="dashboard-awaiting-customer">{invoice.customerName ?? 'No customer'}</span>
                  <span className="dashboard-awaiting-date">
                    <DateText value={invoice.invoiceDate} fallback="No date" />
                  </span>
                  <span className="dashboard-awaiting-amount">{formatMoney(invoice.amount)}</span>
                </Link>
              </li>
            ))}
          </ul>
        )}
      </section>
    </div>
  );
}

/**
 * Grey blocks in the rough shape of the page, shown while a request runs. They carry no text, so
 * the status role and its label tell assistive technology what is happening.
 */
function DashboardSkeleton() {
  return (
    <div className="dashboard-page dashboard-skeleton" role="status" aria-label="Loading dashboard">
      <span className="dashboard-skeleton-block dashboard-skeleton-title" />
      <span className="dashboard-skeleton-block dashboard-skeleton-band" />
      <div className="dashboard-metrics">
        {[0, 1, 2, 3].map((index) => (
          <span key={index} className="dashboard-skeleton-block dashboard-skeleton-card" />
        ))}
      </div>
    </div>
  );
}
