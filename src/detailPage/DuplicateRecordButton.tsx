import { Copy } from 'lucide-react';
import type { AriaRole } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { toast } from 'sonner';
import type { DuplicableRecordType } from '../../shared/channels/records';
import { invoke } from '../api/client';
import { Button } from '../components/controls/Button';
import { duplicateRegistry, useDuplicateRunning } from './duplicateRegistry';

export interface DuplicateRecordButtonProps {
  /** The open record's id; none for a new record. */
  id?: string;
  /** The list path, such as /parts. */
  basePath: string;
  disabled?: boolean;
  role?: AriaRole;
}

/** Copies the open record through the main process and opens the copy, keeping the return path and any walk. */
export function DuplicateRecordButton({ id, basePath, disabled = false, role }: DuplicateRecordButtonProps) {
  const key = `${basePath}/${id ?? ''}`;
  const running = useDuplicateRunning(key);
  const navigate = useNavigate();
  const location = useLocation();
  if (!id) return null;

  const duplicate = async () => {
    if (disabled || duplicateRegistry.has(key)) return;
    duplicateRegistry.add(key);
    try {
      // Another base path is refused by the channel's own check.
      const entity = basePath.replace(/^\//, '') as DuplicableRecordType;
      const response = await invoke('records:duplicate', { entity, id: Number(id) });
      if (!response.success) throw new Error(response.error.message);
      toast.success('Duplicate created');
      void navigate(`${basePath}/${response.data.id}`, { state: location.state });
    } catch (failure) {
      toast.error(failure instanceof Error && failure.message ? failure.message : 'Unable to duplicate record');
    } finally {
      duplicateRegistry.delete(key);
    }
  };

  return (
    <Button
      type="button"
      variant="outline"
      size="sm"
      role={role}
      disabled={disabled || running}
      title={disabled ? 'Save or discard changes before duplicating' : 'Duplicate record'}
      onClick={() => void duplicate()}
    >
      <Copy size={14} aria-hidden="true" />
      {running ? 'Duplicating…' : 'Duplicate'}
    </Button>
  );
}
