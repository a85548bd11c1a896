import { capitalizeOrDash } from '../format/recordNumbers';
import { optionElements, Select } from '../components/select/Select';
import { editableInvoiceStatusOptions, invoiceStatusTone } from './invoiceStatus';
import './invoiceStatus.css';

/** A status in its tone: paid green, sent amber, draft grey, void red. */
export function InvoiceStatusBadge({ status }: { status: string | null | undefined }) {
  return (
    <span className="invoice-status-badge" data-tone={invoiceStatusTone(status)}>
      {capitalizeOrDash(status)}
    </span>
  );
}

export interface InvoiceStatusControlProps {
  status: string;
  /** The editor passes the lock. */
  disabled: boolean;
  onChange: (status: 'draft' | 'sent') => void;
}

/** The editor's status: a badge once locked or paid, else a choice between draft and sent. */
export function InvoiceStatusControl({ status, disabled, onChange }: InvoiceStatusControlProps) {
  if (disabled || status === 'paid' || status === 'void') return <InvoiceStatusBadge status={status} />;
  return (
    <Select
      aria-label="Invoice status"
      search={false}
      className="invoice-status-select"
      data-tone={invoiceStatusTone(status)}
      value={status}
      onChange={(event) => onChange(event.target.value === 'sent' ? 'sent' : 'draft')}
    >
      {optionElements(editableInvoiceStatusOptions)}
    </Select>
  );
}
