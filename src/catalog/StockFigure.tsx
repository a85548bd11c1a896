import { TriangleExclamationPoint } from 'lucide-react';
import type { StockMark } from './stockMarks';
import './catalog.css';

/** A list row's stock: red when out, amber with a warning mark when low. */
export function StockFigure({ stock, mark }: { stock: number | null | undefined; mark: StockMark }) {
  return (
    <span className="catalog-stock" data-mark={mark ?? undefined}>
      {stock ?? 0}
      {mark === 'low' && <TriangleExclamationPoint className="catalog-stock-icon" size={13} aria-label="Low stock" />}
    </span>
  );
}
