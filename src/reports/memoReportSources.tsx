// The printed memos of the report builder are the consignment screens' own.
export { consignmentMemoAttributes } from '../documents/consignmentMemoColumns';
export { ConsignmentMemoDocument } from '../documents/ConsignmentMemoDocument';
export { useConsignmentMemos, type ConsignmentMemos as ConsignmentMemosState } from '../sales/useConsignmentMemos';
