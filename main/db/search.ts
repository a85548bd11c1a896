/**
 * The SQL of the list searches: a token is contained, case-blind by the
 * Unicode lower-case mapping, in what a row shows in one of its catalog
 * columns. Every token and every option text is bound as a parameter or
 * decided in code; only expressions named in code reach the SQL text.
 */
import { sql, type SQL, type SQLWrapper } from 'drizzle-orm';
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
// `app_format_money` writes digits, a point and a leading minus only.
const moneyTextChars = /^[0-9.-]*$/u;
// Integers up to 2^53 read back to the same text in both SQLite and code.
const exactIntegerLimit = 9007199254740991;

/**
 * The condition `instr(unicode_lower(expression), lower(token)) > 0`, written
 * so that SQLite answers most rows natively: text without non-ASCII
 * characters folds the same with its built-in `lower`, integers print the
 * same in SQL and in code, and tokens that no number can contain skip numbers
 * altogether. Only non-ASCII text and real numbers reach `unicode_lower`.
 * A NULL expression is the empty text and matches no token.
 */
export function unicodeContains(expression: SQLWrapper, token: string): SQL {
  const t = unicodeLower(token);
  if (t.length === 0) return trueCondition;
  const x = expression;
  const folded = sql`instr(unicode_lower(${x}), ${t}) > 0`;
  // length counts characters, octet_length bytes: they differ where any character is not ASCII.
  const mayHoldNonAscii = sql`length(${x}) <> octet_length(${x})`;
  const textCondition = asciiOnly.test(t)
    ? sql`(instr(lower(${x}), ${t}) > 0 OR (${mayHoldNonAscii} AND ${folded}))`
    : sql`(${mayHoldNonAscii} AND ${folded})`;
  const numeric = mayBeInNumberText(t);
  const integerCondition = numeric
    ? sql`CASE WHEN ${x} BETWEEN ${-exactIntegerLimit} AND ${exactIntegerLimit} THEN instr(${x}, ${t}) > 0 ELSE ${folded} END`
    : falseCondition;
  const realCondition = numeric ? folded : falseCondition;
  return sql`(CASE typeof(${x}) WHEN 'text' THEN ${textCondition} WHEN 'integer' THEN ${integerCondition} WHEN 'real' THEN ${realCondition} WHEN 'null' THEN 0 ELSE ${folded} END)`;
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
 * Money as `app_format_money` writes it ("12.50"). That text has no letters,
 * so folding it changes nothing, and a token with any other character
 * cannot match.
 */
function moneyTextCondition(expression: SQLWrapper, token: string): SQL {
  const t = unicodeLower(token);
  return moneyTextChars.test(t) ? sql`instr(app_format_money(${expression}), ${t}) > 0` : falseCondition;
}

function conditionsFor(column: ColumnAttribute, expression: SQLWrapper, token: string): SQL[] {
  if (column.options) return [optionCondition(expression, column.options, token)];
  if (column.format === 'boolean') return [booleanCondition(expression, token)];
  const shown = unicodeContains(expression, token);
  return column.format === 'money' ? [shown, moneyTextCondition(expression, token)] : [shown];
}

/**
 * The conditions under which one token matches a row of the list by its
 * catalog columns (default, extra, then search-only), for the columns that
 * have an expression. The caller joins them by OR with its own conditions
 * for the token, and the tokens by AND.
 */
export function catalogSearchConditions(scope: ListScope, expressions: SearchExpressions, token: string): SQL[] {
  const columns = [...defaultColumnCatalog[scope], ...extraColumnCatalog[scope], ...searchOnlyColumnCatalog[scope]];
  const conditions: SQL[] = [];
  for (const column of columns) {
    if (!Object.hasOwn(expressions, column.id)) continue;
    const expression = expressions[column.id];
    if (expression) conditions.push(...conditionsFor(column, expression, token));
  }
  return conditions;
}

/** One condition: OR of the given ones, false when there are none. */
export function anyOf(conditions: readonly SQL[]): SQL {
  return conditions.length === 0 ? falseCondition : sql`(${sql.join([...conditions], sql` OR `)})`;
}

/** One condition: AND of the given ones, true when there are none. */
export function allOf(conditions: readonly SQL[]): SQL {
  return conditions.length === 0 ? trueCondition : sql`(${sql.join([...conditions], sql` AND `)})`;
}
