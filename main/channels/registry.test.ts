/*
 * Checks the installed channels against two lists: the typed channels map and a hand-written table
 * of families, registrars and operations. The full set is installed once while the suite is being
 * collected, and the resulting names are kept for the tests to compare. The tests share one
 * ipcMain registry, so their order matters: the test that empties it puts the full set back for
 * those after it. The last test opens a migrated database and calls each installed handler with a
 * bad argument.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { channels } from '../../shared/channels';
import { closeDatabase } from '../db';
import { openMigratedTestDatabase } from '../testSupport/testDatabase';
import { ipcMain } from '../shell/ipcMain';
import { familyRegistrars, registerIpcHandlers } from './registry';

/** The channel table: the families in registration order, each with its registrar and its channels in order. */
const channelTable = [
  { area: 'records', registrar: 'registerRecordHandlers', operations: ['duplicate'], count: 1 },
  { area: 'dashboard', registrar: 'registerDashboardHandlers', operations: ['getMetrics'], count: 1 },
  {
    area: 'reports',
    registrar: 'registerReportHandlers',
    operations: ['getInventoryValuation', 'getSalesSnapshot', 'getConfiguration', 'saveConfiguration'],
    count: 4,
  },
  { area: 'app', registrar: 'registerAppHandlers', operations: ['ping', 'getVersion', 'previewPdf', 'exportPdf', 'exportXlsx'], count: 5 },
  { area: 'lookup', registrar: 'registerLookupHandlers', operations: ['list', 'create', 'update', 'delete', 'toggleActive', 'seed'], count: 6 },
  {
    area: 'parts',
    registrar: 'registerPartHandlers',
    operations: ['listIds', 'bulkApply', 'list', 'getById', 'create', 'createWithImages', 'update', 'updateWithImages', 'delete', 'addImages', 'removeImage', 'search', 'lowStock', 'filterOptions'],
    count: 14,
  },
  { area: 'partPurchases', registrar: 'registerPartPurchaseHandlers', operations: ['listAll', 'listByPart', 'create', 'update', 'delete'], count: 5 },
  {
    area: 'expenses',
    registrar: 'registerExpenseHandlers',
    operations: ['bulkDelete', 'list', 'listIds', 'getById', 'create', 'update', 'openReceipt'],
    count: 7,
  },
  {
    area: 'contacts',
    registrar: 'registerContactHandlers',
    operations: ['filterOptions', 'paginate', 'listIds', 'bulkDelete', 'list', 'getById', 'create', 'update', 'delete'],
    count: 9,
  },
  {
    area: 'products',
    registrar: 'registerProductHandlers',
    operations: [
      'listIds', 'bulkApply', 'list', 'getById', 'create', 'createWithImages', 'update', 'updateWithImages', 'delete', 'addImages', 'removeImage',
      'search', 'getBOM', 'addBOMPart', 'updateBOMPart', 'removeBOMPart', 'getLabor', 'addLabor', 'updateLabor', 'removeLabor', 'getPricing',
      'assembleToInventory',
    ],
    count: 22,
  },
  {
    area: 'invoices',
    registrar: 'registerInvoiceHandlers',
    operations: [
      'bulkEligibility', 'list', 'listIds', 'filterOptions', 'listSummary', 'getById', 'create', 'update', 'saveDraft', 'delete', 'finalize',
      'deductAndLock', 'markPaid', 'bulkApply',
    ],
    count: 14,
  },
  { area: 'lineItems', registrar: 'registerLineItemHandlers', operations: ['list', 'create', 'update', 'delete'], count: 4 },
  {
    area: 'settings',
    registrar: 'registerSettingsHandlers',
    operations: ['get', 'update', 'setReportLogo', 'removeReportLogo', 'saveReportLogo', 'backup', 'selectRestoreFolder', 'restore', 'resetAccount'],
    count: 9,
  },
  {
    area: 'bom',
    registrar: 'registerBomHandlers',
    operations: [
      'paginate', 'listIds', 'bulkDelete', 'list', 'getById', 'create', 'update', 'delete', 'attachProduct', 'setProductQty', 'detachProduct',
      'productReport', 'partsSummaryReport', 'partsByVendorReport', 'assemblyReport',
    ],
    count: 15,
  },
  {
    area: 'consignments',
    registrar: 'registerConsignmentHandlers',
    operations: ['filterOptions', 'listSummary', 'listIds', 'bulkDelete', 'list', 'getById', 'create', 'update', 'delete', 'reconcile'],
    count: 10,
  },
  { area: 'savedViews', registrar: 'registerSavedViewHandlers', operations: ['list', 'save', 'delete', 'setDefault'], count: 4 },
] as const;

/**
 * Joins area and operation with a colon, so the first two names are records:duplicate and
 * dashboard:getMetrics. flatMap keeps the order of the table, which the placement test compares
 * element by element.
 */
const tableNames: string[] = channelTable.flatMap((family) => family.operations.map((operation) => `${family.area}:${operation}`));

/**
 * Channels of a family that another family's work installs (the export
 * channels of app, the backup, restore and reset channels of settings): until
 * they are built their family may stand without them.
 */
afterAll(() => {
  ipcMain.reset();
  closeDatabase();
});

describe('the channel registry', () => {
  // A describe body runs at collection, before the tests and hooks, so the names are ready when
  // the first test starts. The reset comes first because registering a name a second time throws.
  ipcMain.reset();
  registerIpcHandlers();
  const installed = ipcMain.channelNames();

  it('installs exactly the channels of the typed map, each once', () => {
    expect(new Set(installed).size).toBe(installed.length);
    // Both sides are sorted because this test is about membership, not order. The spread sorts a
    // copy; sorting installed itself would reorder it in place and break the placement test below.
    expect([...installed].sort()).toEqual(Object.keys(channels).sort());
  });

  it('follows the channel table: 16 families, their counts adding up to 130, every name once', () => {
    expect(channelTable).toHaveLength(16);
    // The count is written by hand beside each list, so an operation added to the table without
    // raising its count fails here, and the message names the area.
    for (const family of channelTable) expect(family.operations, family.area).toHaveLength(family.count);
    expect(channelTable.reduce((sum, family) => sum + family.count, 0)).toBe(130);
    expect(new Set(tableNames).size).toBe(130);
    // Compares the registrars by function name, so renaming one, or moving it in the array, calls
    // for the same change in the table.
    expect(familyRegistrars.map((register) => register.name)).toEqual(channelTable.map((family) => family.registrar));
  });

  it('installs every channel of the table at its place: in family order, each family in its own order', () => {
    expect(installed).toEqual(tableNames);
  });

  it('has each registrar install its own family, whole, and nothing else', () => {
    familyRegistrars.forEach((register, index) => {
      // Pairs registrar and table row by position, which relies on both lists having the same
      // order.
      const family = channelTable[index];
      // Emptied before each registrar, so the names read back belong to this one alone and none of
      // them is already taken.
      ipcMain.reset();
      register();
      const own = ipcMain.channelNames();
      expect(own, family.area).toEqual(family.operations.map((operation) => `${family.area}:${operation}`));
    });
    // Puts the full set back: the next test needs the names to be taken already, and the last one
    // looks up a handler for each installed name.
    ipcMain.reset();
    registerIpcHandlers();
  });

  it('refuses to install the set twice', () => {
    expect(() => registerIpcHandlers()).toThrow(/already registered/);
  });

  it('answers every channel with a response, also when its argument is wrong', async () => {
    openMigratedTestDatabase();
    for (const name of installed) {
      // A handler that throws or rejects fails the test at this await, so errors have to come back
      // as a response. Either boolean passes, since a channel may succeed without looking at its
      // argument.
      const response = (await ipcMain.handlerFor(name)!({ window: null }, { id: 'not an id', unexpected: [1, 2] })) as { success: unknown };
      expect(typeof response.success, name).toBe('boolean');
    }
  });
});
