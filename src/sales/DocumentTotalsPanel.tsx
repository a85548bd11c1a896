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
  /** The discount as typed, whether it is a percent or an amount, and the amount it takes off. */
  discount: { value: number; type: DiscountType; amount: number };
  onDiscountChange: (value: number) => void;
  onDiscountTypeChange: (value: DiscountType) => void;
  /** The sales tax's rate choice and the tax it comes to. */
  salesTax: { control: ReactNode; total: number };
  /** The shipping charge and its tax; a document that ships nothing leaves them out. */
  shipping?: {
    charge: number;
    onChange: (value: number) => void;
    taxControl: ReactNode;
    taxTotal: number;
  };
  total: number;
  /** The document's own words for its rows. */
  labels?: { salesTax?: string; total?: string };
  /**
   * The discount input's name. Without it the input is named for its type
   * ("Discount percent", "Discount amount") and a percent stops at 100.
   */
  discountInputLabel?: string;
  /** How a typed number reads; by default an empty or unreadable text is 0. */
  parseNumber?: (text: string) => number;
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
  onDiscountChange,
  onDiscountTypeChange,
  salesTax,
  shipping,
  total,
  labels,
  discountInputLabel,
  parseNumber = numberFromInput,
  disabled = false,
  className,
}: DocumentTotalsPanelProps) {
  useDisplayCurrency();
  const symbol = getDisplayCurrencySymbol();
  const percent = discount.type === 'percent';
  return (
    <div className={classNames('sales-totals', className)}>
      <TotalsRow label="Subtotal">
        <Amount value={subtotal} />
      </TotalsRow>
      <TotalsRow label="Discount">
        <SegmentedControl
          size="sm"
          aria-label="Discount type"
          value={discount.type}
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
          max={percent && discountInputLabel === undefined ? 100 : undefined}
          aria-label={discountInputLabel ?? (percent ? 'Discount percent' : 'Discount amount')}
          value={discount.value}
          disabled={disabled}
          onChange={(event) => onDiscountChange(parseNumber(event.target.value))}
        />
        <Amount value={discount.amount} negative />
      </TotalsRow>
      <TotalsRow label={labels?.salesTax ?? 'Sales Tax'}>
        <div className="sales-totals-control">{salesTax.control}</div>
        <Amount value={salesTax.total} />
      </TotalsRow>
      {shipping && (
        <>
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
              value={shipping.charge}
              disabled={disabled}
              onChange={(event) => shipping.onChange(parseNumber(event.target.value))}
            />
            <Amount value={shipping.charge} />
          </TotalsRow>
          <TotalsRow label="Shipping Tax">
            <div className="sales-totals-control">{shipping.taxControl}</div>
            <Amount value={shipping.taxTotal} />
          </TotalsRow>
        </>
      )}
      <TotalsRow label={labels?.total ?? 'Total'} className="sales-totals-grand">
        <Amount value={total} />
      </TotalsRow>
    </div>
  );
}
