/*
 * Checks how channel names are sorted into reads and changes, and which requests the guard lets
 * overlap. The first group joins a table of areas and operations into full names and compares what
 * `changesData` picks with a handwritten set. The second keeps requests open with `deferred`
 * promises, so the test decides when a change or a restore ends. The guard's flag and counter are
 * module variables shared by these tests, so a request left open in one would affect the next.
 */
import { describe, expect, it } from 'vitest';
import { busyMessage, changesData, guardRequest } from './requestGuard';

/** Every channel of the application by family, as the registry installs them. */
const channelNames = {
  records: ['duplicate'],
  dashboard: ['getMetrics'],
  reports: ['getInventoryValuation', 'getSalesSnapshot', 'getConfiguration', 'saveConfiguration'],
  app: ['ping', 'getVersion', 'previewPdf', 'exportPdf', 'exportXlsx'],
  lookup: ['list', 'create', 'update', 'delete', 'toggleActive', 'seed'],
  parts: ['listIds', 'bulkApply', 'list', 'getById', 'create', 'createWithImages', 'update', 'updateWithImages', 'delete', 'addImages', 'removeImage', 'search', 'lowStock', 'filterOptions'],
  partPurchases: ['listAll', 'listByPart', 'create', 'update', 'delete'],
  expenses: ['bulkDelete', 'list', 'listIds', 'getById', 'create', 'update', 'openReceipt'],
  contacts: ['filterOptions', 'paginate', 'listIds', 'bulkDelete', 'list', 'getById', 'create', 'update', 'delete'],
  products: [
    'listIds', 'bulkApply', 'list', 'getById', 'create', 'createWithImages', 'update', 'updateWithImages', 'delete', 'addImages', 'removeImage', 'search',
    'getBOM', 'addBOMPart', 'updateBOMPart', 'removeBOMPart', 'getLabor', 'addLabor', 'updateLabor', 'removeLabor', 'getPricing', 'assembleToInventory',
  ],
  invoices: ['bulkEligibility', 'list', 'listIds', 'filterOptions', 'listSummary', 'getById', 'create', 'update', 'saveDraft', 'delete', 'finalize', 'deductAndLock', 'markPaid', 'bulkApply'],
  lineItems: ['list', 'create', 'update', 'delete'],
  settings: ['get', 'update', 'setReportLogo', 'removeReportLogo', 'saveReportLogo', 'backup', 'selectRestoreFolder', 'restore', 'resetAccount'],
  bom: ['paginate', 'listIds', 'bulkDelete', 'list', 'getById', 'create', 'update', 'delete', 'attachProduct', 'setProductQty', 'detachProduct', 'productReport', 'partsSummaryReport', 'partsByVendorReport', 'assemblyReport'],
  consignments: ['filterOptions', 'listSummary', 'listIds', 'bulkDelete', 'list', 'getById', 'create', 'update', 'delete', 'reconcile'],
  savedViews: ['list', 'save', 'delete', 'setDefault'],
};

/**
 * Written out by hand rather than derived from the pattern, so an edit to the pattern that moves a
 * channel to the other side shows up as a difference. "Report" counts as reading at the end of a
 * name: `bom:productReport` is absent here, while `settings:setReportLogo` is present.
 * `settings:backup` is listed because its name reads as a change, though `guardRequest` handles it
 * before asking `changesData`.
 */
const changing = new Set([
  'records:duplicate', 'reports:saveConfiguration',
  'lookup:create', 'lookup:update', 'lookup:delete', 'lookup:toggleActive', 'lookup:seed',
  'parts:bulkApply', 'parts:create', 'parts:createWithImages', 'parts:update', 'parts:updateWithImages', 'parts:delete', 'parts:addImages', 'parts:removeImage',
  'partPurchases:create', 'partPurchases:update', 'partPurchases:delete',
  'expenses:bulkDelete', 'expenses:create', 'expenses:update',
  'contacts:bulkDelete', 'contacts:create', 'contacts:update', 'contacts:delete',
  'products:bulkApply', 'products:create', 'products:createWithImages', 'products:update', 'products:updateWithImages', 'products:delete', 'products:addImages',
  'products:removeImage', 'products:addBOMPart', 'products:updateBOMPart', 'products:removeBOMPart', 'products:addLabor', 'products:updateLabor', 'products:removeLabor',
  'products:assembleToInventory',
  'invoices:create', 'invoices:update', 'invoices:saveDraft', 'invoices:delete', 'invoices:finalize', 'invoices:deductAndLock', 'invoices:markPaid', 'invoices:bulkApply',
  'lineItems:create', 'lineItems:update', 'lineItems:delete',
  'settings:update', 'settings:setReportLogo', 'settings:removeReportLogo', 'settings:saveReportLogo', 'settings:backup', 'settings:restore', 'settings:resetAccount',
  'bom:bulkDelete', 'bom:create', 'bom:update', 'bom:delete', 'bom:attachProduct', 'bom:setProductQty', 'bom:detachProduct',
  'consignments:bulkDelete', 'consignments:create', 'consignments:update', 'consignments:delete', 'consignments:reconcile',
  'savedViews:save', 'savedViews:delete', 'savedViews:setDefault',
]);

const allNames = Object.entries(channelNames).flatMap(([area, operations]) => operations.map((operation) => `${area}:${operation}`));

describe('changesData', () => {
  it('tells the reading channels from those that change data, for all 130', () => {
    // The comparison below would not notice a reading channel dropped from the table; the count
    // does. A new channel needs an entry above and a new total here.
    expect(allNames).toHaveLength(130);
    expect(allNames.filter(changesData).sort()).toEqual([...changing].sort());
  });

  it('counts an operation it does not know as a change', () => {
    // The name matches no reading prefix. Treating it as a change means a new operation is refused
    // during a restore until the pattern lists it as a read.
    expect(changesData('widgets:frobnicate')).toBe(true);
  });
});

function deferred() {
  // The `!` is sound because a Promise runs its callback synchronously, so `release` is set before
  // the function returns.
  let release!: () => void;
  const promise = new Promise<void>((resolve) => (release = resolve));
  return { promise, release };
}

describe('guardRequest', () => {
  it('lets whole-data work wait for changes under way, then refuses new changes until it ends; reads go on', async () => {
    const steps: string[] = [];
    const change = deferred();
    // An async function runs up to its first await when called, so the change is already counted
    // when the restore is requested below.
    const running = guardRequest('parts:update', async () => {
      await change.promise;
      steps.push('change done');
    });
    const work = deferred();
    // The restore raises its flag at once, then waits for the count of changes to reach zero
    // before calling this work.
    const restore = guardRequest('settings:restore', async () => {
      steps.push('restore started');
      await work.promise;
      return 'restored';
    });

    // Refused although the restore has not begun its work: the flag holds from the moment it was
    // accepted. Otherwise a steady flow of new changes could keep it waiting without end.
    await expect(guardRequest('products:create', () => 'x')).rejects.toThrow(busyMessage);
    await expect(guardRequest('settings:resetAccount', () => 'x')).rejects.toThrow(busyMessage);
    expect(await guardRequest('parts:list', () => 'read')).toBe('read');
    expect(steps).toEqual([]);

    change.release();
    await running;
    // The end of the change and the start of the restore pass through separate promise callbacks,
    // so awaiting `running` alone does not settle which comes first. `setImmediate` fires after
    // the queued callbacks have run.
    await new Promise((resolve) => setImmediate(resolve));
    expect(steps).toEqual(['change done', 'restore started']);
    await expect(guardRequest('settings:update', () => 'x')).rejects.toThrow(busyMessage);

    work.release();
    expect(await restore).toBe('restored');
    // The flag is cleared in a `finally` before the restore's promise settles, so a change sent
    // right afterwards is let in.
    expect(await guardRequest('settings:update', () => 'changed')).toBe('changed');
  });

  it('ends the whole-data work also when it fails, and passes the failure on', async () => {
    await expect(
      guardRequest('settings:backup', () => {
        // Thrown synchronously, yet the caller sees a rejected promise, since `guardRequest` is
        // async.
        throw new Error('disk full');
      }),
    ).rejects.toThrow('disk full');
    expect(await guardRequest('settings:backup', () => 'again')).toBe('again');
  });
});
