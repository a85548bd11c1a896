import type { NavigateFunction } from 'react-router';
import { toast } from 'sonner';
import type { IpcResponse } from '../../shared/ipc';
import type { UnsavedChangesGuard } from './useUnsavedChangesGuard';

export interface RecordSaved {
  /** "Part", "Product". */
  noun: string;
  basePath: string;
  id: number;
  isNew: boolean;
  guard: UnsavedChangesGuard;
  navigate: NavigateFunction;
  state: unknown;
}

/** After a save: says so, and moves a new record's editor to the record's own address. */
export function finishRecordSave({ noun, basePath, id, isNew, guard, navigate, state }: RecordSaved): void {
  toast.success('', { description: isNew ? `${noun} created successfully.` : `${noun} saved successfully.` });
  if (!isNew) return;
  guard.allowNavigation();
  void navigate(`${basePath}/${id}`, { replace: true, state });
}

/** Deletes the record and leaves its editor; a failure stays on the page. */
export async function deleteRecordAndLeave(remove: () => Promise<IpcResponse<unknown>>, onError: (message: string) => void, guard: UnsavedChangesGuard, leave: () => void): Promise<void> {
  const response = await remove();
  if (!response.success) {
    onError(response.error.message);
    return;
  }
  guard.allowNavigation();
  leave();
}
