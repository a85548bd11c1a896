export interface QuantityBounds {
  min: number;
  max?: number;
  integerOnly: boolean;
}

/**
 * A candidate quantity made acceptable: not a number gives the minimum;
 * whole numbers only rounds halves up; then raised to the minimum and
 * lowered to the maximum.
 */
export function clampQuantity(candidate: number, { min, max, integerOnly }: QuantityBounds): number {
  if (!Number.isFinite(candidate)) return min;
  let value = integerOnly ? Math.floor(candidate + 0.5) : candidate;
  if (value < min) value = min;
  if (max !== undefined && value > max) value = max;
  return value;
}

/** A typed quantity: the decimal number the text holds, not-a-number when it holds none. */
export function parseQuantityText(text: string): number {
  const trimmed = text.trim();
  return trimmed === '' ? Number.NaN : Number(trimmed);
}
