/**
 * The source record a report record carries for the printed documents: the
 * part, purchase, customer, invoice or memo it was built from.
 */
import type { ConsignmentDetail, ConsignmentItemWithImage } from '../../shared/channels/consignments';
import type { Contact } from '../../shared/channels/contacts';
import type { PartPurchaseWithPart } from '../../shared/channels/partPurchases';
import type { PartWithImages } from '../../shared/channels/parts';
import type { InvoiceReportRow } from '../../shared/channels/reports';

declare module '../documents/reportRow' {
  interface ReportRow {
    part?: PartWithImages;
    purchase?: PartPurchaseWithPart;
    contact?: Contact;
    invoice?: InvoiceReportRow;
    consignment?: ConsignmentDetail<ConsignmentItemWithImage>;
  }
}

export type { ReportRow } from '../documents/reportRow';
