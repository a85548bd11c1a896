/*
 * Shows the parts a product is made of and the controls for building units of it into stock. Stock
 * figures, the quantity to build and the build itself come from useBuildToInventory, which gets
 * the current rows as its bill of materials. The section adds only the state of which row's
 * tooltip is open, and passes part edits up to the parent. A status line at the bottom reports the
 * most pressing thing about the build.
 */
import { Plus, TriangleAlert } from 'lucide-react';
import { useCallback, useState } from 'react';
import type { BomLineRecord } from '../../../../shared/channels/products';
import { Button } from '../../../components/controls/Button';
import { formatMoney } from '../../../format/displayCurrency';
import { BomPartRow } from './BomPartRow';
import { unitsNoun } from './buildToInventory';
import { counted, formatDateTime } from './compositionValues';
import { useBuildToInventory, type InventoryProps } from './useBuildToInventory';
import { CompositionTableHead } from './CompositionTableHead';

/**
 * The inventory object is handed on to the build hook and also read here for the stock and
 * last-built texts.
 */
export interface PartsNeededSectionProps {
  rows: readonly BomLineRecord[];
  inventory: InventoryProps;
  materialCost: number;
  onOpenPicker: () => void;
  onUpdateQty: (id: number, qty: number) => void;
  onRemove: (id: number) => void;
}

/** The parts the product needs, and building units from them into stock. */
export function PartsNeededSection({ rows, inventory, materialCost, onOpenPicker, onUpdateQty, onRemove }: PartsNeededSectionProps) {
  const build = useBuildToInventory({ ...inventory, bom: rows });
  // One id for the whole table, so at most one row's tooltip is open at a time.
  const [openTooltipId, setOpenTooltipId] = useState<number | null>(null);
  // A closing row clears the id only if it is still the open one. If row 5 is open and row 7
  // opens, the id becomes 7, and a late close from row 5 leaves it at 7.
  const tooltipChange = useCallback(
    (id: number) => (open: boolean) => setOpenTooltipId((current) => (open ? id : current === id ? null : current)),
    [],
  );
  // With an invalid quantity the rows fall back to one unit, so they still get a usable number to
  // work with.
  const rowBuildQuantity = build.validQuantity ? build.buildQty : 1;
  // Here the fallback is zero, because nothing would be added: stock 4 with quantity 3 shows 4 →
  // 7, with an invalid quantity 4 → 4.
  const addedUnits = build.validQuantity ? build.buildQty : 0;
  // Ties the label to the input; the product id keeps it distinct per product.
  const buildField = `build-quantity-${inventory.productId}`;

  // Add part sits in the header once there are rows and in the empty message before that, so there
  // is one such button at a time. Part rows are keyed by id and updatedAt, so a changed line is
  // mounted afresh when it reloads.
  return (
    <section className="detail-section-card composition-section" aria-label="Parts Needed">
      <header className="heading-row composition-section-header">
        <div>
          <h3 className="composition-section-title">Parts Needed</h3>
          <p className="composition-muted">
            {counted(rows.length, 'part')} · {formatMoney(materialCost)} per product
          </p>
        </div>
        {rows.length > 0 && (
          <Button type="button" variant="outline" size="sm" onClick={onOpenPicker}>
            <Plus size={14} aria-hidden="true" />
            Add part
          </Button>
        )}
      </header>
      <div className="composition-list" role="region" aria-label="Parts needed list" tabIndex={0}>
        {rows.length === 0 ? (
          <div className="composition-empty">
            <p>No parts added yet.</p>
            <Button type="button" variant="outline" size="sm" onClick={onOpenPicker}>
              <Plus size={14} aria-hidden="true" />
              Add part
            </Button>
          </div>
        ) : (
          <div role="table" className="composition-table bom-part-table">
            <CompositionTableHead texts={['Part / unit cost']} figures={['Qty', 'Available', 'Cost']} />
            {rows.map((row) => (
              <BomPartRow
                key={`${row.id}-${row.updatedAt}`}
                row={row}
                available={build.partStocks.get(row.partId)}
                buildQuantity={rowBuildQuantity}
                tooltipOpen={openTooltipId === row.id}
                onTooltipOpenChange={tooltipChange(row.id)}
                onUpdateQty={onUpdateQty}
                onRemove={onRemove}
              />
            ))}
          </div>
        )}
      </div>
      <footer className="composition-build">
        <div className="composition-build-stock">
          <span>
            Product stock {inventory.currentStock} → {inventory.currentStock + addedUnits}
          </span>
          <span className="composition-muted">
            Last built: {inventory.lastInventoryRemoval ? formatDateTime(inventory.lastInventoryRemoval) : 'Never'}
          </span>
        </div>
        <div className="composition-build-controls">
          <label htmlFor={buildField} className="composition-build-label">
            Qty to build
          </label>
          <input
            id={buildField}
            className="ui-input composition-build-quantity"
            type="number"
            min={1}
            step={1}
            aria-label="Quantity to build"
            value={build.quantity}
            disabled={build.saving}
            onChange={(event) => build.setQuantity(event.target.value)}
          />
          <Button type="button" disabled={!build.canBuild} onClick={() => void build.handleBuild()}>
            {build.saving ? 'Building…' : `Build ${build.validQuantity ? build.buildQty : '—'} ${unitsNoun(build.buildQty)}`}
          </Button>
        </div>
      </footer>
      <BuildStatusLine build={build} />
    </section>
  );
}

/**
 * Shows one message at most, and the order of the checks is the priority. The shortage text comes
 * last because it names the quantity, which must be valid first, and relies on stock figures that
 * have been loaded without error.
 */
function BuildStatusLine({ build }: { build: ReturnType<typeof useBuildToInventory> }) {
  if (!build.validQuantity) {
    return (
      <p role="status" className="composition-error">
        Enter a whole quantity of 1 or more.
      </p>
    );
  }
  // Comes before the loading check, so an error stays visible with its retry button whenever both
  // flags are set.
  if (build.stockError) {
    return (
      <p role="alert" className="composition-error composition-build-alert">
        Unable to load part availability.
        <Button type="button" variant="outline" size="sm" onClick={build.retryStocks}>
          Retry availability
        </Button>
      </p>
    );
  }
  if (build.stocksLoading) {
    return (
      <p role="status" className="composition-muted">
        Checking part availability…
      </p>
    );
  }
  // buildQty can be printed directly here, since an invalid quantity has already returned above.
  if (build.hasShortage) {
    return (
      <p role="status" className="composition-error">
        <TriangleAlert size={14} aria-hidden="true" /> Not enough parts in stock to build {build.buildQty} {unitsNoun(build.buildQty)}.
      </p>
    );
  }
  return null;
}
