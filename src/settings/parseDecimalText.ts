/**
 * The decimal number at the start of a text ("12.5kg" is 12.5, leading blanks
 * skipped); undefined when the text is empty or does not start with one.
 */
export function parseDecimalText(text: string): number | undefined {
  if (text === '') return undefined;
  const value = Number.parseFloat(text);
  return Number.isFinite(value) ? value : undefined;
}
