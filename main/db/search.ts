/**
 * The SQL of the list searches: a token is contained, case-blind by the
 * Unicode lower-case mapping, in what a row shows in one of its catalog
 * columns. Every token and every option text is bound as a parameter or
 * decided in code; only expressions named in code reach the SQL text.
 */
import { is, sql, type SQL, type SQLWrapper } from 'drizzle-orm';
import { SQLiteColumn } from 'drizzle-orm/sqlite-core';
import {
  defaultColumnCatalog,
  extraColumnCatalog,
  searchOnlyColumnCatalog,
  type ColumnAttribute,
  type ListScope,
} from '../../shared/columnCatalogs';
import { unicodeLower } from '../../shared/searchText';

/** Expressions a list can search, by column id: its table's columns and the figures it computes in SQL. */
export type SearchExpressions = Readonly<Record<string, SQLWrapper | undefined>>;

const trueCondition = sql`1`;
const falseCondition = sql`0`;

const asciiOnly = /^[\x00-\x7f]*$/u;

// What the number-to-text rule of `unicode_lower` can write: digits, point,
// signs and exponent ("1e+21"), or "-infinity". A token outside it never
// matches a number.
function mayBeInNumberText(token: string): boolean {
  return /^[0-9.e+-]*$/u.test(token) || '-infinity'.includes(token);
}

// `app_format_money` writes digits, a point, a leading minus, or "∞".
const moneyTextChars = /^[0-9.\-∞]*$/u;

// Integers up to 2^53 read back to the same text in both SQLite and code.
const exactIntegerLimit = 9007199254740991;
// Below this size two amounts of whole cents are never the same double.
const centsLimit = 1e13;

let lowerCaseSources: Map<string, string[]> | undefined;

/**
 * The characters whose lower case holds the given character. Only two
 * characters outside ASCII lower-case into ASCII (the Kelvin sign into "k",
 * the dotted capital I into "i" and a combining dot), and the capital sigma
 * also becomes the final sigma at the end of a word.
 */
function sourcesOf(char: string): readonly string[] {
  if (!lowerCaseSources) {
    const sources = new Map<string, string[]>();
    for (let code = 0; code <= 0x1ffff; code += 1) {
      if (code >= 0xd800 && code <= 0xdfff) continue;
      const source = String.fromCodePoint(code);
      for (const produced of new Set(unicodeLower(source))) {
        const list = sources.get(produced);
        if (list) list.push(source);
        else sources.set(produced, [source]);
      }
    }
    sources.get('\u03c2')?.push('\u03a3');
    lowerCaseSources = sources;
  }
  // Above the scanned range no character has a case: each folds to itself.
  return lowerCaseSources.get(char) ?? [char];
}

function containsAnyOf(expression: SQLWrapper, chars: readonly string[]): SQL {
  const tests = chars.map((char) => sql`instr(${expression}, ${char}) > 0`);
  return sql`(${sql.join(tests, sql` OR `)})`;
}

/**
 * Text: SQLite's `lower` folds ASCII letters only, which gives the answer of
 * the full mapping unless the text holds a character outside ASCII that folds
 * into the token. The full mapping runs only on text that holds one.
 * (Written with CASE throughout: SQLite does not cut AND and OR short when it
 * computes them as values.)
 */
function textContains(x: SQLWrapper, t: string, folded: SQL): SQL {
  const chars = [...new Set(t)];
  if (asciiOnly.test(t)) {
    const native = sql`instr(lower(${x}), ${t}) > 0`;
    const foreign = chars.flatMap((char) => sourcesOf(char).filter((source) => !asciiOnly.test(source)));
    return foreign.length === 0
      ? native
      : sql`CASE WHEN ${native} THEN 1 WHEN ${containsAnyOf(x, foreign)} THEN ${folded} ELSE 0 END`;
  }
  // A match holds, for each character of the token, one that folds into it.
  const anchors = chars
    .filter((char) => !asciiOnly.test(char))
    .map(sourcesOf)
    .reduce((fewest, sources) => (sources.length < fewest.length ? sources : fewest));
  return anchors.length === 0 ? falseCondition : sql`CASE WHEN ${containsAnyOf(x, anchors)} THEN ${folded} ELSE 0 END`;
}

/** A whole number that reads back exactly, and its text as both SQLite and code write it. */
function wholeNumber(x: SQLWrapper): { text: SQL; exact: SQL } {
  return {
    text: sql`CAST(CAST(${x} AS INTEGER) AS TEXT)`,
    exact: sql`${x} BETWEEN ${-exactIntegerLimit} AND ${exactIntegerLimit} AND ${x} = CAST(${x} AS INTEGER)`,
  };
}

/** The two-decimal text of a number, when it reads back to the very same number (an amount of whole cents). */
function wholeCents(x: SQLWrapper): { text: SQL; exact: SQL } {
  const text = sql`printf('%.2f', ${x})`;
  return { text, exact: sql`abs(${x}) < ${centsLimit} AND CAST(${text} AS REAL) = ${x}` };
}

/**
 * A number as `unicode_lower` writes it, the shortest decimal that reads
 * back to it: for a whole number its digits, for an amount of whole cents its
 * two-decimal text without trailing zeros. SQLite writes both itself; other
 * numbers go to `unicode_lower`.
 */
function numberContains(x: SQLWrapper, t: string, folded: SQL): SQL {
  const whole = wholeNumber(x);
  const cents = wholeCents(x);
  return sql`CASE WHEN ${x} = 0 THEN instr('0', ${t}) > 0 WHEN ${whole.exact} THEN instr(${whole.text}, ${t}) > 0 WHEN ${cents.exact} THEN instr(rtrim(rtrim(${cents.text}, '0'), '.'), ${t}) > 0 ELSE ${folded} END`;
}

function isTextColumn(expression: SQLWrapper): boolean {
  return is(expression, SQLiteColumn) && expression.getSQLType() === 'text';
}

/**
 * The condition `instr(unicode_lower(expression), lower(token)) > 0`, written
 * so that SQLite answers nearly every row natively: only text holding a
 * character that folds into the token, and numbers other than whole cents
 * when the token could be part of a number, reach the `unicode_lower`
 * function. A NULL expression is the empty text and matches no token.
 */
export function unicodeContains(expression: SQLWrapper, token: string): SQL {
  const t = unicodeLower(token);
  if (t.length === 0) return trueCondition;
  const x = expression;
  const folded = sql`instr(unicode_lower(${x}), ${t}) > 0`;
  // Numbers print only digits, signs, a point, an exponent or "inf": a token
  // with any other character finds no number, whichever way it is printed.
  // A text column holds no numbers at all (SQLite stores them there as text).
  if (!mayBeInNumberText(t) || isTextColumn(x)) return sql`(${textContains(x, t, folded)})`;
  const number = numberContains(x, t, folded);
  return sql`(CASE typeof(${x}) WHEN 'text' THEN ${textContains(x, t, folded)} WHEN 'integer' THEN ${number} WHEN 'real' THEN ${number} WHEN 'null' THEN 0 ELSE ${folded} END)`;
}

function containsFolded(text: string, token: string): boolean {
  return unicodeLower(text).includes(unicodeLower(token));
}

/**
 * A column shown by option labels matches by its label, and by its stored
 * code as well (so "avg" finds the weighted average); a value outside the
 * map matches by itself. Labels and codes are constants, so each branch is
 * decided here.
 */
function optionCondition(expression: SQLWrapper, options: Readonly<Record<string, string>>, token: string): SQL {
  const branches = Object.entries(options).map(
    ([code, label]) =>
      sql` WHEN ${expression} = ${code} THEN ${containsFolded(label, token) || containsFolded(code, token) ? trueCondition : falseCondition}`,
  );
  return sql`(CASE${sql.join(branches)} ELSE ${unicodeContains(expression, token)} END)`;
}

/** A flag shows as "Yes" or "No", a NULL flag as nothing. */
function booleanCondition(expression: SQLWrapper, token: string): SQL {
  const yes = containsFolded('Yes', token) ? trueCondition : falseCondition;
  const no = containsFolded('No', token) ? trueCondition : falseCondition;
  return sql`(CASE WHEN ${expression} IS NULL THEN 0 WHEN ${expression} THEN ${yes} ELSE ${no} END)`;
}

/**
 * Money matches by its stored form (12.5) and by the text `app_format_money`
 * writes for it (12.50). For an amount of whole cents the stored form is the
 * two-decimal text without its trailing zeros, a part of it, so SQLite's own
 * two-decimal text decides both at once. Money text has only digits, a point,
 * a minus or "∞"; folding changes nothing in it.
 */
function moneyCondition(x: SQLWrapper, token: string): SQL {
  const t = unicodeLower(token);
  const numeric = mayBeInNumberText(t);
  const money = moneyTextChars.test(t);
  if (t.length === 0 || (!numeric && !money)) return unicodeContains(x, token);
  const shown = sql`instr(unicode_lower(${x}), ${t}) > 0`;
  const formatted = money ? sql`instr(app_format_money(${x}), ${t}) > 0` : falseCondition;
  const orFormatted = (first: SQL) => sql`CASE WHEN ${first} THEN 1 ELSE ${formatted} END`;
  const whole = wholeNumber(x);
  const cents = wholeCents(x);
  // Zero is "0" shown and "0.00" as money.
  const zero = '0.00'.includes(t) ? trueCondition : falseCondition;
  const numberCondition = sql`CASE WHEN ${x} = 0 THEN ${zero} WHEN ${whole.exact} THEN instr(${whole.text} || '.00', ${t}) > 0 WHEN ${cents.exact} THEN instr(${cents.text}, ${t}) > 0 ELSE ${orFormatted(numeric ? shown : falseCondition)} END`;
  return sql`(CASE typeof(${x}) WHEN 'null' THEN 0 WHEN 'text' THEN ${orFormatted(textContains(x, t, shown))} WHEN 'integer' THEN ${numberCondition} WHEN 'real' THEN ${numberCondition} ELSE ${orFormatted(shown)} END)`;
}

function conditionsFor(column: ColumnAttribute, expression: SQLWrapper, token: string): SQL[] {
  if (column.options) return [optionCondition(expression, column.options, token)];
  if (column.format === 'boolean') return [booleanCondition(expression, token)];
  return [column.format === 'money' ? moneyCondition(expression, token) : unicodeContains(expression, token)];
}

/** A list's searched catalog columns (default, extra, then search-only) with their expressions; columns without one are not searched. */
export function searchedCatalogColumns(scope: ListScope, expressions: SearchExpressions): Array<[ColumnAttribute, SQLWrapper]> {
  const columns = [...defaultColumnCatalog[scope], ...extraColumnCatalog[scope], ...searchOnlyColumnCatalog[scope]];
  const searched: Array<[ColumnAttribute, SQLWrapper]> = [];
  for (const column of columns) {
    if (!Object.hasOwn(expressions, column.id)) continue;
    const expression = expressions[column.id];
    if (expression) searched.push([column, expression]);
  }
  return searched;
}

/**
 * The conditions under which one token matches a row of the list by its
 * searched catalog columns. The caller joins them by OR with its own
 * conditions for the token, and the tokens by AND.
 */
export function catalogSearchConditions(scope: ListScope, expressions: SearchExpressions, token: string): SQL[] {
  return searchedCatalogColumns(scope, expressions).flatMap(([column, expression]) => conditionsFor(column, expression, token));
}

/** One condition: OR of the given ones, false when there are none. */
export function anyOf(conditions: readonly SQL[]): SQL {
  return conditions.length === 0 ? falseCondition : sql`(${sql.join([...conditions], sql` OR `)})`;
}

/** One condition: AND of the given ones, true when there are none. */
export function allOf(conditions: readonly SQL[]): SQL {
  return conditions.length === 0 ? trueCondition : sql`(${sql.join([...conditions], sql` AND `)})`;
}
