/*
 * Lets the user search for parts, tick several, give each a quantity and add them as one batch.
 * The picks are held apart from the search results, so a new search changes the visible rows but
 * not the selection, the total or what is added. Quantities stay as text and are parsed on each
 * render; one that does not parse blocks the whole batch. The parent does the adding through
 * onConfirm and also decides when the dialog closes.
 */
import { useRef, useState } from 'react';
import type { PartWithImages } from '../../../../shared/channels/parts';
import { Button } from '../../../components/controls/Button';
import { Checkbox } from '../../../components/controls/Checkbox';
import { Input } from '../../../components/controls/Input';
import { SearchInput } from '../../../components/controls/SearchInput';
import { Modal, ModalBody, ModalFooter, ModalHeader } from '../../../components/dialogs/Modal';
import { formatMoney } from '../../../format/displayCurrency';
import { counted, parsePositiveQuantity } from './compositionValues';
import { PartThumbnail } from './PartThumbnail';
import { usePartSearch } from './usePartSearch';
import { SearchOutcome } from '../../../components/controls/SearchOutcome';

export interface PartToAdd {
  partId: number;
  qty: number;
}

export interface AddPartsDialogProps {
  onClose: () => void;
  /** Adds the parts; the dialog waits for it and takes no second batch meanwhile. */
  onConfirm: (parts: PartToAdd[]) => Promise<void> | void;
  /**
   * Parts already on the product. Their rows read "Added" and cannot be picked, so a quantity
   * change for them has to happen outside this dialog.
   */
  existingPartIds: ReadonlySet<number>;
}

/**
 * Holds what the total and the batch need, because a picked part may no longer be among the
 * current search results.
 */
interface Picked {
  partId: number;
  quantityText: string;
  /**
   * Copied from the part when it is ticked; later search results do not change it.
   */
  unitPrice: number;
}

function partDetails(part: PartWithImages): string {
  // Drops missing and blank values before joining, so no stray separators appear: a category
  // "Beads", no color and size "4mm" give "Beads · 4mm". With nothing left, a dash is shown.
  const details = [part.categoryType, part.partColor, part.partSize].filter((value): value is string => Boolean(value && value.trim()));
  return details.length > 0 ? details.join(' · ') : '—';
}

/** Picks several parts, each with its quantity, to add to the product in one go. */
export function AddPartsDialog({ onClose, onConfirm, existingPartIds }: AddPartsDialogProps) {
  const [searchText, setSearchText] = useState('');
  // Kept in the order of ticking; the parsed quantities below rely on matching this order by
  // index.
  const [picked, setPicked] = useState<Picked[]>([]);
  // The rendered side of the lock: it disables the buttons and the ways of closing while the batch
  // is being added.
  const [adding, setAdding] = useState(false);
  // Set at once, so a second press before the next render adds nothing twice.
  const addingRef = useRef(false);
  const { parts, isSearching, error } = usePartSearch(searchText);

  const toggle = (part: PartWithImages) => {
    // Keeps a part that is already on the product out of the batch, whichever control calls this.
    if (existingPartIds.has(part.id)) return;
    // Works on the latest picks, and a part appears at most once. Unticking forgets the typed
    // quantity, so ticking again starts from "1.00"; a part without a price counts as 0.
    setPicked((current) =>
      current.some((entry) => entry.partId === part.id)
        ? current.filter((entry) => entry.partId !== part.id)
        : [...current, { partId: part.id, quantityText: '1.00', unitPrice: part.curUnitPrice ?? 0 }],
    );
  };

  // Stores the text as typed, even when it is not a valid quantity, so the user can clear the
  // field and retype.
  const setQuantity = (partId: number, quantityText: string) =>
    setPicked((current) => current.map((entry) => (entry.partId === partId ? { ...entry, quantityText } : entry)));

  // Parallel to picked: the entry at an index owns the quantity at that index, and undefined marks
  // text that is not a positive quantity.
  const quantities = picked.map((entry) => parsePositiveQuantity(entry.quantityText));
  const anyInvalid = quantities.some((quantity) => quantity === undefined);
  // An invalid quantity counts as 0 here. Two at 3.50 and one at 1.25 make 8.25; clearing the
  // first quantity drops the total to 1.25 and disables the add button.
  const total = picked.reduce((sum, entry, index) => sum + entry.unitPrice * (quantities[index] ?? 0), 0);
  const count = picked.length;

  const add = async () => {
    // The ref stops a second press, and the other two checks repeat the button's disabled state,
    // so an empty or partly invalid batch never reaches onConfirm.
    if (addingRef.current || count === 0 || anyInvalid) return;
    // The non-null assertion holds because anyInvalid was ruled out just above, from the same
    // quantities array.
    const list = picked.map((entry, index) => ({ partId: entry.partId, qty: quantities[index]! }));
    addingRef.current = true;
    setAdding(true);
    try {
      await onConfirm(list);
    } finally {
      // Unlocks after failure too. The picks are not cleared, so the same batch can be tried
      // again.
      addingRef.current = false;
      setAdding(false);
    }
  };

  return (
    <Modal open onClose={onClose} ariaLabel="Add parts needed" size="2xl" height={600} disableBackdropClose={adding} disableEscapeClose={adding}>
      <ModalHeader onClose={adding ? undefined : onClose}>Add parts needed</ModalHeader>
      <div className="add-parts-search">
        <SearchInput
          value={searchText}
          onValueChange={setSearchText}
          placeholder="Search parts by name, color, vendor…"
          aria-label="Search parts"
          autoFocus
        />
      </div>
      <ModalBody>
        <SearchOutcome searching={isSearching} searchingText="Searching parts…" error={error} empty={parts.length === 0} emptyText="No parts found." className="composition-muted" errorClassName="composition-error">
        <ul className="add-parts-list">
          {parts.map((part) => {
            const added = existingPartIds.has(part.id);
            // The row's state comes from the picks, so a part that returns in a later search shows
            // up ticked with its quantity.
            const entry = picked.find((candidate) => candidate.partId === part.id);
            // Parsed again from the entry, since quantities follows the order of picking and not
            // the order of the rows.
            const invalid = entry !== undefined && parsePositiveQuantity(entry.quantityText) === undefined;
            return (
              <li key={part.id} className="add-parts-row" data-added={added || undefined} data-picked={entry ? true : undefined}>
                <Checkbox checked={entry !== undefined} disabled={added} onCheckedChange={() => toggle(part)} aria-label={`Select ${part.partName}`} />
                <button type="button" className="add-parts-row-main" disabled={added} onClick={() => toggle(part)}>
                  <PartThumbnail src={part.imageThumbnailUrl ?? part.imageUrl} alt={part.partName} />
                  <span className="pick-option-text">
                    <span className="pick-option-name add-parts-row-name">{part.partName}</span>
                    <span className="pick-option-detail">{partDetails(part)}</span>
                  </span>
                </button>
                <span className="add-parts-row-end">
                  {added ? (
                    <span className="composition-muted">Added</span>
                  ) : entry ? (
                    <Input
                      type="number"
                      inputMode="decimal"
                      min={0}
                      step="any"
                      className="add-parts-quantity"
                      aria-label={`Quantity for ${part.partName}`}
                      aria-invalid={invalid || undefined}
                      value={entry.quantityText}
                      onChange={(event) => setQuantity(part.id, event.target.value)}
                    />
                  ) : (
                    <>
                      <span className="add-parts-price">{formatMoney(part.curUnitPrice ?? 0)}</span>
                      <span className="composition-muted">{part.partInStock ?? 0} in stock</span>
                    </>
                  )}
                </span>
              </li>
            );
          })}
        </ul>
        </SearchOutcome>
      </ModalBody>
      <ModalFooter>
        <span className="add-parts-summary">{count === 0 ? 'No parts selected' : `${counted(count, 'part')} · ${formatMoney(total)}`}</span>
        <div className="composition-footer-buttons">
          <Button type="button" variant="outline" onClick={onClose} disabled={adding}>
            Cancel
          </Button>
          <Button type="button" onClick={() => void add()} disabled={count === 0 || anyInvalid || adding}>
            {count > 0 ? `Add ${counted(count, 'part')}` : 'Add parts'}
          </Button>
        </div>
      </ModalFooter>
    </Modal>
  );
}
