import { Children, isValidElement, type ReactElement, type ReactNode } from 'react';

export interface OrderedColumnsProps {
  /** Column ids in the user's order. */
  order: readonly string[];
  /** Elements carrying a `data-column-id`; a hidden column is written as false. */
  children?: ReactNode;
}

type ColumnElement = ReactElement<{ 'data-column-id'?: string }>;

/**
 * Places a hand-built table's cells (or column definitions) in the user's
 * column order, adding no element of its own. An element whose id the order
 * lacks goes after the others; equal places keep their written order.
 */
export function OrderedColumns({ order, children }: OrderedColumnsProps) {
  const elements = Children.toArray(children).filter((child): child is ColumnElement => isValidElement(child));
  const place = (element: ColumnElement) => {
    const index = order.indexOf(element.props['data-column-id'] ?? '');
    return index === -1 ? order.length : index;
  };
  const placed = elements.map((element, written) => ({ element, written, at: place(element) }));
  placed.sort((a, b) => a.at - b.at || a.written - b.written);
  return <>{placed.map((entry) => entry.element)}</>;
}
