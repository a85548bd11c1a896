/**
 * The report builder's criteria, records view and selection, and every change
 * the user or a load makes to them, as one reducer.
 */
import { isValidProductsPerPage } from '../../../shared/productsPerPage';
import {
  findReport,
  initialReportGroupId,
  initialReportId,
  isStockValueReport,
  reportGroup,
  startingReport,
  type ReportDefinition,
  type ReportGroupId,
} from '../../reports/reportCatalog';
import { defaultAttributeKeys, reportAttributes } from '../../reports/reportColumnCatalog';
import { sanitizeReportColumnKeys } from '../../documents/reportColumns';
import type { HeaderSort } from '../../reports/reportOrdering';

/**
 * 'error' stands for a failed load and a failed save alike. Neither failure touches
 * configurationLoadedFor, so a report whose save failed still counts as loaded.
 */
export type ConfigurationStatus = 'loading' | 'saving' | 'saved' | 'error';
export type DateKey = 'dateFrom' | 'dateTo';

export interface ReportBuilderState {
  /**
   * groupId and reportId must together name a report in the catalog, because currentReport looks
   * the pair up without a check. The reducer writes them only after such a lookup has succeeded.
   */
  groupId: ReportGroupId;
  reportId: string;
  title: string;
  description: string;
  /** Chosen order by report; a report without one uses its default order. */
  orders: Readonly<Record<string, string>>;
  /**
   * Kept as the text entered, so an unfinished or invalid number can stand here;
   * productsPerPageValid judges it.
   */
  productsPerPage: string;
  customProductsPerPage: boolean;
  /**
   * An empty string means no limit on that side. The setDate and setFilter actions keep a copy of
   * the date in filters under the same key.
   */
  dateFrom: string;
  dateTo: string;
  /** Chosen attributes by report; a report without a list uses its defaults. */
  attributes: Readonly<Record<string, readonly string[]>>;
  configurationStatus: ConfigurationStatus;
  /** The report whose stored configuration has loaded. */
  configurationLoadedFor: string | null;
  /** Asks the configuration to load again (a retry). */
  configurationRequest: number;
  /** A saved list is being applied to this report: its loaded configuration brings only title and description. */
  applyingListTo: string | null;
  search: string;
  headerSort: HeaderSort | null;
  /**
   * Holds only filters with a value; emptying one through setFilter or setDate removes its key.
   */
  filters: Readonly<Record<string, string>>;
  /**
   * Counted from 1. The reducer knows no last page, so it holds only the lower bound.
   */
  page: number;
  pageSize: number;
  /**
   * Replaced by a new set on each change and never altered in place, so comparing references is
   * enough to notice a change.
   */
  selection: ReadonlySet<string>;
  /** Select the first records, or the pending saved selection, once records are prepared. */
  preselect: boolean;
  /**
   * A saved list's record ids. They stay here after being selected, so that preselectAgain can
   * choose them again for a new snapshot; a change to the selection or dates by hand sets this to
   * null.
   */
  pendingSelection: readonly string[] | null;
  /**
   * A counter whose value means nothing in itself; raising it asks for the memos again.
   */
  memoReload: number;
}

export const defaultProductsPerPage = '2';
export const defaultPageSize = 25;

export function initialReportBuilderState(): ReportBuilderState {
  // The assertion relies on the catalog holding the initial report in the initial group.
  const report = findReport(initialReportGroupId, initialReportId)!;
  return {
    groupId: initialReportGroupId,
    reportId: report.id,
    title: report.name,
    description: '',
    orders: { [report.id]: report.defaultSort },
    productsPerPage: defaultProductsPerPage,
    customProductsPerPage: false,
    dateFrom: '',
    dateTo: '',
    attributes: {},
    configurationStatus: 'loading',
    configurationLoadedFor: null,
    configurationRequest: 0,
    applyingListTo: null,
    search: '',
    headerSort: null,
    filters: {},
    page: 1,
    pageSize: defaultPageSize,
    selection: new Set(),
    preselect: true,
    pendingSelection: null,
    memoReload: 0,
  };
}

/**
 * Throws nothing and returns undefined at run time if the two ids do not belong together, so
 * callers must pass a pair that came from the catalog.
 */
export function currentReport(state: Pick<ReportBuilderState, 'groupId' | 'reportId'>): ReportDefinition {
  return findReport(state.groupId, state.reportId)!;
}

export function chosenOrder(state: ReportBuilderState): string {
  // A reset removes the report's entry, which is how the order returns to the default here.
  return state.orders[state.reportId] ?? currentReport(state).defaultSort;
}

export function chosenAttributes(state: ReportBuilderState): readonly string[] {
  // Only a missing entry brings the defaults; an empty list is a choice of no attributes and stays
  // empty.
  return state.attributes[state.reportId] ?? defaultAttributeKeys(state.reportId);
}

/**
 * A report's criteria as stored. Unlike the state, an absent date is null here and becomes an
 * empty string on loading.
 */
export interface StoredCriteria {
  title: string;
  description: string;
  sortOrder: string;
  productsPerPage: string;
  dateFrom: string | null;
  dateTo: string | null;
}

/**
 * The groupId and reportId are plain strings because the list may outlive its report;
 * applySavedReportList looks them up before it uses them.
 */
export interface SavedReportList {
  id: string;
  name: string;
  description: string;
  groupId: string;
  reportId: string;
  sortOrder: string;
  productsPerPage: string;
  dateFrom?: string;
  dateTo?: string;
  selectedColumnKeys?: string[];
  selectedRowIds: string[];
}

/**
 * Answers to a load or a preselection are actions like the user's own. The load's answers carry
 * their reportId, so that one arriving after a change of report can be recognised and dropped.
 */
export type ReportBuilderAction =
  | { type: 'changeGroup'; groupId: ReportGroupId }
  | { type: 'changeReport'; reportId: string }
  | { type: 'reset' }
  | { type: 'setTitle'; title: string }
  | { type: 'setDescription'; description: string }
  | { type: 'setOrder'; order: string }
  | { type: 'setProductsPerPage'; value: string; custom: boolean }
  | { type: 'setDate'; key: DateKey; value: string }
  | { type: 'setAttributes'; keys: readonly string[] }
  | { type: 'setSearch'; search: string }
  | { type: 'sortByHeader'; key: string }
  | { type: 'setFilter'; key: string; value: string }
  | { type: 'clearFilters' }
  | { type: 'setPage'; page: number }
  | { type: 'setPageSize'; pageSize: number }
  | { type: 'toggleRecord'; id: string }
  | { type: 'setRecord'; id: string; selected: boolean }
  | { type: 'selectExactly'; ids: readonly string[] }
  | { type: 'preselected'; firstIds: readonly string[] }
  | { type: 'preselectAgain' }
  | { type: 'configurationLoaded'; reportId: string; stored: StoredCriteria | null; storedKeys: string[] | null }
  | { type: 'configurationFailed'; reportId: string }
  | { type: 'configurationSaving' }
  | { type: 'configurationSaved' }
  | { type: 'configurationSaveFailed' }
  | { type: 'retryConfiguration' }
  | { type: 'reloadMemos' }
  | { type: 'applySavedList'; list: SavedReportList };

/** The report's stored attribute keys read against its catalog; none stored gives none. */
export function storedAttributeKeys(reportId: string, keys: readonly string[] | null | undefined): string[] | undefined {
  // Returns undefined rather than an empty list when nothing is stored, so callers can fall back
  // to the default attributes with ??.
  return sanitizeReportColumnKeys(keys, reportAttributes(reportId));
}

/**
 * Shared by a new report, a reset and a saved list. The page size is left out on purpose of these
 * changes: it belongs to the table and survives all three.
 */
const clearedView = { search: '', headerSort: null, filters: {}, page: 1 } as const;

/** A report chosen afresh: its heading and criteria from the start, its configuration to load. */
function chooseReport(state: ReportBuilderState, groupId: ReportGroupId, report: ReportDefinition): ReportBuilderState {
  // Orders and attributes of other reports are carried over, so only this report's order starts
  // again. Its attributes stay as they were until the loaded configuration replaces them. Clearing
  // configurationLoadedFor is what locks the invoice and memo outputs again.
  return {
    ...state,
    ...clearedView,
    groupId,
    reportId: report.id,
    configurationLoadedFor: null,
    configurationStatus: 'loading',
    applyingListTo: null,
    title: report.name,
    description: '',
    orders: { ...state.orders, [report.id]: report.defaultSort },
    productsPerPage: defaultProductsPerPage,
    customProductsPerPage: false,
    dateFrom: '',
    dateTo: '',
    selection: new Set(),
    pendingSelection: null,
    preselect: true,
  };
}

const withoutKey = <T>(record: Readonly<Record<string, T>>, key: string): Record<string, T> => {
  // Deletes from a copy, since the record passed in still belongs to the previous state.
  const copy = { ...record };
  delete copy[key];
  return copy;
};

/**
 * Computes the next state without touching the one passed in. An action that does not apply, such
 * as a late answer or an unknown report, returns the same object, so nothing depending on the
 * state sees a change.
 */
export function reportBuilderReducer(state: ReportBuilderState, action: ReportBuilderAction): ReportBuilderState {
  switch (action.type) {
    case 'changeGroup': {
      // Choosing the group already shown must not wipe its heading, criteria and selection.
      if (action.groupId === state.groupId) return state;
      const group = reportGroup(action.groupId);
      return group ? chooseReport(state, group.id, startingReport(group)) : state;
    }
    case 'changeReport': {
      if (action.reportId === state.reportId) return state;
      // Looked up within the current group only, so a report of another group is ignored;
      // changeGroup has to come first.
      const report = findReport(state.groupId, action.reportId);
      return report ? chooseReport(state, state.groupId, report) : state;
    }
    case 'reset': {
      // Puts back the defaults without loading the configuration again: its status and
      // configurationLoadedFor stay as they are, so an unlocked output remains unlocked.
      const report = currentReport(state);
      return {
        ...state,
        ...clearedView,
        memoReload: state.memoReload + 1,
        attributes: { ...state.attributes, [report.id]: defaultAttributeKeys(report.id) },
        orders: withoutKey(state.orders, report.id),
        productsPerPage: defaultProductsPerPage,
        customProductsPerPage: false,
        dateFrom: '',
        dateTo: '',
        title: report.name,
        description: '',
        selection: new Set(),
        pendingSelection: null,
        preselect: true,
      };
    }
    case 'setTitle':
      // Cuts a longer title at 160 characters without any message.
      return { ...state, title: action.title.slice(0, 160) };
    case 'setDescription':
      return { ...state, description: action.description.slice(0, 500) };
    case 'setOrder':
      // The header sort is dropped so that the newly chosen order is the one in force. The order
      // is taken as given; only a loaded one is checked against the report's options.
      return { ...state, orders: { ...state.orders, [state.reportId]: action.order }, headerSort: null, page: 1 };
    case 'setProductsPerPage':
      return { ...state, productsPerPage: action.value, customProductsPerPage: action.custom };
    case 'setDate': {
      // Choosing '2026-01-01' adds the filter entry as well as the field; choosing an empty date
      // removes the entry.
      const filters = action.value ? { ...state.filters, [action.key]: action.value } : withoutKey(state.filters, action.key);
      // The pending ids were saved for the list's own dates, so they are given up once the user
      // changes a date.
      return { ...state, [action.key]: action.value, filters, pendingSelection: null, page: 1 };
    }
    case 'setAttributes':
      return { ...state, attributes: { ...state.attributes, [state.reportId]: [...action.keys] } };
    case 'setSearch':
      return { ...state, search: action.search, page: 1 };
    case 'sortByHeader': {
      // A header already sorted ascending turns descending; any other case, including a different
      // header, starts ascending. Three clicks on 'name' give asc, desc, asc.
      const direction = state.headerSort?.key === action.key && state.headerSort.direction === 'asc' ? 'desc' : 'asc';
      return { ...state, headerSort: { key: action.key, direction }, page: 1 };
    }
    case 'setFilter': {
      const filters = action.value ? { ...state.filters, [action.key]: action.value } : withoutKey(state.filters, action.key);
      // A date edited as a filter must leave the same state as setDate, or the criteria and the
      // filter row would show different dates.
      if (action.key === 'dateFrom' || action.key === 'dateTo') return { ...state, filters, [action.key]: action.value, pendingSelection: null, page: 1 };
      return { ...state, filters, page: 1 };
    }
    case 'clearFilters': {
      // On product reports the dates are filters on the creation date and go with the rest.
      // Elsewhere they set the report's period, which clearing the filters leaves alone.
      const datesToo = state.reportId.startsWith('product-');
      return { ...state, filters: {}, page: 1, ...(datesToo ? { dateFrom: '', dateTo: '', pendingSelection: null } : {}) };
    }
    case 'setPage':
      // Page 0 or a negative page becomes 1; a page past the end is not caught here.
      return { ...state, page: Math.max(1, action.page) };
    case 'setPageSize':
      // The old page number would point at other records under a new size, so the table returns to
      // the start.
      return { ...state, pageSize: action.pageSize, page: 1 };
    case 'toggleRecord': {
      // Works on a copy, because the previous state still holds the old set.
      const selection = new Set(state.selection);
      if (selection.has(action.id)) selection.delete(action.id);
      else selection.add(action.id);
      return { ...state, selection, pendingSelection: null };
    }
    case 'setRecord': {
      // Unlike a toggle, this gives the same selection when repeated, so sending the same action
      // twice does no harm.
      const selection = new Set(state.selection);
      if (action.selected) selection.add(action.id);
      else selection.delete(action.id);
      return { ...state, selection, pendingSelection: null };
    }
    case 'selectExactly':
      return { ...state, selection: new Set(action.ids), pendingSelection: null };
    case 'preselected':
      // Answers one request only. Without this check, records prepared again later would replace
      // the user's selection.
      if (!state.preselect) return state;
      // An empty pending list counts as a saved choice of no records; the first records are used
      // only when it is null.
      return { ...state, preselect: false, selection: new Set(state.pendingSelection ?? action.firstIds) };
    case 'preselectAgain':
      // Leaves pendingSelection alone, so a saved list's records win over the first ones again.
      return { ...state, preselect: true };
    case 'configurationLoaded': {
      // The user may have moved on while the load was under way; a late answer must not overwrite
      // the report now shown.
      if (action.reportId !== state.reportId) return state;
      const report = currentReport(state);
      // Read before the mark is cleared below, since it decides what the stored configuration may
      // still change.
      const applying = state.applyingListTo === report.id;
      const keys = storedAttributeKeys(report.id, action.storedKeys) ?? defaultAttributeKeys(report.id);
      // Marked as loaded even when nothing was stored, otherwise the invoice and memo outputs
      // would stay locked for a report never saved.
      let next: ReportBuilderState = { ...state, applyingListTo: null, configurationLoadedFor: report.id, configurationStatus: 'saved' };
      if (!applying) next = { ...next, attributes: { ...next.attributes, [report.id]: keys } };
      const stored = action.stored;
      if (stored) {
        // The heading is taken in both cases, because a saved list brings none of its own.
        next = { ...next, title: stored.title, description: stored.description };
        if (!applying) {
          // A stored order the report no longer offers gives way to the default; 'Gone order' on
          // the product line sheet becomes 'Category'.
          next = {
            ...next,
            orders: { ...next.orders, [report.id]: report.sortOptions.includes(stored.sortOrder) ? stored.sortOrder : report.defaultSort },
            productsPerPage: stored.productsPerPage,
            customProductsPerPage: false,
            dateFrom: stored.dateFrom ?? '',
            dateTo: stored.dateTo ?? '',
          };
        }
      }
      return next;
    }
    case 'configurationFailed':
      // The mark goes with the failed load, and the criteria the list has set remain.
      return action.reportId === state.reportId ? { ...state, applyingListTo: null, configurationStatus: 'error' } : state;
    case 'configurationSaving':
      return { ...state, configurationStatus: 'saving' };
    case 'configurationSaved':
      return { ...state, configurationStatus: 'saved' };
    case 'configurationSaveFailed':
      return { ...state, configurationStatus: 'error' };
    case 'retryConfiguration':
      // Clearing configurationLoadedFor locks the invoice and memo outputs until the new answer
      // comes. The raised counter makes the request differ from the last one, even for the same
      // report.
      return { ...state, configurationStatus: 'loading', configurationLoadedFor: null, configurationRequest: state.configurationRequest + 1 };
    case 'reloadMemos':
      return { ...state, memoReload: state.memoReload + 1 };
    case 'applySavedList':
      return applySavedReportList(state, action.list);
  }
}

/** The builder showing a saved list's report, criteria, attributes and chosen records. */
export function applySavedReportList(state: ReportBuilderState, list: SavedReportList): ReportBuilderState {
  const report = findReport(list.groupId, list.reportId);
  // A list whose report has left the catalog leaves the builder as it was.
  if (!report) return state;
  let next: ReportBuilderState = state;
  // Only a different report has a configuration to wait for. A list of the report already shown
  // keeps its heading and configuration status.
  if (report.id !== state.reportId) {
    next = { ...next, configurationLoadedFor: null, applyingListTo: report.id, title: report.name, description: '', configurationStatus: 'loading' };
  }
  // The spreads run from general to specific: the state, then the cleared view, then the list's
  // own values. The records are selected at once and also kept as pending, for when they must be
  // chosen again.
  return {
    ...next,
    ...clearedView,
    groupId: list.groupId as ReportGroupId,
    reportId: report.id,
    orders: { ...next.orders, [report.id]: list.sortOrder },
    productsPerPage: list.productsPerPage,
    customProductsPerPage: false,
    attributes: { ...next.attributes, [report.id]: storedAttributeKeys(report.id, list.selectedColumnKeys) ?? defaultAttributeKeys(report.id) },
    dateFrom: list.dateFrom ?? '',
    dateTo: list.dateTo ?? '',
    preselect: false,
    pendingSelection: [...list.selectedRowIds],
    selection: new Set(list.selectedRowIds),
  };
}

export function productsPerPageValid(state: Pick<ReportBuilderState, 'productsPerPage'>): boolean {
  return isValidProductsPerPage(state.productsPerPage);
}

/** The invoice and memo documents print only once their stored choice of pieces has loaded. */
export function outputLocked(state: Pick<ReportBuilderState, 'reportId' | 'configurationLoadedFor'>): boolean {
  // The comparison with reportId matters: a configuration loaded for another report does not
  // unlock this one. Reports other than these two are never locked.
  return (state.reportId === 'sales-invoices' || state.reportId === 'consignment-memos') && state.configurationLoadedFor !== state.reportId;
}

const headingFreeLayouts = new Set(['labels', 'customer-labels', 'invoices', 'consignments']);

export function headingAllowed(report: ReportDefinition): boolean {
  // A report without a layout is not in the set, so it may have a heading.
  return !headingFreeLayouts.has(report.layout ?? '');
}

/** Which date fields the criteria show: creation dates for product reports, a period for sales and memos. */
export function criteriaDateLabels(report: ReportDefinition, groupId: ReportGroupId): [string, string] | null {
  // A stock value report in the products group passes this line and ends with null, so it shows no
  // date fields.
  if (groupId === 'products' && !isStockValueReport(report.id)) return ['Date Created From', 'Date Created To'];
  if (groupId === 'sales' || groupId === 'consignments' || report.id === 'customer-sales') return ['Start Date', 'End Date'];
  return null;
}
