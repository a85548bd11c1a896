import { tooManyImagesMessage } from '../../../shared/catalogImages';
import { PartImagesCard, type PartImagesCardProps } from '../parts/PartImagesCard';
import '../parts/parts.css';

export type ProductImagesCardProps = Omit<PartImagesCardProps, 'partName'> & { productName: string };

/**
 * The product editor's pictures: the catalog's image card, with the limit
 * message naming products. Changes wait for the product's next save.
 */
export function ProductImagesCard({ productName, onError, ...card }: ProductImagesCardProps) {
  return (
    <PartImagesCard
      {...card}
      partName={productName}
      onError={(message) => onError(message === tooManyImagesMessage('part') ? tooManyImagesMessage('product') : message)}
    />
  );
}
