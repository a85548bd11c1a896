/*
 * Renders one part line of a product and lets its quantity be edited in place. Stock is judged
 * against the stored quantity times the number of products to build, and the result drives the
 * status dot and the shortage mark. An edit lives in local text until it is confirmed, then goes
 * to the parent as an id and a number; the row shows the new quantity once the parent passes in a
 * changed record.
 */
import { useState } from 'react';
import { useLocation } from 'react-router';
import type { BomLineRecord } from '../../../../shared/channels/products';
import { Input } from '../../../components/controls/Input';
import { formatMoney } from '../../../format/displayCurrency';
import { CompositionRowActions } from './CompositionRowActions';
import { CopyableNameLink } from '../../../detailPage/CopyableNameLink';
import { bomLineCost, bomLineName, parsePositiveQuantity } from './compositionValues';
import { PartThumbnail } from './PartThumbnail';

export interface BomPartRowProps {
  row: BomLineRecord;
  /** The part's stock, or none while it is not loaded. */
  available: number | undefined;
  /**
   * How many products are to be built; it multiplies the line's quantity for the stock check but
   * does not enter the line's cost.
   */
  buildQuantity: number;
  /**
   * The parent holds the open state of the name's tooltip and learns of changes through the
   * callback below.
   */
  tooltipOpen: boolean;
  onTooltipOpenChange: (open: boolean) => void;
  onUpdateQty: (id: number, qty: number) => void;
  onRemove: (id: number) => void;
}

type Availability = { label: string; tone: 'unknown' | 'short' | 'enough' };

function availabilityOf(available: number | undefined, needed: number): Availability {
  // Tested before the comparison, so stock that is not loaded is not taken for a shortage; a
  // loaded stock of 0 is a real number and is compared.
  if (available === undefined) return { label: 'Availability unknown', tone: 'unknown' };
  // Having exactly enough counts as in stock. With 2 per product and 3 to build, 6 are needed: 6
  // available is enough, 5 is short.
  return available < needed ? { label: 'Insufficient stock', tone: 'short' } : { label: 'In stock', tone: 'enough' };
}

/** One part line of the product: its picture, name link, quantity, stock against the build's need, and cost. */
export function BomPartRow({ row, available, buildQuantity, tooltipOpen, onTooltipOpenChange, onUpdateQty, onRemove }: BomPartRowProps) {
  // Passed along in the name link's state, with path, query and the current state, as the place to
  // return to.
  const location = useLocation();
  const [editing, setEditing] = useState(false);
  const [quantityText, setQuantityText] = useState('');
  const name = bomLineName(row);
  const storedQty = row.partQty ?? 0;
  // Uses the stored quantity, so the stock mark does not move while a new quantity is being typed.
  const needed = storedQty * buildQuantity;
  const availability = availabilityOf(available, needed);
  // A missing or blank custom id falls back to the part's numeric id.
  const customId = row.customPartId?.trim() || String(row.partId);
  const quantityName = row.partName ?? `part ${row.partId}`;
  const parsed = parsePositiveQuantity(quantityText);

  // Serves the edit button, the save button and Enter: the first call opens the field, the next
  // one saves and closes it.
  const toggleEdit = () => {
    if (!editing) {
      // A line without a quantity displays 0 but starts editing at 1, because 0 would not be a
      // valid positive quantity.
      setQuantityText(String(row.partQty ?? 1));
      setEditing(true);
      return;
    }
    // Needed besides the disabled save button, since Enter comes here directly; the field stays
    // open with its text.
    if (parsed === undefined) return;
    // Compared with the record's own value, so an unchanged number sends no update, while
    // confirming the offered 1 on a line without a quantity does.
    if (parsed !== row.partQty) onUpdateQty(row.id, parsed);
    setEditing(false);
  };

  return (
    <div role="row" className="composition-row bom-part-row">
      <span role="cell" className="bom-part-cell-part">
        <span
          role="img"
          className="composition-status-dot"
          data-tone={availability.tone}
          aria-label={`${name}: ${availability.label}`}
          title={availability.label}
        />
        <PartThumbnail src={row.imageThumbnailUrl ?? row.imageUrl} alt={name} />
        <span className="bom-part-text">
          <span className="bom-part-title">
            <span className="bom-part-id">#{customId}</span>
            <CopyableNameLink
              name={name}
              nameType="part"
              to={`/parts/${row.partId}`}
              state={{ returnTo: `${location.pathname}${location.search}`, returnState: location.state }}
              open={tooltipOpen}
              onOpenChange={onTooltipOpenChange}
            />
          </span>
          <span className="composition-muted">{formatMoney(row.curUnitPrice ?? 0)} each</span>
        </span>
      </span>
      <span role="cell" className="composition-number">
        {editing ? (
          <Input
            className="bom-part-quantity"
            inputMode="decimal"
            aria-label={`Quantity for ${quantityName}`}
            aria-invalid={parsed === undefined || undefined}
            value={quantityText}
            autoFocus
            onChange={(event) => setQuantityText(event.target.value)}
            onKeyDown={(event) => {
              // Enter does the same as the save button, including the refusal of invalid text.
              if (event.key === 'Enter') toggleEdit();
            }}
          />
        ) : (
          storedQty
        )}
      </span>
      <span
        role="cell"
        className="composition-number bom-part-available"
        data-short={availability.tone === 'short' || undefined}
        aria-label={`${name}: ${available === undefined ? 'unknown' : available} available, ${needed} needed`}
      >
        {available === undefined ? '—' : available}
      </span>
      <span role="cell" className="composition-number">
        {formatMoney(bomLineCost(row))}
      </span>
      <CompositionRowActions editing={editing} editNoun="quantity" removeLabel="Remove part" saveDisabled={editing && parsed === undefined} onToggleEdit={toggleEdit} onRemove={() => onRemove(row.id)} />
    </div>
  );
}
