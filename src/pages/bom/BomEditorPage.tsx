/*
 * Edits one BOM in two separate ways. The date and description live in `fields` and go out only
 * with the save button, while attaching, removing or recounting a product calls the backend at
 * once and needs an existing `bomId`. Product changes can overlap, so each takes a number from
 * `BomChangeSequence` before its request, and `showChange` lets that object decide which answer is
 * shown. A first save creates the BOM and turns the same page into its editor.
 */
import { Plus, Save, X } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useLocation, useNavigate, useParams } from 'react-router';
import { toast } from 'sonner';
import type { BomDetail } from '../../../shared/channels/bom';
import type { ProductWithImages } from '../../../shared/channels/products';
import { utcTodayIso } from '../../../shared/dateDisplayFormats';
import type { IpcResponse } from '../../../shared/ipc';
import { invoke } from '../../api/client';
import { Button } from '../../components/controls/Button';
import { FieldLabel } from '../../components/controls/FieldLabel';
import { Input } from '../../components/controls/Input';
import { ConfirmDeleteDialog, DeleteRecordDialog } from '../../components/dialogs/ConfirmDeleteDialog';
import { resolveReturnTo } from '../../detailPage/detailRouting';
import { FloatingDetailActions } from '../../detailPage/FloatingDetailActions';
import { SectionCard } from '../../detailPage/SectionCard';
import { useUnsavedChangesGuard } from '../../detailPage/useUnsavedChangesGuard';
import { useAppSettings } from '../../editorForm/useAppSettings';
import { useFormDirty } from '../../editorForm/useFormDirty';
import { formatMoney } from '../../format/displayCurrency';
import { useProductSearch } from '../../sales/useProductSearch';
import { BomChangeSequence } from './bomChangeSequence';
import { BomReportsSection } from './BomReportsSection';
import { ProductPickerPopover } from './ProductPickerPopover';
import { QuantityStepper } from './QuantityStepper';
import { SummaryStat } from './SummaryStat';
import { PageAlert } from '../../components/controls/PageAlert';
import { DeleteMenuButton, EditorHeader } from '../../detailPage/EditorHeader';
import '../../catalog/catalog.css';
import './bom.css';

const listPath = '/bom';

interface BomFields {
  bomDate: string;
  bomDescription: string;
}

const failureOf = (response: IpcResponse<unknown>) => (response.success ? '' : response.error.message);

function ProductLine({ product, onQuantity, onRemove }: { product: ProductWithImages; onQuantity: (qty: number) => void; onRemove: () => void }) {
  // A missing quantity counts as 1 and a missing price as 0, so a price of 20 with no quantity
  // gives a line amount of 20, and with quantity 3 it gives 60.
  const qty = product.bomQty ?? 1;
  const price = product.directPrice ?? 0;
  return (
    <li className="bom-product-line">
      <div className="bom-product-text">
        <span className="bom-product-name">{product.pieceName}</span>
        <span className="bom-product-detail">
          {product.pieceCategory?.trim() || '—'} · in stock {product.pieceInStock ?? 0} · {formatMoney(price)} ea
        </span>
      </div>
      <QuantityStepper value={qty} onChange={onQuantity} min={1} integerOnly aria-label="Quantity" />
      <span className="bom-product-amount">{formatMoney(price * qty)}</span>
      <Button type="button" variant="ghost" size="icon" aria-label="Remove from BOM" title="Remove from BOM" onClick={onRemove}>
        <X size={16} aria-hidden="true" />
      </Button>
    </li>
  );
}

/** A BOM's date and description, saved with Save; its products, each change saved at once; its totals and reports. */
export function BomEditorPage() {
  const { id } = useParams();
  const location = useLocation();
  const navigate = useNavigate();
  const isNew = id === undefined || id === 'new';
  // Null means not created yet, which hides the product picker, reports and delete menu. It is
  // state and not read from the address each time, so a create can set the new id directly.
  const [bomId, setBomId] = useState<number | null>(isNew ? null : Number(id));
  const [bom, setBom] = useState<BomDetail | null>(null);
  const [fields, setFields] = useState<BomFields>(() => ({ bomDate: utcTodayIso(), bomDescription: '' }));
  // The values the form is compared with to find unsaved edits; null until the starting values
  // have settled.
  const [baseline, setBaseline] = useState<BomFields | null>(null);
  // Only an existing BOM has something to wait for; a new one starts with its form ready.
  const [loading, setLoading] = useState(!isNew);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [deleteOpen, setDeleteOpen] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [pickerSearch, setPickerSearch] = useState('');
  // Raised after each product change that succeeds, and passed to the reports section as the sign
  // that the BOM's contents moved.
  const [refreshKey, setRefreshKey] = useState(0);
  const { settings: appSettings } = useAppSettings();
  const changes = useRef(new BomChangeSequence());
  // Tells the handlers, after each await, whether the page still shows. The effect sets it to true
  // again because strict mode runs the cleanup once right after mounting in development, which
  // would otherwise leave it false.
  const open = useRef(true);
  const headerRef = useRef<HTMLDivElement>(null);
  // Without a baseline the fields are compared with themselves and the result is forced to false,
  // so the guard stays quiet while the page loads.
  const dirty = useFormDirty(fields, baseline ?? fields) && baseline !== null;
  const guard = useUnsavedChangesGuard(dirty);
  const backTarget = resolveReturnTo(location.state, listPath);
  const headerLabel = bomId === null ? 'BOMs / New Draft' : `BOMs / #${bomId}`;
  const saveLabel = bomId === null ? 'Create BOM' : 'Save';
  // The fields as text, so the baseline effect depends on their content and not on the identity of
  // the object.
  const signature = JSON.stringify(fields);

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  // Runs for an existing BOM on opening and again after a create, when `bomId` goes from null to
  // the new id. A missing date is filled with today's UTC date and a missing description with an
  // empty string, so both inputs stay controlled.
  useEffect(() => {
    if (bomId === null) return;
    // Belongs to this run of the effect, so an answer for an earlier id is ignored even though the
    // page is still open.
    let current = true;
    void invoke('bom:getById', { id: bomId }).then((response) => {
      if (!current) return;
      if (!response.success) setError(response.error.message);
      else if (!response.data) setError('BOM not found');
      else {
        setBom(response.data);
        setFields({ bomDate: response.data.bomDate || utcTodayIso(), bomDescription: response.data.bomDescription ?? '' });
      }
      // Reached after a failure or a missing BOM as well, so the loading note goes away and the
      // error stands alone.
      setLoading(false);
    });
    return () => {
      current = false;
    };
  }, [bomId]);

  useEffect(() => {
    if (loading || baseline !== null) return;
    // Taken once the loaded values are in the form, so that neither a new nor a loaded BOM starts dirty.
    const timer = setTimeout(() => setBaseline(JSON.parse(signature) as BomFields), 0);
    // A change of the fields before the timer fires cancels it, and the next run takes the newer
    // text. Once a baseline is set the effect returns early, and from then on only a save moves
    // it.
    return () => clearTimeout(timer);
  }, [loading, baseline, signature]);

  const back = () => void navigate(backTarget);

  // Creates or updates depending on `bomId`. A failure leaves the fields and baseline as they
  // were, so the edits stay in the form, still count as unsaved and can be sent again.
  const saveBomDetails = async () => {
    setSaving(true);
    setError(null);
    // Keeps what this request carries, because the user can go on typing while it runs.
    const sent = { ...fields };
    // A create leaves empty fields out of the request altogether: with a date and no description,
    // only `bomDate` is sent.
    const response =
      bomId === null
        ? await invoke('bom:create', { ...(sent.bomDate ? { bomDate: sent.bomDate } : {}), ...(sent.bomDescription ? { bomDescription: sent.bomDescription } : {}) })
        : // An emptied date keeps the stored one; an emptied description is saved as cleared.
          await invoke('bom:update', { id: bomId, data: { bomDescription: sent.bomDescription, ...(sent.bomDate ? { bomDate: sent.bomDate } : {}) } });
    // The request has already been carried out or refused by now; a closed page only skips the
    // messages, state changes and navigation.
    if (!open.current) return;
    setSaving(false);
    if (!response.success) {
      setError(response.error.message);
      toast.error(response.error.message);
      return;
    }
    // The baseline becomes what was sent, not what the form holds now. If "Spring" was sent and
    // "Spring 2" typed during an update, the page is still dirty afterwards.
    setBaseline(sent);
    setBom(response.data);
    if (bomId === null) {
      setBomId(response.data.id);
      toast.success('', { description: 'BOM created' });
      // Must come before `navigate`: the guard was last given the dirty flag of an earlier render,
      // which can still be true although the baseline was just set.
      guard.allowNavigation();
      // Replaces the history entry of the new draft, so going back doesn't land on an empty form,
      // and hands on the location state that `backTarget` is worked out from.
      void navigate(`/bom/${response.data.id}`, { replace: true, state: location.state });
    } else toast.success('', { description: 'BOM saved' });
  };

  // A refusal shows a message and stays on the page. After a success the navigation is let through
  // despite unsaved edits, and the deleted BOM's entry is replaced in the history.
  const deleteBom = async () => {
    if (bomId === null) return;
    const response = await invoke('bom:delete', { id: bomId });
    if (!response.success) return void toast.error(failureOf(response));
    toast.success('', { description: 'BOM deleted' });
    guard.allowNavigation();
    void navigate(backTarget, { replace: true });
  };

  /** Shows the answer of a product change unless a later change's answer is shown already. */
  const showChange = useCallback((seq: number, detail: BomDetail) => {
    // `accept` returns the detail to show, or nothing when this answer should not replace the one
    // on screen.
    const shown = changes.current.accept(seq, detail);
    if (shown) setBom(shown);
    // Raised even when the answer itself isn't shown, since the change behind it did succeed and
    // the reports may differ.
    setRefreshKey((count) => count + 1);
  }, []);

  // Adds a product with quantity 1. The picker closes and its search is cleared only on success,
  // so after a failure the user can pick again from the same results.
  const attachProduct = async (productId: number) => {
    if (bomId === null) return;
    // Taken before the request starts, so numbers follow the order of the user's actions and not
    // the order in which answers arrive.
    const seq = changes.current.begin();
    const response = await invoke('bom:attachProduct', { bomId, productId, qty: 1 });
    if (!open.current) return;
    if (!response.success) {
      // Each number that was begun ends in either `accept` or `fail`, unless the page closes
      // first.
      changes.current.fail(seq);
      return void toast.error(response.error.message);
    }
    showChange(seq, response.data);
    setPickerOpen(false);
    setPickerSearch('');
    toast.success('', { description: 'Product attached' });
  };

  const setProductQty = async (productId: number, qty: number) => {
    if (bomId === null) return;
    // Unlike attaching and removing, this hands over the product and quantity, so the sequence can
    // lay the pending number over a BOM.
    const seq = changes.current.begin({ productId, qty });
    // Shows the new quantity before the backend answers. The line amount follows at once, as it is
    // worked out from the quantity, while the totals are read from the BOM's own `totals`.
    setBom((shown) => shown && changes.current.withPendingQuantities(shown));
    const response = await invoke('bom:setProductQty', { bomId, productId, qty });
    if (!open.current) return;
    if (response.success) showChange(seq, response.data);
    else {
      changes.current.fail(seq);
      toast.error(response.error.message);
    }
  };

  const removeProduct = async (productId: number) => {
    if (bomId === null) return;
    const seq = changes.current.begin();
    // Detaching names only the product, so the answer can come back without a BOM; that case is
    // handled by the second read below.
    const response = await invoke('bom:detachProduct', { productId });
    if (!open.current) return;
    if (!response.success) {
      changes.current.fail(seq);
      return void toast.error(response.error.message);
    }
    if (response.data) return showChange(seq, response.data);
    // The product sat in no BOM any more: this BOM is read afresh.
    const reload = await invoke('bom:getById', { id: bomId });
    // Checked again because the second await gave the page another chance to close.
    if (!open.current) return;
    // The fresh read goes in under the number of the removal, so it is ordered against other
    // product changes as that removal's answer.
    if (reload.success && reload.data) showChange(seq, reload.data);
    else {
      changes.current.fail(seq);
      toast.error(reload.success ? 'BOM not found' : reload.error.message);
    }
  };

  // Empty until the BOM has loaded, which the list tells apart from a BOM without products by
  // looking at `loading` first.
  const products = bom?.products ?? [];
  // Searches only while the picker is open and leaves out products already on this BOM, so one
  // can't be picked twice; their quantity is changed on the line instead.
  const search = useProductSearch(pickerSearch, { enabled: pickerOpen, excludeIds: products.map((product) => product.id) });
  // Clears the search too, so the next opening starts from an empty box.
  const closePicker = () => {
    setPickerOpen(false);
    setPickerSearch('');
  };

  return (
    <div className="bom-editor">
      <EditorHeader
        headerRef={headerRef}
        backLabel={headerLabel}
        backAriaLabel="Back to BOMs"
        onBack={back}
        save={{ label: saveLabel, saving, disabled: saving, onSave: () => void saveBomDetails() }}
        menu={bomId !== null && <DeleteMenuButton onClick={() => setDeleteOpen(true)} />}
      />

      <PageAlert message={error} />

      <div className="bom-editor-panels split-columns">
        <SectionCard title="Details">
          <div className="bom-details">
            <div className="bom-field">
              <FieldLabel htmlFor="bom-date">Date</FieldLabel>
              <Input id="bom-date" type="date" value={fields.bomDate} onChange={(event) => setFields((current) => ({ ...current, bomDate: event.target.value }))} />
            </div>
            <div className="bom-field">
              <FieldLabel htmlFor="bom-description">Description</FieldLabel>
              <Input
                id="bom-description"
                placeholder="e.g. Spring 2026 collection"
                maxLength={2000}
                value={fields.bomDescription}
                onChange={(event) => setFields((current) => ({ ...current, bomDescription: event.target.value }))}
              />
            </div>
            {bom && (
              <div className="bom-summary" aria-label="BOM totals">
                <SummaryStat label="Wholesale" value={formatMoney(bom.totals.totalWholesale)} />
                <SummaryStat label="Direct" value={formatMoney(bom.totals.totalDirect)} />
                <SummaryStat label="Retail" value={formatMoney(bom.totals.totalRetail)} />
              </div>
            )}
          </div>
        </SectionCard>

        <SectionCard title={`Products (${products.length})`} className="bom-products">
          {loading ? (
            <p className="bom-report-note">Loading…</p>
          ) : products.length === 0 ? (
            <p className="bom-report-note">No products attached. Use “Add product” below to add jewelry pieces to this BOM.</p>
          ) : (
            <ul className="bom-product-lines" aria-label="BOM products">
              {products.map((product) => (
                <ProductLine
                  key={product.id}
                  product={product}
                  onQuantity={(qty) => void setProductQty(product.id, qty)}
                  onRemove={() => void removeProduct(product.id)}
                />
              ))}
            </ul>
          )}
          {bomId !== null && (
            <div className="bom-picker-anchor">
              <Button type="button" variant="outline" size="sm" onClick={() => setPickerOpen(true)}>
                <Plus size={14} aria-hidden="true" />
                Add product
              </Button>
              {pickerOpen && (
                <ProductPickerPopover
                  search={pickerSearch}
                  onSearchChange={setPickerSearch}
                  options={search.products}
                  isSearching={search.isSearching}
                  searchError={search.error}
                  onSelect={(productId) => void attachProduct(productId)}
                  onClose={closePicker}
                />
              )}
            </div>
          )}
        </SectionCard>
      </div>

      {bomId !== null && (
        <BomReportsSection
          bomId={bomId}
          bomDate={fields.bomDate}
          bomDescription={fields.bomDescription}
          totals={bom?.totals}
          appSettings={appSettings}
          refreshKey={refreshKey}
        />
      )}

      <FloatingDetailActions anchorRef={headerRef} backLabel={headerLabel} onBack={back} isDirty={dirty} saving={saving} onSave={() => void saveBomDetails()} saveLabel={saveLabel} />
      <DeleteRecordDialog open={deleteOpen} title="Delete BOM?" description="This will permanently delete this BOM. Linked products will not be deleted. This action cannot be undone." onClose={() => setDeleteOpen(false)} onDelete={deleteBom} />
      {guard.dialog}
    </div>
  );
}
