/*
 * Follows option elements from JSX to the records a select works with, without rendering anything.
 * Parsing turns the children into a list of options and groups; filtering works on that list,
 * while the keyboard helpers work on indexes into its flattened form. Many cases therefore parse a
 * small piece of JSX first and check the helper on the result, so a fault in parsing can show up
 * in the later groups too.
 */
import { Fragment } from 'react';
import { describe, expect, it } from 'vitest';
import {
  filterSelectItems,
  firstMatchingIndex,
  flattenSelectItems,
  groupHeadingId,
  optionText,
  parseSelectOptions,
  stepActiveIndex,
  toSelectValue,
  type SelectOptionGroup,
  type SelectOptionRecord,
} from './selectOptions';

describe('optionText and toSelectValue', () => {
  it.each([
    ['Paid', 'Paid'],
    [20, '20'],
    [['Net ', 30, ' days'], 'Net 30 days'],
    [<b>Bold</b>, 'Bold'],
    [<span>Net <i>30</i></span>, 'Net 30'],
    [null, ''],
    [undefined, ''],
    [true, ''],
  ])('optionText(%j) is %j', (node, text) => {
    // Elements are read through their children at any depth, and numbers join the text. Booleans,
    // null and undefined add nothing.
    expect(optionText(node)).toBe(text);
  });

  it.each([[null, ''], [undefined, ''], [20, '20'], [0, '0'], ['x', 'x'], [false, 'false']])('toSelectValue(%j) is %j', (value, text) => {
    // Unlike the option text, only null and undefined become empty here; 0 and false keep their
    // text form.
    expect(toSelectValue(value)).toBe(text);
  });
});

describe('parseSelectOptions', () => {
  it('numbers options and groups with one running counter in order of appearance', () => {
    const items = parseSelectOptions(
      <>
        <option value="a">A</option>
        <optgroup label="Group">
          <option value="b">B</option>
        </optgroup>
        <option value="c">C</option>
      </>,
    );
    // The group takes its number before its members are read: the group gets 1, its option 2, and
    // the option after it 3.
    expect(items.map((item) => item.key)).toEqual(['option-0', 'group-1', 'option-3']);
    expect((items[1] as SelectOptionGroup).options[0].key).toBe('option-2');
  });

  it('takes element keys, values as text, plain text for a missing value, the suffix and the search text', () => {
    // The destructured order is the order of the elements, and the cast holds because no optgroup
    // is among them.
    const [first, second, third, fourth] = parseSelectOptions([
      <option key="k1" value={20}>
        Twenty
      </option>,
      <option key="k2">Paid</option>,
      <option key="k3" value="net" data-suffix="(30 days)">
        Net <b>terms</b>
      </option>,
      <option key="k4" value="" data-suffix="">
        {''}
      </option>,
    ]) as SelectOptionRecord[];
    expect(first).toMatchObject({ key: 'k1', value: '20', text: 'Twenty', disabled: false });
    expect(second).toMatchObject({ key: 'k2', value: 'Paid', text: 'Paid' });
    // Label text and suffix are joined by one space into the text that the search matches, while
    // the suffix is also kept on its own.
    expect(third).toMatchObject({ key: 'k3', value: 'net', suffix: '(30 days)', text: 'Net terms (30 days)' });
    // An empty suffix is kept as a property but dropped from the joined text, so no stray space is
    // left behind.
    expect(fourth).toMatchObject({ value: '', suffix: '', text: '' });
    // Without a `data-suffix` the property is absent altogether, not present as undefined.
    expect('suffix' in first).toBe(false);
  });

  it('opens fragments and lists, skips other children, and disables the options of a disabled group', () => {
    const items = parseSelectOptions([
      'loose text',
      null,
      <div key="d">not an option</div>,
      <Fragment key="f">
        <option value="x">X</option>
        {[<option key="y" value="y">Y</option>]}
      </Fragment>,
      <optgroup key="g" label="Off" disabled>
        <option value="p">P</option>
        <>
          <option value="q" disabled={false}>
            Q
          </option>
        </>
        <optgroup label="nested">
          <option value="r">R</option>
        </optgroup>
        <span>skip</span>
      </optgroup>,
    ]);
    // An element's own key wins over the running number. The loose text, the null and the div
    // leave no item and use up no number, so the first option is still 0.
    expect(items.map((item) => item.key)).toEqual(['option-0', 'y', 'g']);
    const group = items[2] as SelectOptionGroup;
    expect(group.label).toBe('Off');
    // The group's disabled state overrides an option's own `disabled={false}`. The option in the
    // fragment counts as a direct member, but the nested optgroup is skipped together with its
    // option 'r'.
    expect(group.options.map((option) => [option.value, option.disabled])).toEqual([
      ['p', true],
      ['q', true],
    ]);
    expect(flattenSelectItems(items).map((option) => option.value)).toEqual(['x', 'y', 'p', 'q']);
  });
});

describe('filterSelectItems', () => {
  const items = parseSelectOptions(
    <>
      <option value="1">Apple</option>
      <optgroup label="Citrus">
        <option value="2">Lemon</option>
        <option value="3" data-suffix="SKU-77">
          Orange
        </option>
      </optgroup>
      <optgroup label="Berries">
        <option value="4">Strawberry</option>
      </optgroup>
    </>,
  );
  // Writes a group as its label and the values left in it, so a table row shows both which items
  // stay and which members they keep.
  const shown = (query: string) =>
    filterSelectItems(items, query).map((item) => ('options' in item ? `${item.label}: ${item.options.map((o) => o.value).join(',')}` : item.value));

  it.each([
    ['', ['1', 'Citrus: 2,3', 'Berries: 4']],
    ['   ', ['1', 'Citrus: 2,3', 'Berries: 4']],
    ['LEMON', ['Citrus: 2']],
    ['sku-77', ['Citrus: 3']],
    ['citrus', []],
    ['  berry ', ['Berries: 4']],
    ['e', ['1', 'Citrus: 2,3', 'Berries: 4']],
  ])('%j keeps %j', (query, expected) => {
    // Group labels are not searched, so 'citrus' finds nothing, and a group left without matches
    // disappears. 'sku-77' finds Orange through its suffix.
    expect(shown(query)).toEqual(expected);
  });
});

describe('active index helpers', () => {
  it.each([
    [[1, 3, 5], -1, 1, 1],
    [[1, 3, 5], -1, -1, 5],
    [[1, 3, 5], 5, 1, 1],
    [[1, 3, 5], 1, -1, 5],
    [[1, 3, 5], 3, 1, 5],
    [[1, 3, 5], 4, 1, 1],
    [[], 2, 1, 2],
  ] as const)('stepActiveIndex(%j, %i, %i) is %i', (selectable, active, step, expected) => {
    // With [1, 3, 5], a step down from 5 is at position (2 + 1 + 3) % 3 = 0, which gives 1. An
    // active index outside the list, such as 4, starts from an end instead, and an empty list
    // returns the active index unchanged.
    expect(stepActiveIndex(selectable, active, step)).toBe(expected);
  });

  it('firstMatchingIndex skips disabled options and treats blank text as matching all', () => {
    const flat = flattenSelectItems(
      parseSelectOptions(
        <>
          <option value="a" disabled>
            Alpha
          </option>
          <option value="b">Beta</option>
          <option value="c">Alpha two</option>
        </>,
      ),
    );
    // The result is an index into the full flat list, disabled options included: Alpha at 0 is
    // passed over, so the match is 2, not 1.
    expect(firstMatchingIndex(flat, 'alpha')).toBe(2);
    expect(firstMatchingIndex(flat, '  ')).toBe(1);
    expect(firstMatchingIndex(flat, 'zeta')).toBe(-1);
  });

  it('groupHeadingId makes one dash of each run of other characters', () => {
    // The space, slash and space between "30" and "days" form one run and give a single dash.
    expect(groupHeadingId('select-r1', 'Net 30 / days')).toBe('select-r1-group-Net-30-days');
    expect(groupHeadingId('select-r1', 'group-1')).toBe('select-r1-group-group-1');
  });
});
