import type { ReactNode } from 'react';
import type { DiscountType } from '../../shared/invoiceArithmetic';
import { classNames } from '../components/controls/classNames';
import { FieldLabel } from '../components/controls/FieldLabel';
import { Input } from '../components/controls/Input';
import { formatMoney, getDisplayCurrencySymbol, useDisplayCurrency } from '../format/displayCurrency';
import { SegmentedControl } from './SegmentedControl';
import './salesDocuments.css';

export interface DocumentTotalsPanelProps {
  subtotal: number;
  discount: number;
  discountType: DiscountType;
  discountAmount: number;
  onDiscountChange: (value: number) => void;
  onDiscountTypeChange: (value: DiscountType) => void;
  shippingCharge: number;
  onShippingChargeChange: (value: number) => void;
  salesTaxControl: ReactNode;
  salesTaxTotal: number;
  shippingTaxControl: ReactNode;
  shippingTaxTotal: number;
  total: number;
  disabled?: boolean;
  className?: string;
}

/** A typed number; an empty text or one that is no number counts as 0. */
export function numberFromInput(text: string): number {
  const value = Number.parseFloat(text);
  return Number.isFinite(value) ? value : 0;
}

function Amount({ value, negative = false }: { value: number; negative?: boolean }) {
  const text = `${negative ? '-' : ''}${formatMoney(value)}`;
  return (
    <span className="sales-totals-amount" title={text}>
      {text}
    </span>
  );
}

/** A label at the left and, at the right, the row's controls and its amount. */
export function TotalsRow({ label, children, className }: { label: string; children: ReactNode; className?: string }) {
  return (
    <div className={classNames('sales-totals-row', className)}>
      <FieldLabel as="span">{label}</FieldLabel>
      <div className="sales-totals-row-value">{children}</div>
    </div>
  );
}

/** The totals under a document's lines, with its discount and shipping inputs; it computes nothing. */
export function DocumentTotalsPanel({
  subtotal,
  discount,
  discountType,
  discountAmount,
  onDiscountChange,
  onDiscountTypeChange,
  shippingCharge,
  onShippingChargeChange,
  salesTaxControl,
  salesTaxTotal,
  shippingTaxControl,
  shippingTaxTotal,
  total,
  disabled = false,
  className,
}: DocumentTotalsPanelProps) {
  useDisplayCurrency();
  const symbol = getDisplayCurrencySymbol();
  const percent = discountType === 'percent';
  return (
    <div className={classNames('sales-totals', className)}>
      <TotalsRow label="Subtotal">
        <Amount value={subtotal} />
      </TotalsRow>
      <TotalsRow label="Discount">
        <SegmentedControl
          size="sm"
          aria-label="Discount type"
          value={discountType}
          disabled={disabled}
          onChange={onDiscountTypeChange}
          options={[
            { value: 'percent', label: '%' },
            { value: 'amount', label: symbol },
          ]}
        />
        <Input
          type="number"
          className="sales-totals-input"
          min={0}
          step={0.01}
          max={percent ? 100 : undefined}
          aria-label={percent ? 'Discount percent' : 'Discount amount'}
          value={discount}
          disabled={disabled}
          onChange={(event) => onDiscountChange(numberFromInput(event.target.value))}
        />
        <Amount value={discountAmount} negative />
      </TotalsRow>
      <TotalsRow label="Sales Tax">
        <div className="sales-totals-control">{salesTaxControl}</div>
        <Amount value={salesTaxTotal} />
      </TotalsRow>
      <TotalsRow label="Shipping">
        <span className="sales-totals-symbol" aria-hidden="true">
          {symbol}
        </span>
        <Input
          type="number"
          className="sales-totals-input"
          min={0}
          step={0.01}
          aria-label="Shipping charge"
          value={shippingCharge}
          disabled={disabled}
          onChange={(event) => onShippingChargeChange(numberFromInput(event.target.value))}
        />
        <Amount value={shippingCharge} />
      </TotalsRow>
      <TotalsRow label="Shipping Tax">
        <div className="sales-totals-control">{shippingTaxControl}</div>
        <Amount value={shippingTaxTotal} />
      </TotalsRow>
      <TotalsRow label="Total" className="sales-totals-grand">
        <Amount value={total} />
      </TotalsRow>
    </div>
  );
}
