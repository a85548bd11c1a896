/**
 * The positions of column ids in a layout's order; ids the order does not
 * name come after all that it does, keeping their written order (the sort
 * is stable).
 */
export function orderByColumnIds<T>(items: readonly T[], idOf: (item: T) => string | undefined, order: readonly string[]): T[] {
  const rank = new Map(order.map((id, index) => [id, index]));
  const rankOf = (item: T) => {
    const id = idOf(item);
    return id === undefined ? order.length : (rank.get(id) ?? order.length);
  };
  return items
    .map((item, index) => ({ item, index, rank: rankOf(item) }))
    .sort((a, b) => a.rank - b.rank || a.index - b.index)
    .map((entry) => entry.item);
}
