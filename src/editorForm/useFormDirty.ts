import { useMemo } from 'react';
import { isFormDirty } from './formDirty';

/** The dirty mark of an editor: forced on (pending files), or the form's JSON text differs from the baseline's. */
export function useFormDirty(values: unknown, baseline: unknown, forceDirty = false): boolean {
  return useMemo(() => isFormDirty(values, baseline, forceDirty), [values, baseline, forceDirty]);
}
