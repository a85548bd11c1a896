/** The pieces a printed consignment memo can show, and the report whose stored choice picks them. */
import { companyHeadingColumns, customerBlockColumns, labelledColumns, type ReportColumn } from './reportColumns';

/** The stored configuration that chooses the pieces of every printed memo. */
export const consignmentMemosReportId = 'consignment-memos';

export const consignmentMemoAttributes: readonly ReportColumn[] = [
  ...companyHeadingColumns,
  ...labelledColumns({ memoId: 'Memo number', consignDate: 'Consignment date', returnDate: 'Expected return date', status: 'Memo status' }),
  ...customerBlockColumns,
  ...labelledColumns({ shippingMethod: 'Shipping method', shipDate: 'Ship date' }),
  ...labelledColumns({ image: 'Product image', product: 'Product name', item: 'Product item #', itemStatus: 'Product status' }),
  ...labelledColumns({ quantity: 'Quantity', unitPrice: 'Unit price', lineTotal: 'Line total' }),
  ...labelledColumns({ subtotal: 'Subtotal', discountTotal: 'Memo discount', salesTaxAmount: 'Sales tax', grandTotal: 'Memo total', message: 'Message' }),
];
