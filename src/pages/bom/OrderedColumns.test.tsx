/*
 * Renders table cells through OrderedColumns to static markup and strips each td down to its id
 * letter, so the column order reads as a short string.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { OrderedColumns } from './OrderedColumns';

const cells = (order: string[], hidden = '') =>
  renderToStaticMarkup(
    <tr>
      <OrderedColumns order={order}>
        <td data-column-id="a">a</td>
        {hidden !== 'b' && <td data-column-id="b">b</td>}
        <td data-column-id="x">x</td>
        <td data-column-id="c">c</td>
        <td data-column-id="y">y</td>
      </OrderedColumns>
    </tr>,
  ).replace(/<td data-column-id="(\w)">\w<\/td>/g, '$1');

describe('OrderedColumns', () => {
  it('places cells in the given order; ids it lacks go last in their written order; hidden cells drop out', () => {
    expect(cells(['c', 'b', 'a'])).toBe('<tr>cbaxy</tr>');
    // The hidden cell is written as false, which Children.toArray drops, so b leaves no gap
    // although the order still names it.
    expect(cells(['c', 'b', 'a'], 'b')).toBe('<tr>caxy</tr>');
    expect(cells([])).toBe('<tr>abxcy</tr>');
  });
});
