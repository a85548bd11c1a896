import { parseDecimalText } from '../settings/parseDecimalText';

/** The decimal number at the start of a text ("2.5g" gives 2.5); absent for an empty text or one that starts otherwise. */
export const parseOptionalFloat: (text: string) => number | undefined = parseDecimalText;

/**
 * A whole text read as a number, surrounding blanks allowed: absent when
 * blank, not-a-number when the text is no number ("2.5g", "1,5"), so that a
 * form's validation refuses it instead of quietly reading part of it.
 */
export function parseOptionalNumber(text: string): number | undefined {
  const trimmed = text.trim();
  return trimmed === '' ? undefined : Number(trimmed);
}
