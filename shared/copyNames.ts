/** The names a copy of a record is offered: "Copy of <name>", then "Copy (<n>) of <name>" from n = 2 on. */

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;

/** The text cut to at most `maxLength` UTF-16 code units, never between the two halves of a surrogate pair. */
export function cutToLength(text: string, maxLength: number): string {
  if (text.length <= maxLength) return text;
  const end = Math.max(0, maxLength);
  return text.slice(0, end > 0 && isHighSurrogate(text.charCodeAt(end - 1)) ? end - 1 : end);
}

/** The n-th name offered for a copy (n counts from 1), cut to the column's length. */
export function copyNameCandidate(name: string, n: number, maxLength: number): string {
  const prefix = n === 1 ? 'Copy of ' : `Copy (${n}) of `;
  return cutToLength(`${prefix}${name}`, maxLength);
}
