/*
 * Renders a product search field above its results and reports typing, picking and closing through
 * callbacks. The search text, options and search state all come from the parent, so nothing typed
 * is kept here. The component itself only manages focus and the document-wide listeners that ask
 * the parent to close it.
 */
import { useEffect, useRef } from 'react';
import type { ProductWithImages } from '../../../shared/channels/products';
import { Input } from '../../components/controls/Input';
import { formatMoney } from '../../format/displayCurrency';
import { SearchOutcome } from '../../components/controls/SearchOutcome';

export interface ProductPickerPopoverProps {
  search: string;
  onSearchChange: (text: string) => void;
  options: readonly ProductWithImages[];
  isSearching: boolean;
  searchError: string | null;
  onSelect: (productId: number) => void;
  onClose: () => void;
}

/** The search over products to attach; Escape or a press outside closes it. */
export function ProductPickerPopover({ search, onSearchChange, options, isSearching, searchError, onSelect, onClose }: ProductPickerPopoverProps) {
  const rootRef = useRef<HTMLDivElement>(null);
  const fieldRef = useRef<HTMLInputElement>(null);
  // Holds the newest onClose, rewritten on each render. The listeners below are attached once, so
  // calling the prop directly would keep them on the callback from the first render.
  const closeRef = useRef(onClose);
  closeRef.current = onClose;

  useEffect(() => {
    fieldRef.current?.focus();
    const pressed = (event: MouseEvent) => {
      // A press inside the root, such as on an option, is ignored here; closing on it could
      // unmount the button before its click arrives and lose the pick.
      if (!rootRef.current?.contains(event.target as Node)) closeRef.current();
    };
    const escape = (event: KeyboardEvent) => {
      if (event.key === 'Escape') closeRef.current();
    };
    document.addEventListener('mousedown', pressed);
    window.addEventListener('keydown', escape);
    // Both listeners sit outside the component's own elements, so they would outlive it and keep
    // calling onClose unless removed here with the same function references.
    return () => {
      document.removeEventListener('mousedown', pressed);
      window.removeEventListener('keydown', escape);
    };
  }, []);

  return (
    <div ref={rootRef} className="bom-picker" role="dialog" aria-label="Add product">
      <Input ref={fieldRef} type="search" aria-label="Search products" placeholder="Search products…" value={search} onChange={(event) => onSearchChange(event.target.value)} />
      <div className="bom-picker-results">
        <SearchOutcome searching={isSearching} searchingText="Searching products…" error={searchError} empty={options.length === 0} emptyText="No products match." className="bom-picker-status">
          {options.map((product) => (
          <button key={product.id} type="button" className="pick-option bom-picker-option" onClick={() => onSelect(product.id)}>
            <span className="pick-option-text bom-picker-option-text">
              <span className="bom-picker-option-name">{product.pieceName}</span>
              <span className="pick-option-detail">
                {product.pieceCategory?.trim() || '—'} · Stock: {product.pieceInStock ?? 0}
                {product.bomId != null && ` · in BOM #${product.bomId}`}
              </span>
            </span>
            <span className="bom-picker-option-price">{formatMoney(product.directPrice ?? 0)}</span>
          </button>
        ))}
        </SearchOutcome>
      </div>
    </div>
  );
}
