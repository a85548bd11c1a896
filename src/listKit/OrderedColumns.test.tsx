/*
 * Checks the column ordering at two levels: orderByColumnIds on plain objects, then OrderedColumns
 * on real table cells. The component test relies on the same ordering but also covers reading
 * `data-column-id` and skipping false children.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { OrderedColumns } from './OrderedColumns';
import { orderByColumnIds } from './orderedColumns';

/**
 * Items without an id become "(none)", so their position shows in the expected arrays.
 */
const ids = (items: Array<{ id?: string }>) => items.map((item) => item.id ?? '(none)');

describe('orderByColumnIds', () => {
  it.each([
    ['follows the order', ['c', 'a', 'b'], ['c', 'a', 'b']],
    ['puts ids the order lacks at the end, in written order', ['b'], ['b', 'a', 'c']],
    ['keeps the written order for an empty order', [], ['a', 'b', 'c']],
    ['ignores ids of the order that no item carries', ['z', 'c', 'y', 'a'], ['c', 'a', 'b']],
  ])('%s', (_, order, expected) => {
    expect(ids(orderByColumnIds([{ id: 'a' }, { id: 'b' }, { id: 'c' }], (item) => item.id, order))).toEqual(expected);
  });

  it('sorts items without an id after the named ones, stably', () => {
    // Neither the first item nor "x" is in the order, so both go to the end and keep their written
    // sequence.
    const items = [{ id: undefined }, { id: 'b' }, { id: 'x' }, { id: 'a' }];
    expect(ids(orderByColumnIds(items, (item) => item.id, ['a', 'b']))).toEqual(['a', 'b', '(none)', 'x']);
  });
});

describe('OrderedColumns', () => {
  it('drops hidden columns and places the rest in the order, with no wrapper', () => {
    const hidden = false;
    // Static markup carries no React attributes, so the whole string can be compared and an extra
    // wrapper element would fail the test.
    const html = renderToStaticMarkup(
      <table>
        <tbody>
          <tr>
            <OrderedColumns order={['retail', 'name']}>
              <td data-column-id="name">Ring</td>
              {hidden && <td data-column-id="date">2026-01-01</td>}
              <td data-column-id="retail">$10.00</td>
              <td data-column-id="id">#3</td>
            </OrderedColumns>
          </tr>
        </tbody>
      </table>,
    );
    expect(html).toBe('<table><tbody><tr><td data-column-id="retail">$10.00</td><td data-column-id="name">Ring</td><td data-column-id="id">#3</td></tr></tbody></table>');
  });
});
