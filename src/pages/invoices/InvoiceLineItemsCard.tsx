/*
 * Renders the editable part of an invoice form: its lines, the pricing tier switch, the product
 * picker and the totals panel. It holds no invoice data itself; values arrive as props, and edits
 * to lines, discount, shipping and tax rates go back through onChange as functions from the
 * current values to new ones. Tier changes and picked products go to callbacks of their own, so
 * the owner decides what they do to the lines. Tax rate choices pass through rateChange, which
 * keeps a rate and the id of its list entry in step. The only local state is which line's product
 * name tooltip is open.
 */
import { useCallback, useState } from 'react';
import { useLocation } from 'react-router';
import type { ProductWithImages } from '../../../shared/channels/products';
import { lineAmount, type DiscountType } from '../../../shared/invoiceArithmetic';
import type { PricingType } from '../../../shared/pricing';
import { Input } from '../../components/controls/Input';
import { ManagedListSelect } from '../../components/managedList/ManagedListSelect';
import type { ManagedListItem } from '../../components/managedList/managedListEntries';
import { buildRateOptions, customRateId } from '../../components/managedList/rateOptions';
import { SectionCard } from '../../detailPage/SectionCard';
import { formatMoney } from '../../format/displayCurrency';
import { CopyableNameLink } from '../../detailPage/CopyableNameLink';
import { DocumentTotalsPanel, numberFromInput } from '../../sales/DocumentTotalsPanel';
import { ProductThumbnail } from '../../documents/ProductThumbnail';
import { SegmentedControl } from '../../sales/SegmentedControl';
import type { InvoiceFormLine, InvoiceFormValues, ProductCache } from '../../sales/invoiceForm';
import { lineProductName, pricingTypeOptions, type InvoiceFigures } from './invoiceLines';
import { EditorLinesTable, RemoveLineButton } from '../../sales/EditorLinesTable';
import { ProductPicker } from './ProductPicker';
import type { InvoiceLookupLists, LookupHandlers } from '../../sales/useInvoiceLookups';
import './invoices.css';

export interface InvoiceLineItemsCardProps {
  values: InvoiceFormValues;
  /**
   * Takes an updater rather than finished values, so two edits made before the next render build
   * on each other instead of the later one overwriting the earlier.
   */
  onChange: (update: (values: InvoiceFormValues) => InvoiceFormValues) => void;
  /**
   * Looked up by a line's productId for the thumbnail; a product that is absent is passed on as
   * undefined, while the name shown comes from the line itself.
   */
  products: ProductCache;
  /**
   * Worked out by the owner. The panel shows these totals and tax amounts as given, while each
   * row's Line Total is computed here with lineAmount.
   */
  figures: InvoiceFigures;
  /**
   * Disables the line inputs, remove buttons, product picker, tax selects and totals panel. The
   * tier switch follows tier.disabled instead.
   */
  locked: boolean;
  /** The pricing tier's switch: whether it can change now, and the asked-for change. */
  tier: { disabled: boolean; onChange: (tier: PricingType) => void };
  onAddProduct: (product: ProductWithImages) => void;
  lookups: InvoiceLookupLists;
  handlers: Record<'salesTaxRates' | 'shippingTaxRates', LookupHandlers>;
}

/**
 * Names the numeric rate field being edited; rateChange derives the matching id field from it, and
 * rateSelect the matching lookup list.
 */
type RateFields = 'salesTaxRate' | 'shippingTaxRate';

interface LineNumberCellProps {
  label: string;
  value: number;
  /**
   * Left out for quantity and discount, which gives the browser's default step of 1; unit price
   * passes 0.01 so that cents can be stepped.
   */
  step?: number;
  max?: number;
  narrow?: boolean;
  disabled: boolean;
  onChange: (value: number) => void;
}

/** A number of a line: any number typed, 0 for an empty text. */
function LineNumberCell({ label, value, step, max, narrow = false, disabled, onChange }: LineNumberCellProps) {
  return (
    <td className="invoice-lines-number">
      <Input
        type="number"
        className={narrow ? 'invoice-line-input invoice-line-input-narrow' : 'invoice-line-input'}
        min={0}
        step={step}
        max={max}
        aria-label={label}
        value={value}
        disabled={disabled}
        onChange={(event) => onChange(numberFromInput(event.target.value))}
      />
    </td>
  );
}

/** A tax rate choice: cleared is no rate, the kept custom rate changes nothing, an entry brings its rate. */
function rateChange(values: InvoiceFormValues, field: RateFields, id: string, item: ManagedListItem | undefined, entries: InvoiceLookupLists['salesTaxRates']): InvoiceFormValues {
  // The id and the rate are written together below, because a new rate beside an old id would name
  // one entry while charging another's percentage.
  const idField = field === 'salesTaxRate' ? 'salesTaxRateId' : 'shippingTaxRateId';
  // Clearing must also set the rate to 0; with only the id set to null, the old percentage would
  // stay in the form without an entry behind it.
  if (id === '') return { ...values, [idField]: null, [field]: 0 };
  // The custom id stands for a rate with no list entry, so it must return before Number(id) is
  // stored as an entry's id.
  if (id === customRateId) return values;
  // The item handed over by the select wins, then the entry found in the lookup list, then 0.
  // Select ids are text and entry ids are numbers, hence the conversion.
  const rate = item?.rate ?? entries.find((entry) => entry.id === Number(id))?.rate ?? 0;
  // For example, choosing id "4" with a rate of 8.25 for sales tax stores salesTaxRateId 4 and
  // salesTaxRate 8.25, leaving the shipping pair alone.
  return { ...values, [idField]: Number(id), [field]: rate };
}

/** The invoice's lines with the tier switch, the product picker and the totals with discount, shipping and tax rates. */
export function InvoiceLineItemsCard({ values, onChange, products, figures, locked, tier, onAddProduct, lookups, handlers }: InvoiceLineItemsCardProps) {
  const location = useLocation();
  // Holds a line id rather than an index, so removing an earlier row does not move the open
  // tooltip to another product. One value for the whole table means at most one is open.
  const [openTooltip, setOpenTooltip] = useState<number | null>(null);
  // Passed along with each product link so the product page can lead back here, with the query
  // string and the router state this page was opened with.
  const linkState = { returnTo: `${location.pathname}${location.search}`, returnState: location.state };

  // Patches the line at this position and keeps the other line objects as they are. An index
  // outside the list changes nothing.
  const changeLine = (index: number, patch: Partial<InvoiceFormLine>) =>
    onChange((current) => ({ ...current, lineItems: current.lineItems.map((line, at) => (at === index ? { ...line, ...patch } : line)) }));
  const removeLine = (index: number) => onChange((current) => ({ ...current, lineItems: current.lineItems.filter((_, at) => at !== index) }));
  const tooltipChange = useCallback(
    (lineId: number) => (open: boolean) => setOpenTooltip((current) => (open ? lineId : current === lineId ? null : current)),
    [],
  );

  // The current rate and id go in beside the list, so the select can show a rate that the list
  // does not hold.
  const salesRates = buildRateOptions(lookups.salesTaxRates, values.salesTaxRate, values.salesTaxRateId);
  const shippingRates = buildRateOptions(lookups.shippingTaxRates, values.shippingTaxRate, values.shippingTaxRateId);

  // A plain function called while rendering, not a component, so the select keeps its identity
  // between renders; a component defined here would be remounted each time.
  const rateSelect = (field: RateFields) => {
    const sales = field === 'salesTaxRate';
    const options = sales ? salesRates : shippingRates;
    const key = sales ? 'salesTaxRates' : 'shippingTaxRates';
    return (
      <ManagedListSelect
        itemType={sales ? 'sales tax rate' : 'shipping tax rate'}
        hasRate
        rateKind="percentage"
        placeholder="— None —"
        ariaLabel={sales ? 'Sales tax rate' : 'Shipping tax rate'}
        newItemPlaceholder="Tax name"
        emptyText="No tax rates yet"
        items={options.items}
        value={options.value}
        disabled={locked}
        onChange={(id, _label, item) => onChange((current) => rateChange(current, field, id, item, lookups[key]))}
        onAddItem={handlers[key].add}
        onEditItem={handlers[key].edit}
        onDeleteItem={handlers[key].remove}
      />
    );
  };

  return (
    <SectionCard
      title="Line Items"
      headerRight={<SegmentedControl aria-label="Pricing tier" value={values.pricingType} options={pricingTypeOptions} disabled={tier.disabled} onChange={tier.onChange} />}
    >
      <EditorLinesTable
        frame={{ className: 'invoice-lines-region', role: 'region', 'aria-label': 'Invoice line items', tabIndex: 0 }}
        tableClassName="invoice-lines-table"
        headers={
          <>
            <th>Product</th>
            <th className="invoice-lines-number">Qty</th>
            <th className="invoice-lines-number">Unit Price</th>
            <th className="invoice-lines-number">Disc %</th>
            <th className="invoice-lines-number">Line Total</th>
            <th className="sales-lines-remove invoice-lines-remove" aria-label="Remove" />
          </>
        }
        columnCount={6}
        emptyClassName="invoice-lines-empty"
        emptyText="No products added yet"
        rows={values.lineItems.map((line, index) => {
          // Used in the accessible labels of the row's inputs and remove button, so that each says
          // which product it belongs to; an empty name becomes "product".
          const name = line.productName || 'product';
          return (
            <tr key={line.id}>
              <td>
                <div className="sales-line-product invoice-line-product">
                  <ProductThumbnail product={products.get(line.productId)} name={lineProductName(line)} />
                  <CopyableNameLink
                    name={lineProductName(line)}
                    nameType="product"
                    to={`/products/${line.productId}`}
                    state={linkState}
                    open={openTooltip === line.id}
                    onOpenChange={tooltipChange(line.id)}
                  />
                </div>
              </td>
              <LineNumberCell label={`Quantity for ${name}`} value={line.quantity} disabled={locked} onChange={(quantity) => changeLine(index, { quantity })} />
              <LineNumberCell label={`Unit price for ${name}`} value={line.priceEach} step={0.01} disabled={locked} onChange={(priceEach) => changeLine(index, { priceEach })} />
              <LineNumberCell
                label={`Discount percentage for ${name}`}
                value={line.discountPercent}
                max={100}
                narrow
                disabled={locked}
                onChange={(discountPercent) => changeLine(index, { discountPercent })}
              />
              <td className="invoice-lines-number invoice-line-total">{formatMoney(lineAmount(line))}</td>
              <td className="sales-lines-remove invoice-lines-remove">
                <RemoveLineButton name={name} disabled={locked} onRemove={() => removeLine(index)} />
              </td>
            </tr>
          );
        })}
      />
      <ProductPicker tier={values.pricingType} disabled={locked} onPick={onAddProduct} />
      <DocumentTotalsPanel
        className="invoice-totals"
        subtotal={figures.totals.subtotal}
        discount={{ value: values.discount, type: values.discountType, amount: figures.totals.discountTotal }}
        onDiscountChange={(discount) => onChange((current) => ({ ...current, discount }))}
        onDiscountTypeChange={(discountType: DiscountType) => onChange((current) => ({ ...current, discountType }))}
        salesTax={{ control: rateSelect('salesTaxRate'), total: figures.salesTax }}
        shipping={{
          charge: values.shippingCharge,
          // Like the discount and its type, the charge is merged into the current values, leaving
          // the lines and tax choices untouched.
          onChange: (shippingCharge) => onChange((current) => ({ ...current, shippingCharge })),
          taxControl: rateSelect('shippingTaxRate'),
          taxTotal: figures.shippingTax,
        }}
        total={figures.totals.grandTotal}
        disabled={locked}
      />
    </SectionCard>
  );
}
