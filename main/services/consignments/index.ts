export { ConsignmentService, createConsignmentService } from './consignmentService';
export { withItemImages } from './consignmentItemImages';
