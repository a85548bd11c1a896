/*
 * Records how much of each consigned item was sold and turns the result into an invoice, or closes
 * the memo as unsold. The memo, the lookups and the settings load together, and they give the
 * starting sold quantities and invoice terms. Rows and terms then edit two separate states, from
 * which the totals are worked out on each render. Submitting sends both at once; the answer leads
 * to the new invoice, back to the memo, or to errors beside the items or above the table. A memo
 * that is not Active is shown but cannot be submitted.
 */
import { Archive, FileCheck } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { useLocation, useNavigate, useParams } from 'react-router';
import { toast } from 'sonner';
import type { ConsignmentDetail, ConsignmentItemWithImage } from '../../../shared/channels/consignments';
import { formatMemoNumber } from '../../../shared/consignmentMemos';
import { utcTodayIso } from '../../../shared/dateDisplayFormats';
import { invoke } from '../../api/client';
import { Button } from '../../components/controls/Button';
import { LabeledField } from '../../components/controls/FieldLabel';
import { Input } from '../../components/controls/Input';
import { optionElements, Select } from '../../components/select/Select';
import { BackLink } from '../../detailPage/BackLink';
import { SectionCard } from '../../detailPage/SectionCard';
import { formatMoney, useDisplayCurrency } from '../../format/displayCurrency';
import { useInvoiceLookups } from '../../sales/useInvoiceLookups';
import { DocumentTotalsPanel } from '../../sales/DocumentTotalsPanel';
import {
  errorsAfterChange,
  initialReconcileTerms,
  reconciledMessage,
  reconcileProblem,
  reconcileRequest,
  reconcileTotals,
  soldQuantitiesOf,
  soldStateLabel,
  typedSoldQuantity,
  type ItemErrors,
  type ReconcileTerms,
  type SoldQuantities,
} from './reconcileForm';
import { TaxRateSelect, type TaxRateSelectProps } from './TaxRateSelect';
import { DocumentAlert, DocumentPageNotice } from '../../sales/DocumentPageNotice';
import './consignments.css';

type Memo = ConsignmentDetail<ConsignmentItemWithImage>;

/**
 * The row keeps no state of its own: the quantity and its error come from the page, and typing is
 * reported upwards.
 */
interface ReconcileItemRowProps {
  item: ConsignmentItemWithImage;
  sold: number;
  error: string | undefined;
  disabled: boolean;
  /**
   * Gets the raw text of the input; the page turns it into a quantity, using the number consigned.
   */
  onSoldChange: (text: string) => void;
}

/** One item of the audit: what was consigned, what sold, what comes back, and its value on the invoice. */
function ReconcileItemRow({ item, sold, error, disabled, onSoldChange }: ReconcileItemRowProps) {
  const name = item.productName || `Product #${item.productId}`;
  // Ties the message to its input through aria-describedby. The item id keeps it distinct when the
  // same product appears in two rows.
  const errorId = `reconcile-item-${item.id}-error`;
  // With 10 consigned at 25 each and 4 sold, the row shows 6 unsold and an invoice value of 100. A
  // sold quantity of 0 leaves the input empty, yet it counts as 0 in these figures.
  return (
    <tr data-error={error ? true : undefined}>
      <td>
        <span className="consignment-reconcile-name" title={name}>
          {name}
        </span>
        <span className="consignment-line-detail">
          {item.productItem || `Product #${item.productId}`} · {formatMoney(item.price)} each
        </span>
        {error && (
          <span id={errorId} className="consignment-item-error" role="alert">
            {error}
          </span>
        )}
      </td>
      <td className="consignment-number-cell">{item.quantity}</td>
      <td className="consignment-number-cell">
        <Input
          type="number"
          min={0}
          max={item.quantity}
          step={1}
          className="consignment-line-input"
          aria-label={`Sold quantity for ${name}`}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? errorId : undefined}
          value={sold === 0 ? '' : sold}
          disabled={disabled}
          onChange={(event) => onSoldChange(event.target.value)}
        />
      </td>
      <td className="consignment-number-cell">{item.quantity - sold}</td>
      <td>
        <span className="consignment-badge" data-tone="line">
          {soldStateLabel(item.quantity, sold)}
        </span>
      </td>
      <td className="consignment-number-cell">{formatMoney(sold * item.price)}</td>
    </tr>
  );
}

/** The final audit of an active memo: what sold becomes one paid invoice, the rest returns. */
export function ConsignmentReconcilePage() {
  useDisplayCurrency();
  const { id: idParam } = useParams();
  const memoId = Number(idParam);
  const location = useLocation();
  const navigate = useNavigate();
  const [memo, setMemo] = useState<Memo | null>(null);
  const [loading, setLoading] = useState(true);
  // Shown in two ways: as the whole page when there is no memo, and as a banner above the audit
  // when there is one.
  const [pageError, setPageError] = useState<string | null>(null);
  // Sold quantities by item id. The table reads an id without an entry as 0.
  const [sold, setSold] = useState<SoldQuantities>({});
  const [itemErrors, setItemErrors] = useState<ItemErrors>({});
  // Stands in until the memo has loaded, so that the totals below can be worked out from the first
  // render.
  const [terms, setTerms] = useState<ReconcileTerms>(() => initialReconcileTerms(null, utcTodayIso()));
  const [submitting, setSubmitting] = useState(false);
  // A ref changes at once, while the submitting state is seen only after the next render. Two
  // quick clicks could both get past the state, but not past the ref.
  const submitLock = useRef(false);
  const { lists, setList, handlers } = useInvoiceLookups();

  useEffect(() => {
    // Each run of the effect has its own flag, so an answer for an earlier memoId cannot overwrite
    // the memo that is now asked for.
    let shown = true;
    setLoading(true);
    // All five answers are awaited before the page appears, so the terms can use the settings from
    // the start. A refused lookup is passed over; a refused memo request ends in the error page.
    Promise.all([
      invoke('consignments:getById', { id: memoId }),
      invoke('lookup:list', { tableName: 'shippingMethods' }),
      invoke('lookup:list', { tableName: 'salesTaxRates' }),
      invoke('lookup:list', { tableName: 'shippingTaxRates' }),
      invoke('settings:get'),
    ]).then(([found, methods, salesRates, shippingRates, settings]) => {
      if (!shown) return;
      // Without settings, or without a stored rate, shipping tax starts at 0.
      const shippingTaxRate = settings.success ? (settings.data.shippingTaxRate ?? 0) : 0;
      if (!found.success) setPageError(found.error.message);
      else if (!found.data) setPageError('Consignment memo not found');
      else {
        setMemo(found.data);
        // Quantities and terms are both built from the memo that has just arrived, replacing the
        // placeholders set before loading.
        setSold(soldQuantitiesOf(found.data.items));
        setTerms(initialReconcileTerms(found.data, utcTodayIso(), shippingTaxRate));
        // The memo has been set by now, so the message appears as a banner over a locked audit and
        // does not hide the figures.
        if (found.data.status !== 'Active') setPageError(reconciledMessage);
      }
      if (methods.success) setList('shippingMethods', methods.data);
      if (salesRates.success) setList('salesTaxRates', salesRates.data);
      if (shippingRates.success) setList('shippingTaxRates', shippingRates.data);
      setLoading(false);
    });
    return () => {
      shown = false;
    };
  }, [memoId, setList]);

  // False as well while there is no memo, which keeps the locked flag on until one is loaded.
  const active = memo?.status === 'Active';
  const locked = submitting || !active;
  // An empty list before the memo is there, since the totals are computed above the early returns.
  const items = memo?.items ?? [];
  const totals = reconcileTotals(items, sold, terms);
  const setTerm = <K extends keyof ReconcileTerms>(key: K, value: ReconcileTerms[K]) => setTerms((current) => ({ ...current, [key]: value }));

  // A refused discount's message goes once the discount is changed again.
  const changeDiscount = (changes: Pick<Partial<ReconcileTerms>, 'discount' | 'discountType'>) => {
    setTerms((current) => ({ ...current, ...changes }));
    // These terms are the ones from before the change. The banner is cleared if it matches the
    // problem they had, so a message with another cause stays.
    setPageError((current) => (current !== null && current === reconcileProblem(terms) ? null : current));
  };

  // Errors are revised before the quantity, both by item id. The consigned quantity goes along
  // with the text, so the conversion knows the item's upper bound.
  const changeSold = (item: ConsignmentItemWithImage, text: string) => {
    setItemErrors((current) => errorsAfterChange(current, items, item.id));
    setSold((current) => ({ ...current, [item.id]: typedSoldQuantity(text, item.quantity) }));
  };

  const submitReconciliation = async () => {
    // Guards again what the button already disables: no memo, a memo that is no longer Active, or
    // a request still running.
    if (!memo || !active || submitLock.current) return;
    // Checked before the lock is taken, so returning here leaves nothing to release.
    const problem = reconcileProblem(terms);
    if (problem) {
      setPageError(problem);
      toast.error(problem);
      return;
    }
    submitLock.current = true;
    setSubmitting(true);
    // Messages of the last attempt go first, so whatever shows afterwards belongs to this one.
    setPageError(null);
    setItemErrors({});
    try {
      const response = await invoke('consignments:reconcile', reconcileRequest(memo.id, memo.items, sold, terms));
      if (response.success) {
        const { invoice } = response.data;
        // The answer holds an invoice when one was created, and the page moves on to it. Without
        // one there is only the memo to go back to, with location.state kept for its Back link.
        // Both moves replace the history entry, so Back does not reopen the finished audit.
        if (invoice) {
          toast.success('Consignment reconciled and invoice created');
          void navigate(`/invoices/${invoice.id}`, { replace: true });
        } else {
          toast.success('Consignment reconciled as unsold');
          void navigate(`/consignments/${memo.id}`, { replace: true, state: location.state });
        }
        return;
      }
      const errors = response.error.itemErrors;
      // Errors tied to items take precedence: they appear in their rows, and the general message
      // is not shown beside them. An empty object counts as no item errors.
      if (errors && Object.keys(errors).length > 0) {
        // Object.entries gives the ids as text, so "7" is turned into 7 again to match the numeric
        // item ids by which the rows look up their message.
        setItemErrors(Object.fromEntries(Object.entries(errors).map(([id, message]) => [Number(id), message])));
      } else {
        setPageError(response.error.message);
        toast.error(response.error.message);
      }
    } finally {
      // Lock and state are released together, after a thrown error too; a lock left on would
      // silently ignore each later click.
      submitLock.current = false;
      setSubmitting(false);
    }
  };

  // Uses the id from the route rather than from the memo, so the link also works on the error
  // page, where no memo was loaded.
  const back = () => void navigate(`/consignments/${idParam}`, { state: location.state });

  if (loading) {
    return <DocumentPageNotice kind="consignment" tone="loading">Loading audit…</DocumentPageNotice>;
  }

  if (!memo) {
    return (
      <DocumentPageNotice kind="consignment" tone="error" back={<BackLink label="Back to memo" onBack={back} />}>
        {pageError ?? 'Consignment memo not found'}
      </DocumentPageNotice>
    );
  }

  // Decides the button's icon and label and the text over the invoice details, so they change as
  // soon as the first unit is entered.
  const anySold = totals.soldUnits > 0;
  // Builds the props for both tax selects from one key. For 'salesTaxRate' the rows and handlers
  // come from 'salesTaxRates', and the same key is used to read the rate and to write it, so the
  // two selects cannot get mixed up.
  const taxRateSelect = (key: 'salesTaxRate' | 'shippingTaxRate'): TaxRateSelectProps => {
    const sales = key === 'salesTaxRate';
    const list = sales ? 'salesTaxRates' : 'shippingTaxRates';
    return {
      itemType: sales ? 'sales tax rate' : 'shipping tax rate',
      ariaLabel: sales ? 'Sales tax rate' : 'Shipping tax rate',
      placeholder: '— None —',
      rows: lists[list],
      rate: terms[key],
      handlers: handlers[list],
      disabled: locked,
      onRateChange: (rate) => setTerm(key, rate),
    };
  };

  return (
    <div className="document-page consignment-editor-page">
      <div className="consignment-editor-header">
        <BackLink label="Back to memo" onBack={back} />
        <Button type="button" size="sm" disabled={submitting || !active} onClick={() => void submitReconciliation()}>
          {anySold ? <FileCheck size={14} aria-hidden="true" /> : <Archive size={14} aria-hidden="true" />}
          {submitting ? 'Reconciling…' : anySold ? 'Reconcile & Create Invoice' : 'Reconcile as Unsold'}
        </Button>
      </div>

      <div className="consignment-title-block">
        <span className="consignment-kicker">Final audit · {formatMemoNumber(memo.id)}</span>
        <h1 className="screen-title">Reconcile consignment</h1>
        <p className="consignment-hint">
          Record the sold quantity for every product. Only sold quantities are deducted from stock. There must be enough stock to complete reconciliation.
        </p>
      </div>

      <DocumentAlert kind="consignment" message={pageError} />

      <SectionCard title="Product audit" description={`${memo.totalQuantity} units originally consigned to ${memo.customerName || 'this customer'}.`}>
        <div className="consignment-lines-frame">
          <table className="consignment-lines consignment-audit">
            <thead>
              <tr>
                <th>Product</th>
                <th className="consignment-number-cell">Consigned</th>
                <th className="consignment-number-cell">Sold</th>
                <th className="consignment-number-cell">Unsold</th>
                <th>Result</th>
                <th className="consignment-number-cell">Invoice value</th>
              </tr>
            </thead>
            <tbody>
              {memo.items.map((item) => (
                <ReconcileItemRow
                  key={item.id}
                  item={item}
                  sold={sold[item.id] ?? 0}
                  error={itemErrors[item.id]}
                  disabled={locked}
                  onSoldChange={(text) => changeSold(item, text)}
                />
              ))}
            </tbody>
          </table>
        </div>
        <div className="consignment-audit-units">
          <span>
            Sold <strong>{totals.soldUnits}</strong>
          </span>
          <span>
            Unsold <strong>{totals.unsoldUnits}</strong>
          </span>
        </div>
      </SectionCard>

      <div className="consignment-editor-columns" data-even>
        <SectionCard
          title="Invoice details"
          description={anySold ? 'These terms will be used for the invoice generated from sold items.' : 'No invoice will be created when no items are sold.'}
        >
          <div className="consignment-fields">
            <LabeledField label="Invoice date">
              <Input type="date" value={terms.invoiceDate} onChange={(event) => setTerm('invoiceDate', event.target.value)} />
            </LabeledField>
            <LabeledField label="Shipping method">
              <Select aria-label="Shipping method" value={terms.shippingMethod} onChange={(event) => setTerm('shippingMethod', event.target.value)}>
                {optionElements([
                  { value: '', label: 'Not specified' },
                  ...lists.shippingMethods.filter((method) => method.active !== false).map((method) => ({ value: method.name, label: method.name })),
                ])}
              </Select>
            </LabeledField>
            <LabeledField label="Customer message">
              <textarea className="ui-input consignment-textarea" maxLength={5000} value={terms.message} onChange={(event) => setTerm('message', event.target.value)} />
            </LabeledField>
            <LabeledField label="Internal note">
              <textarea className="ui-input consignment-textarea" maxLength={5000} value={terms.note} onChange={(event) => setTerm('note', event.target.value)} />
            </LabeledField>
          </div>
        </SectionCard>

        <SectionCard title="Invoice summary">
          <DocumentTotalsPanel
            subtotal={totals.subtotal}
            discount={{ value: terms.discount, type: terms.discountType, amount: totals.discount }}
            onDiscountChange={(value) => changeDiscount({ discount: Math.max(0, value) })}
            onDiscountTypeChange={(type) => changeDiscount({ discountType: type })}
            salesTax={{ control: <TaxRateSelect {...taxRateSelect('salesTaxRate')} />, total: totals.tax }}
            shipping={{
              charge: terms.shippingCharge,
              // A negative charge becomes 0, so -5 is stored as 0; the discount above is held at
              // zero or more in the same way.
              onChange: (value) => setTerm('shippingCharge', Math.max(0, value)),
              taxControl: <TaxRateSelect {...taxRateSelect('shippingTaxRate')} />,
              taxTotal: totals.shippingTax,
            }}
            total={totals.total}
            disabled={locked}
          />
        </SectionCard>
      </div>
    </div>
  );
}
