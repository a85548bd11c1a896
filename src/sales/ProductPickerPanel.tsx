/*
 * Lets the user search products and pick one for a sales document. The typed text goes to the
 * product search hook, whose products, searching flag and error decide what the results area
 * shows. The caller supplies the detail line and the price of each product, so the same panel can
 * serve documents that price differently. Picks and closing are only reported; the caller acts on
 * them.
 */
import { X } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import type { ProductWithImages } from '../../shared/channels/products';
import { Button } from '../components/controls/Button';
import { Input } from '../components/controls/Input';
import { formatMoney } from '../format/displayCurrency';
import { ProductThumbnail } from '../documents/ProductThumbnail';
import { useProductSearch } from './useProductSearch';
import { SearchOutcome } from '../components/controls/SearchOutcome';
import './salesDocuments.css';

export interface ProductPickerPanelProps {
  placeholder: string;
  /** What the list says when nothing matches. */
  emptyText: string;
  /** Products already on the document that may not be added again. */
  excludeIds?: readonly number[];
  /** The line under a product's name. */
  detailOf: (product: ProductWithImages) => string;
  /** The product's price on this document. */
  priceOf: (product: ProductWithImages) => number;
  /**
   * Picking neither closes the panel nor clears the search, so several products can be picked in a
   * row unless the caller closes it.
   */
  onPick: (product: ProductWithImages) => void;
  /**
   * Called by the close button alone; the panel has no open or closed state of its own.
   */
  onClose: () => void;
}

/** The open product picker of a sales document: a search over the products, each with its picture, facts and price. */
export function ProductPickerPanel({ placeholder, emptyText, excludeIds, detailOf, priceOf, onPick, onClose }: ProductPickerPanelProps) {
  const [query, setQuery] = useState('');
  // Enabled throughout, since the panel is mounted only while it is open. The exclusions go to the
  // search itself, so the list below renders its products without filtering them again.
  const search = useProductSearch(query, { enabled: true, excludeIds });
  const inputRef = useRef<HTMLInputElement>(null);
  // The empty dependency list moves the focus into the search box once, after mounting; later
  // renders leave the focus where the user has put it.
  useEffect(() => inputRef.current?.focus(), []);

  return (
    <div className="invoice-picker">
      <div className="invoice-picker-search">
        <Input ref={inputRef} type="search" aria-label="Search products" placeholder={placeholder} value={query} onChange={(event) => setQuery(event.target.value)} />
        <Button type="button" variant="ghost" size="icon" aria-label="Close product picker" onClick={onClose}>
          <X size={16} aria-hidden="true" />
        </Button>
      </div>
      <div className="invoice-picker-results">
        <SearchOutcome searching={search.isSearching} searchingText="Searching products…" error={search.error} empty={search.products.length === 0} emptyText={emptyText} className="invoice-picker-status">
          {search.products.map((product) => (
          <button key={product.id} type="button" className="pick-option invoice-picker-result" aria-label={product.pieceName} onClick={() => onPick(product)}>
            <ProductThumbnail product={product} name={product.pieceName} />
            <span className="pick-option-text invoice-picker-result-text">
              <span className="pick-option-name invoice-picker-result-name">{product.pieceName}</span>
              <span className="pick-option-detail">{detailOf(product)}</span>
            </span>
            <span className="invoice-picker-result-price">{formatMoney(priceOf(product))}</span>
          </button>
        ))}
        </SearchOutcome>
      </div>
    </div>
  );
}
