// The printed memos of the report builder are the consignment screens' own.
export { consignmentMemoAttributes } from '../pages/consignments/consignmentMemoColumns';
export { ConsignmentMemoDocument } from '../pages/consignments/ConsignmentMemoDocument';
export { useConsignmentMemos, type ConsignmentMemos as ConsignmentMemosState } from '../pages/consignments/useConsignmentMemos';
