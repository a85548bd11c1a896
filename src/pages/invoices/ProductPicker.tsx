import { Plus, X } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import type { ProductWithImages } from '../../../shared/channels/products';
import { priceForPricingType, type PricingType } from '../../../shared/pricing';
import { Button } from '../../components/controls/Button';
import { Input } from '../../components/controls/Input';
import { formatMoney } from '../../format/displayCurrency';
import { ProductThumbnail } from '../../documents/ProductThumbnail';
import { useProductSearch } from '../../sales/useProductSearch';
import './invoices.css';

export interface ProductPickerProps {
  tier: PricingType;
  disabled: boolean;
  onPick: (product: ProductWithImages) => void;
}

/** "Add product", and once open a search over the products with their price at the invoice's tier. */
export function ProductPicker({ tier, disabled, onPick }: ProductPickerProps) {
  const [open, setOpen] = useState(false);
  const [query, setQuery] = useState('');
  const search = useProductSearch(query, { enabled: open });
  const inputRef = useRef<HTMLInputElement>(null);

  useEffect(() => {
    if (open) inputRef.current?.focus();
  }, [open]);

  const close = () => {
    setOpen(false);
    setQuery('');
  };

  if (!open) {
    return (
      <Button type="button" variant="outline" size="sm" className="invoice-add-product" disabled={disabled} onClick={() => setOpen(true)}>
        <Plus size={14} aria-hidden="true" />
        Add product
      </Button>
    );
  }

  return (
    <div className="invoice-picker">
      <div className="invoice-picker-search">
        <Input ref={inputRef} type="search" aria-label="Search products" placeholder="Search products…" value={query} onChange={(event) => setQuery(event.target.value)} />
        <Button type="button" variant="ghost" size="icon" aria-label="Close product picker" onClick={close}>
          <X size={16} aria-hidden="true" />
        </Button>
      </div>
      <div className="invoice-picker-results">
        {search.isSearching ? (
          <p className="invoice-picker-status" role="status">
            Searching products…
          </p>
        ) : search.error ? (
          <p className="invoice-picker-status" role="alert">
            {search.error}
          </p>
        ) : search.products.length === 0 ? (
          <p className="invoice-picker-status">No products match.</p>
        ) : (
          search.products.map((product) => (
            <button
              key={product.id}
              type="button"
              className="invoice-picker-result"
              aria-label={product.pieceName}
              onClick={() => {
                onPick(product);
                close();
              }}
            >
              <ProductThumbnail product={product} name={product.pieceName} />
              <span className="invoice-picker-result-text">
                <span className="invoice-picker-result-name">{product.pieceName}</span>
                <span className="invoice-picker-result-detail">
                  {product.pieceCategory || '—'} · Stock: {product.pieceInStock ?? 0}
                </span>
              </span>
              <span className="invoice-picker-result-price">{formatMoney(priceForPricingType(product, tier))}</span>
            </button>
          ))
        )}
      </div>
    </div>
  );
}
