/**
 * Whether an editor's form differs from its baseline: their JSON texts
 * differ. Keys holding undefined never appear in that text, so a field
 * cleared back to absent counts as unchanged, while an empty text does not.
 */
export function isFormDirty(values: unknown, baseline: unknown, forceDirty = false): boolean {
  return forceDirty || JSON.stringify(values) !== JSON.stringify(baseline);
}
