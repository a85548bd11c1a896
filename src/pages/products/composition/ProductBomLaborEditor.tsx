/*
 * Holds the parts, labour, pricing and laborer list of one product and connects the sections and
 * dialogs that show and change them. All four are loaded together by reload, which numbers its
 * runs so that only the latest may write state. Most handlers follow one pattern: invoke a
 * channel, report the outcome in a toast, then reload. Laborer handlers instead answer the manage
 * dialog with a value, because it shows its own failure messages. Stock and assembly notes are not
 * kept here; their values and changes pass through from the props.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { toast } from 'sonner';
import type { BomLineRecord, LaborEntry, ProductPricing } from '../../../../shared/channels/products';
import { invoke } from '../../../api/client';
import { ConfirmDeleteDialog } from '../../../components/dialogs/ConfirmDeleteDialog';
import { AddLaborDialog, type NewLaborEntry } from './AddLaborDialog';
import { AddPartsDialog, type PartToAdd } from './AddPartsDialog';
import { AssemblyNotesSection } from './AssemblyNotesSection';
import type { LaborChanges } from './compositionValues';
import { LaborSection } from './LaborSection';
import type { Laborer } from './laborerForm';
import { ManageLaborersDialog } from './ManageLaborersDialog';
import { PartsNeededSection } from './PartsNeededSection';
import './composition.css';

/**
 * Pricing is drawn by the caller through renderPricing, which gets the loaded figures, the loading
 * flag, any error and a way to reload.
 */
export interface ProductBomLaborEditorProps {
  productId: number;
  currentStock: number;
  lastInventoryRemoval?: string;
  assemblyInstruction?: string;
  onStockChange: (stock: number) => void;
  onLastInventoryRemovalChange: (value: string | undefined) => void;
  onAssemblyInstructionChange: (text: string) => void;
  renderPricing: (pricing: ProductPricing | undefined, loading: boolean, error: string | undefined, reload: () => void) => ReactNode;
}

/**
 * Part lines and labour entries are removed through different channels, so the kind has to travel
 * with the id.
 */
type PendingRemoval = { kind: 'part' | 'labor'; id: number };

const success = (description: string): void => {
  toast.success('', { description });
};
const failure = (message: string): void => {
  toast.error(message);
};

/**
 * What a saved product is made of: its parts, its labour and its assembly
 * notes. Every change goes to the main process at once and is followed by a
 * reload, so rows and costs always show what the main process holds.
 */
export function ProductBomLaborEditor({
  productId,
  currentStock,
  lastInventoryRemoval,
  assemblyInstruction,
  onStockChange,
  onLastInventoryRemovalChange,
  onAssemblyInstructionChange,
  renderPricing,
}: ProductBomLaborEditorProps) {
  const [partRows, setPartRows] = useState<BomLineRecord[]>([]);
  const [laborRows, setLaborRows] = useState<LaborEntry[]>([]);
  // Stays undefined until the first successful load; the sections show zero costs until then.
  const [pricing, setPricing] = useState<ProductPricing | undefined>(undefined);
  const [loading, setLoading] = useState(true);
  const [pricingError, setPricingError] = useState<string | undefined>(undefined);
  const [laborers, setLaborers] = useState<Laborer[]>([]);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [addLaborOpen, setAddLaborOpen] = useState(false);
  const [manageOpen, setManageOpen] = useState(false);
  const [pendingRemoval, setPendingRemoval] = useState<PendingRemoval | null>(null);
  // Number of the latest reload. A ref, since changing it must not cause a render and running
  // reloads have to see the current value.
  const generation = useRef(0);

  const reload = useCallback(async () => {
    // Each run keeps its own number. If run 3 is still waiting when run 4 starts, run 3 finds 4 in
    // the ref and drops its results, so older data cannot overwrite newer data.
    const mine = ++generation.current;
    setLoading(true);
    try {
      const [bom, labor, prices, laborerList] = await Promise.all([
        invoke('products:getBOM', { productId }),
        invoke('products:getLabor', { productId }),
        invoke('products:getPricing', { productId }),
        invoke('lookup:list', { tableName: 'laborers' }),
      ]);
      if (mine !== generation.current) return;
      // A failed laborer list leaves the previous one in place, and the other three answers are
      // still applied.
      if (laborerList.success) setLaborers(laborerList.data.map((entry) => ({ id: entry.id, name: entry.name, rate: entry.rate })));
      // Each answer is handled on its own: failed parts or labour raise a toast and keep the rows
      // already shown.
      if (bom.success) setPartRows(bom.data);
      else failure(bom.error.message);
      if (labor.success) setLaborRows(labor.data);
      else failure(labor.error.message);
      if (prices.success) {
        setPricing(prices.data);
        setPricingError(undefined);
      } else {
        // The earlier pricing is kept, and renderPricing gets it along with the error.
        setPricingError(prices.error.message);
      }
    } catch (error) {
      // One rejected call rejects the whole group, so none of the four results is applied. The
      // failure is reported through the pricing error.
      if (mine === generation.current) setPricingError(error instanceof Error && error.message ? error.message : 'Please try again.');
    } finally {
      // An outdated run must not end the loading state while the newer one is still waiting.
      if (mine === generation.current) setLoading(false);
    }
  }, [productId]);

  // Loads on mount and again when the product changes, because reload depends on productId. The
  // cleanup raises the number, so answers for the previous product, or after unmounting, are
  // ignored.
  useEffect(() => {
    void reload();
    return () => {
      generation.current += 1;
    };
  }, [reload]);

  const reloadNow = useCallback(() => void reload(), [reload]);

  // Parts are sent one after another, and a refused one does not stop the rest. With three parts
  // and one refusal the user sees "2 parts added." and the first error. The picker closes in
  // either case, and a single reload follows at the end.
  const addParts = async (parts: PartToAdd[]) => {
    const errors: string[] = [];
    let added = 0;
    for (const part of parts) {
      const response = await invoke('products:addBOMPart', { productId, partId: part.partId, partQty: part.qty });
      if (response.success) added += 1;
      else errors.push(response.error.message);
    }
    setPickerOpen(false);
    if (added > 0) success(added === 1 ? 'Part added.' : `${added} parts added.`);
    if (errors.length > 0) failure(errors[0]);
    await reload();
  };

  const updatePartQty = async (id: number, partQty: number) => {
    // Zero and negative quantities are dropped without a request; taking a part out goes through
    // removal and its question.
    if (partQty <= 0) return;
    const response = await invoke('products:updateBOMPart', { id, partQty });
    if (!response.success) return failure(response.error.message);
    success('Part quantity updated.');
    await reload();
  };

  // The dialog closes only after success, so a refused entry stays open with what was typed. The
  // reload then brings in the new row and the costs.
  const addLabor = async (entry: NewLaborEntry) => {
    const response = await invoke('products:addLabor', { productId, ...entry });
    if (!response.success) return failure(response.error.message);
    setAddLaborOpen(false);
    success('Labor entry added.');
    await reload();
  };

  // Spreads the changed fields beside the id, so the request carries just what laborChanges found
  // to differ.
  const updateLabor = async (id: number, changes: LaborChanges) => {
    const response = await invoke('products:updateLabor', { id, ...changes });
    if (!response.success) return failure(response.error.message);
    success('Labor entry updated.');
    await reload();
  };

  // Runs once the removal question is confirmed. A part's reload continues in the background,
  // while the labour branch waits for its reload before the question closes. After a refusal the
  // question closes too, and the toast gives the reason.
  const removePending = async () => {
    if (!pendingRemoval) return;
    if (pendingRemoval.kind === 'part') {
      const response = await invoke('products:removeBOMPart', { id: pendingRemoval.id });
      if (response.success) {
        success('Part removed.');
        void reload();
      } else failure(response.error.message);
    } else {
      const response = await invoke('products:removeLabor', { id: pendingRemoval.id });
      if (response.success) {
        success('Labor entry removed.');
        await reload();
      } else failure(response.error.message);
    }
    setPendingRemoval(null);
  };

  // Appends the laborer from the response instead of reloading, since a new laborer has no entries
  // that could affect rows or costs. Undefined tells the dialog that adding failed.
  const addLaborer = async (name: string, rate: number) => {
    const response = await invoke('lookup:create', { tableName: 'laborers', data: { name, rate } });
    if (!response.success) return undefined;
    const laborer = { id: response.data.id, name: response.data.name, rate: response.data.rate };
    setLaborers((current) => [...current, laborer]);
    success('Laborer added.');
    return laborer;
  };

  // Looks the laborer up by its old name, because the update needs the id. An unknown name or a
  // refused update answers undefined, which the dialog shows as a failure.
  const editLaborer = async (oldName: string, newName: string, rate: number, updateExistingLaborRates = true) => {
    const laborer = laborers.find((entry) => entry.name === oldName);
    if (!laborer) return undefined;
    const response = await invoke('lookup:update', { tableName: 'laborers', id: laborer.id, data: { name: newName, rate }, updateExistingLaborRates });
    if (!response.success) return undefined;
    const updated = { id: response.data.id, name: response.data.name, rate: response.data.rate };
    setLaborers((current) => current.map((entry) => (entry.id === laborer.id ? updated : entry)));
    // The laborer list is already updated above; this fetches labour rows and pricing that a new
    // name or rate may have changed, without holding up the dialog.
    void reload();
    // Compares with the laborer found before the update, a missing rate counting as 0. From 20 to
    // 25 the toast says whether existing rates were updated or kept; a mere rename gets the plain
    // message.
    const rateChanged = rate !== (laborer.rate ?? 0);
    success(
      rateChanged
        ? updateExistingLaborRates
          ? 'Laborer updated. Existing product rates were updated.'
          : 'Laborer updated. Existing product rates were kept.'
        : 'Laborer updated.',
    );
    return updated;
  };

  // The reload is awaited before true is returned, so the dialog stays busy until the labour rows
  // and costs have been fetched again.
  const deleteLaborer = async (name: string) => {
    const laborer = laborers.find((entry) => entry.name === name);
    if (!laborer) return false;
    const response = await invoke('lookup:delete', { tableName: 'laborers', id: laborer.id });
    if (!response.success) return false;
    setLaborers((current) => current.filter((entry) => entry.id !== laborer.id));
    await reload();
    success('Laborer deleted. Its entries were removed from all products.');
    return true;
  };

  // Rebuilt only when the part rows change, and passed to the picker so it knows which parts the
  // product already has.
  const existingPartIds = useMemo(() => new Set(partRows.map((row) => row.partId)), [partRows]);
  const inventory = { productId, currentStock, lastInventoryRemoval, onStockChange, onLastInventoryRemovalChange, onReload: reload };
  // With nothing pending this is false and the labour wording is chosen, but the question is
  // closed then.
  const removingPart = pendingRemoval?.kind === 'part';

  // The picker, labour and laborer dialogs are mounted only while open, so their local state
  // starts afresh each time. The removal question stays mounted and is opened through its prop.
  return (
    <div className="composition-editor split-columns split-columns-aside">
      <div className="composition-main">
        <PartsNeededSection
          rows={partRows}
          inventory={inventory}
          materialCost={pricing?.materialCost ?? 0}
          onOpenPicker={() => setPickerOpen(true)}
          onUpdateQty={(id, qty) => void updatePartQty(id, qty)}
          onRemove={(id) => setPendingRemoval({ kind: 'part', id })}
        />
        <LaborSection
          rows={laborRows}
          laborCost={pricing?.laborCost ?? 0}
          laborers={laborers}
          onOpenAdd={() => setAddLaborOpen(true)}
          onOpenManage={() => setManageOpen(true)}
          onUpdate={(id, changes) => void updateLabor(id, changes)}
          onRemove={(id) => setPendingRemoval({ kind: 'labor', id })}
        />
        <AssemblyNotesSection value={assemblyInstruction ?? ''} onChange={onAssemblyInstructionChange} />
      </div>
      <div className="composition-pricing">{renderPricing(pricing, loading, pricingError, reloadNow)}</div>
      {pickerOpen && <AddPartsDialog existingPartIds={existingPartIds} onClose={() => setPickerOpen(false)} onConfirm={addParts} />}
      {addLaborOpen && <AddLaborDialog laborers={laborers} onClose={() => setAddLaborOpen(false)} onSubmit={addLabor} />}
      {manageOpen && (
        <ManageLaborersDialog laborers={laborers} onClose={() => setManageOpen(false)} onAdd={addLaborer} onEdit={editLaborer} onDelete={deleteLaborer} />
      )}
      <ConfirmDeleteDialog
        open={pendingRemoval !== null}
        title={removingPart ? 'Remove part?' : 'Remove labor entry?'}
        description={
          removingPart
            ? 'This will remove this part from the product. This action cannot be undone.'
            : 'This will remove this labor record from the product. This action cannot be undone.'
        }
        confirmLabel="Remove"
        busyLabel="Removing…"
        onClose={() => setPendingRemoval(null)}
        onConfirm={removePending}
      />
    </div>
  );
}
