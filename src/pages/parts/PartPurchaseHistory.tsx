/*
 * Shows a part's purchases in a table, with the entry form above it and a dialog that confirms
 * deletion. The component keeps no state of its own: history supplies the rows, the choice lists,
 * the open form and the pending deletion, and receives every action. Edit and add open the form
 * through history, and the form reports back through history.saved. Delete only marks a purchase
 * with askDelete, which opens the dialog; the removal itself starts from confirmDelete.
 */
import { Pencil, Plus, Trash } from 'lucide-react';
import type { PartPurchase } from '../../../shared/channels/partPurchases';
import { Button } from '../../components/controls/Button';
import { ConfirmDeleteDialog } from '../../components/dialogs/ConfirmDeleteDialog';
import { SectionCard } from '../../detailPage/SectionCard';
import { DateText } from '../../format/DateText';
import { formatMoneyOrDash, textOrDash } from '../../catalog/catalogCells';
import { PartPurchaseForm } from './PartPurchaseForm';
import type { PartPurchasesState } from './usePartPurchases';

/**
 * The two props are read together: formOpen alone does not show the form, because a new purchase
 * needs the id of a saved part to be created under.
 */
export interface PartPurchaseHistoryProps {
  /** The saved part's id; none for a new part or a copy. */
  partId: number | undefined;
  /**
   * Null carries meaning in two of its fields. With editing at null the open form records a new
   * purchase, and with pendingDelete at null the dialog is closed, which is why closing the dialog
   * calls askDelete(null).
   */
  history: PartPurchasesState;
}

/**
 * Names the row in the labels of its icon buttons, so that screen reader users can tell one Edit
 * or Delete from the next. The test uses || and not ??, so an empty string also becomes 'unknown
 * date'.
 */
const purchaseDate = (purchase: PartPurchase) => purchase.datePurchased || 'unknown date';

/** The purchases of a saved part, with the panel to add and change them. */
export function PartPurchaseHistory({ partId, history }: PartPurchaseHistoryProps) {
  // Rows appear in the order history gives them; nothing is sorted here.
  const { purchases, formOpen } = history;
  // The form's key is what makes switching work, since Edit stays available in the rows while the
  // form is open. Going from purchase 4 to 9 changes the key and mounts a fresh form; without it
  // the entries of 4 would stay on screen while the update went to 9. Anything typed but not saved
  // is lost in the switch. The text for an empty history is held back while the form is open. The
  // table's wrapper has tabIndex 0 so that it can be focused and scrolled by keyboard.
  return (
    <section className="part-purchase-history" aria-label="Purchase history">
      <SectionCard
        title="Purchase History"
        headerRight={
          partId !== undefined && !formOpen ? (
            <Button type="button" variant="outline" size="sm" onClick={history.openNew}>
              <Plus size={14} aria-hidden="true" />
              Add Purchase
            </Button>
          ) : undefined
        }
      >
        {partId !== undefined && formOpen && (
          <PartPurchaseForm
            key={history.editing?.id ?? 'new'}
            partId={partId}
            purchase={history.editing}
            soldAsTypes={history.soldAsTypes}
            purchaseLocations={history.purchaseLocations}
            vendors={history.vendors}
            onSoldAsAdd={history.addSoldAs}
            onLocationAdd={history.addLocation}
            onVendorAdd={history.addVendor}
            onVendorEdit={history.renameVendor}
            onVendorDelete={history.deleteVendor}
            onSaved={history.saved}
            onCancel={history.closeForm}
          />
        )}
        {partId === undefined ? (
          <p className="catalog-editor-muted">Create this part to start adding purchases.</p>
        ) : purchases.length === 0 ? (
          !formOpen && <p className="catalog-editor-muted">No purchases recorded yet.</p>
        ) : (
          <div className="part-purchase-scroll" role="region" aria-label="Purchase history list" tabIndex={0}>
            <table className="part-purchase-table" aria-label="Part purchases">
              <thead>
                <tr>
                  <th className="list-header-cell">Date</th>
                  <th className="list-header-cell">Qty</th>
                  <th className="list-header-cell">Price</th>
                  <th className="list-header-cell">Sold As</th>
                  <th className="list-header-cell">Units</th>
                  <th className="list-header-cell">Shipping</th>
                  <th className="list-header-cell">Unit Price</th>
                  <th className="list-header-cell">Vendor</th>
                  <th className="list-header-cell">Item / style #</th>
                  <th className="list-header-cell">Location</th>
                  <th className="list-header-cell">
                    <span className="visually-hidden">Actions</span>
                  </th>
                </tr>
              </thead>
              <tbody>
                {purchases.map((purchase) => (
                  <tr key={purchase.id} className="list-row">
                    <td className="list-cell">
                      <DateText value={purchase.datePurchased} />
                    </td>
                    <td className="list-cell">{purchase.qty ?? 0}</td>
                    <td className="list-cell">{formatMoneyOrDash(purchase.partPrice)}</td>
                    <td className="list-cell">{textOrDash(purchase.partSoldAs)}</td>
                    <td className="list-cell">{purchase.noOfUnits ?? 0}</td>
                    <td className="list-cell">{formatMoneyOrDash(purchase.partShippingCost)}</td>
                    <td className="list-cell part-purchase-unit-price">{formatMoneyOrDash(purchase.unitPrice)}</td>
                    <td className="list-cell">{textOrDash(purchase.partVendor)}</td>
                    <td className="list-cell">{textOrDash(purchase.partItemStyle)}</td>
                    <td className="list-cell">{textOrDash(purchase.partPurchaseLocation)}</td>
                    <td className="list-cell part-purchase-row-actions">
                      <Button type="button" variant="ghost" size="icon" aria-label={`Edit purchase from ${purchaseDate(purchase)}`} title="Edit" onClick={() => history.openEdit(purchase)}>
                        <Pencil size={14} aria-hidden="true" />
                      </Button>
                      <Button type="button" variant="ghost" size="icon" aria-label={`Delete purchase from ${purchaseDate(purchase)}`} title="Delete" onClick={() => history.askDelete(purchase)}>
                        <Trash size={14} aria-hidden="true" />
                      </Button>
                    </td>
                  </tr>
                ))}
              </tbody>
            </table>
          </div>
        )}
      </SectionCard>
      <ConfirmDeleteDialog
        open={history.pendingDelete !== null}
        title="Delete purchase?"
        description="This will permanently remove this purchase record. This action cannot be undone."
        onClose={() => history.askDelete(null)}
        onConfirm={history.confirmDelete}
      />
    </section>
  );
}
