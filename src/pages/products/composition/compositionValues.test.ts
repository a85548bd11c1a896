/*
 * Pins down the pure functions behind the parts-and-labour editor: the text readers, the line
 * cost, the diff of a labour row, the build check and the save decision for a laborer. Each
 * function gets plain values and is judged by its return value, so nothing is rendered and no call
 * is mocked. The tables put ordinary input beside the edges where a case tips over, such as a
 * stock exactly used up or a name one character too long. Fixtures shared within a block are read
 * and never changed, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { checkBuild, readBuildQuantity, unitsNoun } from './buildToInventory';
import { bomLineCost, decimalOrZero, formatDateTime, laborChanges, parsePositiveQuantity } from './compositionValues';
import { laborerSaveStep, type Laborer } from './laborerForm';

// The whole text must be a number, so "abc" is refused, while "1e2" passes because Number reads
// exponents. "Infinity" is a number too and needs the separate finite check.
describe('parsePositiveQuantity', () => {
  it.each([
    ['1.5', 1.5],
    [' 2 ', 2],
    ['1e2', 100],
    ['0', undefined],
    ['-2', undefined],
    ['abc', undefined],
    ['  ', undefined],
    ['Infinity', undefined],
  ])('%j gives %s', (text, value) => {
    expect(parsePositiveQuantity(text)).toBe(value);
  });
});

// The reader here takes the leading number of a text, so "1.5h" gives 1.5, where
// parsePositiveQuantity would give none.
describe('decimalOrZero and formatDateTime', () => {
  it.each([
    ['2.25', 2.25],
    ['', 0],
    ['x', 0],
    ['1.5h', 1.5],
  ])('reads %j as %s', (text, value) => {
    expect(decimalOrZero(text)).toBe(value);
  });

  it('shows a date-time in US English on the 12-hour clock, and any other text unchanged', () => {
    // The text carries no zone and is read as local time, so the expected 2:07 holds in whatever
    // zone the tests run.
    const shown = formatDateTime('2026-03-05T14:07:00');
    // The \s accepts an ordinary space or the narrow no-break space that some ICU data puts before
    // PM.
    expect(shown).toMatch(/^Mar 5, 2026, 2:07\sPM$/);
    expect(formatDateTime('yesterday')).toBe('yesterday');
  });
});

describe('bomLineCost', () => {
  it('takes the stored cost, else unit price times quantity', () => {
    // The stored 3.5 wins over 1 × 2 = 2. Null alone opens the fallback, so a stored cost of 0
    // would stand as 0.
    expect(bomLineCost({ extPrice: 3.5, curUnitPrice: 1, partQty: 2 })).toBe(3.5);
    expect(bomLineCost({ extPrice: null, curUnitPrice: 1.25, partQty: 3 })).toBe(3.75);
  });
});

describe('laborChanges', () => {
  // The null description equals an empty edit field, so opening and saving the row untouched
  // yields no change.
  const row = { laborer: 'Ann', laborDesc: null, hours: 2, rateByHr: 15 };
  // Hours and rate are compared as numbers, so "15.00" against 15 is no change. Cleared hours read
  // as 0, which differs from 2 and is therefore sent as 0 instead of being left out.
  it.each([
    ['nothing changed', { laborer: ' Ann ', laborDesc: '', hours: '2', rate: '15.00' }, {}],
    ['only the hours', { laborer: 'Ann', laborDesc: '', hours: '2.5', rate: '15' }, { hours: 2.5 }],
    ['another laborer and rate', { laborer: 'Bo', laborDesc: '', hours: '2', rate: '20' }, { laborer: 'Bo', rateByHr: 20 }],
    ['a description, hours cleared', { laborer: 'Ann', laborDesc: 'Wrap', hours: '', rate: '15' }, { laborDesc: 'Wrap', hours: 0 }],
  ])('%s', (_case, edit, changes) => {
    expect(laborChanges(row, edit)).toEqual(changes);
  });
});

describe('checkBuild', () => {
  const rows = [
    { partId: 1, partQty: 1 },
    { partId: 2, partQty: 1 },
  ];
  // Part 2 sets the limit: two builds use up its stock of 2 exactly, which is allowed, and a third
  // is short by one although part 1 still has enough.
  const stocks = new Map([
    [1, 3],
    [2, 2],
  ]);
  const settled = { saving: false, stocksLoading: false, stockError: false };

  // An invalid quantity never reports a shortage, because the stocks are not compared until the
  // quantity is valid. The last text is 2 to the power 53, one above the largest safe integer.
  it.each([
    ['2', true, false, true],
    ['3', true, true, false],
    ['0', false, false, false],
    ['1.5', false, false, false],
    ['', false, false, false],
    ['9007199254740992', false, false, false],
  ])('quantity %j: valid %s, shortage %s, buildable %s', (quantityText, validQuantity, hasShortage, canBuild) => {
    expect(checkBuild({ quantityText, rows, partStocks: stocks, ...settled })).toMatchObject({ validQuantity, hasShortage, canBuild });
  });

  it('compares the unrounded need of each line', () => {
    const check = checkBuild({ quantityText: '3', rows: [{ partId: 1, partQty: 0.1 }], partStocks: new Map([[1, 0.3]]), ...settled });
    // 0.1 × 3 is 0.30000000000000004, just above the stock.
    expect(check.hasShortage).toBe(true);
  });

  // Quantity 1 passes with the settled flags, so each case shows that its one flag is enough to
  // refuse.
  it.each([
    ['while a build runs', { saving: true }],
    ['while stocks load', { stocksLoading: true }],
    ['after a stock failed to load', { stockError: true }],
  ])('refuses %s', (_case, state) => {
    expect(checkBuild({ quantityText: '1', rows, partStocks: stocks, ...settled, ...state }).canBuild).toBe(false);
  });

  // In the second check part 2 has no entry in the map. Unknown is not the same as 0: it blocks
  // the build but is not counted as a shortage.
  it('refuses without parts, and while a part\'s stock is unknown, with no shortage shown', () => {
    expect(checkBuild({ quantityText: '1', rows: [], partStocks: new Map(), ...settled })).toMatchObject({ canBuild: false, hasShortage: false });
    expect(checkBuild({ quantityText: '1', rows, partStocks: new Map([[1, 5]]), ...settled })).toMatchObject({ canBuild: false, hasShortage: false });
  });

  it('reads the quantity text whole', () => {
    expect(readBuildQuantity(' 4 ')).toBe(4);
    expect(readBuildQuantity('')).toBe(0);
    expect(readBuildQuantity('4x')).toBeNaN();
    expect([unitsNoun(1), unitsNoun(2)]).toEqual(['unit', 'units']);
  });
});

describe('laborerSaveStep', () => {
  const laborers: Laborer[] = [
    { id: 1, name: 'Ann', rate: 15 },
    { id: 2, name: 'Bo', rate: null },
  ];

  // The checks run in the order name, rate, duplicate, and the first failure gives the message. A
  // blank rate needs its own test, as Number(" ") is 0 and would pass as a free hour.
  it.each([
    ['a blank name', { nameText: '  ', rateText: '10' }, { kind: 'error', message: 'Enter a labourer name of 1 to 200 characters.' }],
    ['a name of 201 characters', { nameText: 'x'.repeat(201), rateText: '10' }, { kind: 'error', message: 'Enter a labourer name of 1 to 200 characters.' }],
    ['a blank rate', { nameText: 'Cy', rateText: ' ' }, { kind: 'error', message: 'Enter a valid hourly rate of zero or more.' }],
    ['a negative rate', { nameText: 'Cy', rateText: '-1' }, { kind: 'error', message: 'Enter a valid hourly rate of zero or more.' }],
    ['a name taken in another case', { nameText: ' ann ', rateText: '10' }, { kind: 'error', message: 'A labourer with this name already exists.' }],
    ['a new laborer at rate 0', { nameText: ' Cy ', rateText: '0' }, { kind: 'send', name: 'Cy', rate: 0 }],
  ])('adding: %s', (_case, texts, step) => {
    expect(laborerSaveStep({ ...texts, laborers, rateChoiceOpen: false })).toEqual(step);
  });

  // The edited laborer is left out of the duplicate search by id, which is why "ANN" may replace
  // "Ann" but "bo" collides with the other entry.
  it.each([
    ['the same rate written 15.00 is sent at once', { nameText: 'Ann', rateText: '15.00' }, false, { kind: 'send', name: 'Ann', rate: 15 }],
    ['a change of case alone is allowed', { nameText: 'ANN', rateText: '15' }, false, { kind: 'send', name: 'ANN', rate: 15 }],
    ['a changed rate asks where it applies', { nameText: 'Ann', rateText: '18' }, false, { kind: 'askRate' }],
    ['a changed rate is sent once asked', { nameText: 'Ann', rateText: '18' }, true, { kind: 'send', name: 'Ann', rate: 18 }],
    ['another laborer\'s name is refused', { nameText: 'bo', rateText: '15' }, false, { kind: 'error', message: 'A labourer with this name already exists.' }],
  ])('editing: %s', (_case, texts, rateChoiceOpen, step) => {
    expect(laborerSaveStep({ ...texts, laborers, editing: laborers[0], rateChoiceOpen })).toEqual(step);
  });

  // Without that reading, 0 against null would look like a changed rate and lead to the askRate
  // step.
  it('counts a missing rate as 0 when editing', () => {
    expect(laborerSaveStep({ nameText: 'Bo', rateText: '0', laborers, editing: laborers[1], rateChoiceOpen: false })).toEqual({ kind: 'send', name: 'Bo', rate: 0 });
  });
});
