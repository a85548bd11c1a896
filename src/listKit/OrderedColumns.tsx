import { Children, isValidElement, type ReactElement, type ReactNode } from 'react';
import { orderByColumnIds } from './orderedColumns';

export interface OrderedColumnsProps {
  /** Column ids in the user's order. */
  order: readonly string[];
  /** Elements each carrying a `data-column-id`; a hidden column is written as false. */
  children?: ReactNode;
}

type ColumnElement = ReactElement<{ 'data-column-id'?: string }>;

/**
 * Places the column definitions, header cells or body cells of a hand-built
 * table in the column order, without a wrapper of its own.
 */
export function OrderedColumns({ order, children }: OrderedColumnsProps) {
  const elements = Children.toArray(children).filter((child): child is ColumnElement => isValidElement(child));
  return <>{orderByColumnIds(elements, (element) => element.props['data-column-id'], order)}</>;
}
