/*
 * Keeps a list's filter values and loads the options its filter fields offer. The values live in
 * the list's remembered table state, while options, error and attempt are local to the hook. Each
 * entity change or retry starts a request, and its answer flows through options into the memoized
 * fields. A counter shared by the requests lets only the newest one write state.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type Dispatch, type SetStateAction } from 'react';
import type { DocumentFilterOptions } from '../../shared/filterOptions';
import { invoke } from '../api/client';
import { useIndexTableState } from '../listKit/useIndexTableState';
import {
  countDocumentFilters,
  documentFilterFields,
  documentFilterScopes,
  emptyDocumentFilterOptions,
  restoreDocumentFilters,
  type DocumentEntity,
  type DocumentFilterField,
  type DocumentFilterValues,
} from './documentFilters';

export interface DocumentFilters {
  values: DocumentFilterValues;
  setValues: Dispatch<SetStateAction<DocumentFilterValues>>;
  fields: DocumentFilterField[];
  /** Takes the filters of a saved list, keeping only what this entity knows. */
  restore: (filters: unknown) => void;
  error: string | null;
  retry: () => void;
  count: number;
}

export const filterOptionsFailedMessage = 'Unable to load filter options.';

/**
 * Kept outside the hook so that each render hands useIndexTableState the same object.
 */
const emptyValues: DocumentFilterValues = {};

const filterOptionsChannels = {
  invoices: 'invoices:filterOptions',
  consignments: 'consignments:filterOptions',
} as const satisfies Record<DocumentEntity, string>;

/** The document filters of a list: remembered with the list, their options loaded on every visit. */
export function useDocumentFilters(entity: DocumentEntity): DocumentFilters {
  const [values, setValues] = useIndexTableState(documentFilterScopes[entity], 'documentFilters', emptyValues);
  const [options, setOptions] = useState<DocumentFilterOptions>(emptyDocumentFilterOptions);
  const [error, setError] = useState<string | null>(null);
  // Its value is never shown; raising it reruns the effect, which is how retry asks again.
  const [attempt, setAttempt] = useState(0);
  const latest = useRef(0);

  useEffect(() => {
    // Each run takes its own number. If the first run takes 1, its cleanup moves the counter to 2
    // and the next run takes 3, so a late answer to request 1 no longer matches and is dropped.
    const asked = ++latest.current;
    invoke(filterOptionsChannels[entity]).then(
      (response) => {
        if (asked !== latest.current) return;
        if (response.success) {
          setOptions(response.data);
          // The error is cleared only here, so an earlier message stays up while a retry is under
          // way. A failed answer in turn leaves the options already loaded in place.
          setError(null);
        } else setError(response.error.message);
      },
      () => {
        if (asked === latest.current) setError(filterOptionsFailedMessage);
      },
    );
    return () => {
      // Also runs on unmount, after which no pending answer can set state.
      latest.current += 1;
    };
  }, [entity, attempt]);

  const fields = useMemo(() => documentFilterFields(entity, options), [entity, options]);
  const restore = useCallback((filters: unknown) => setValues(restoreDocumentFilters(entity, filters)), [entity, setValues]);
  const retry = useCallback(() => setAttempt((count) => count + 1), []);

  return { values, setValues, fields, restore, error, retry, count: countDocumentFilters(values) };
}
