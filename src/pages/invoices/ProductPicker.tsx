/*
 * Renders one button that gives way to a product search panel when clicked. Open or closed is the
 * component's own state; the chosen product leaves it only through onPick, and the tier passed in
 * affects just the price shown beside each result.
 */
import { Plus } from 'lucide-react';
import { useState } from 'react';
import type { ProductWithImages } from '../../../shared/channels/products';
import { priceForPricingType, type PricingType } from '../../../shared/pricing';
import { Button } from '../../components/controls/Button';
import { ProductPickerPanel } from '../../sales/ProductPickerPanel';
import './invoices.css';

export interface ProductPickerProps {
  tier: PricingType;
  disabled: boolean;
  onPick: (product: ProductWithImages) => void;
}

/** "Add product", and once open a search over the products with their price at the invoice's tier. */
export function ProductPicker({ tier, disabled, onPick }: ProductPickerProps) {
  const [open, setOpen] = useState(false);

  if (!open) {
    return (
      <Button type="button" variant="outline" size="sm" className="invoice-add-product" disabled={disabled} onClick={() => setOpen(true)}>
        <Plus size={14} aria-hidden="true" />
        Add product
      </Button>
    );
  }

  return (
    <ProductPickerPanel
      placeholder="Search products…"
      emptyText="No products match."
      detailOf={(product) => `${product.pieceCategory || '—'} · Stock: ${product.pieceInStock ?? 0}`}
      priceOf={(product) => priceForPricingType(product, tier)}
      onPick={(product) => {
        // The caller gets the product first and the panel closes after it, so one opening yields
        // one pick; adding another product means pressing the button again.
        onPick(product);
        setOpen(false);
      }}
      onClose={() => setOpen(false)}
    />
  );
}
