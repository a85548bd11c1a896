import { useCallback } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { bulkEditPosition, bulkEditStartState, readBulkEditWalk, recordPath } from './bulkEditWalk';

export interface BulkEdit {
  active: boolean;
  index: number;
  count: number;
  /** From a list: open the first id, walking through all of them when there are several. */
  start: (ids: readonly number[]) => void;
  /** On a detail screen: show the i-th walked record in place of this one. */
  goTo: (index: number) => void;
}

export function useBulkEdit(): BulkEdit {
  const location = useLocation();
  const navigate = useNavigate();
  const { active, index, count } = bulkEditPosition(location.state, location.pathname);

  const start = useCallback(
    (ids: readonly number[]) => {
      if (ids.length === 0) return;
      void navigate(recordPath(location.pathname, ids[0]), { state: bulkEditStartState(location.pathname, location.search, ids) });
    },
    [navigate, location.pathname, location.search],
  );

  const goTo = useCallback(
    (target: number) => {
      const walk = readBulkEditWalk(location.state);
      if (!active || !walk || target === index || target < 0 || target >= count) return;
      // Replacing keeps Back for leaving the walk, not for stepping through it.
      void navigate(recordPath(walk.listPath, walk.ids[target]), { replace: true, state: location.state });
    },
    [navigate, location.state, active, index, count],
  );

  return { active, index, count, start, goTo };
}
