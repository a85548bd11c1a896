/**
 * Each report's stored criteria: loaded when the report is chosen (or on a
 * retry) and saved while the user works, at once when the attributes change,
 * else half a second after the last change.
 */
import { useEffect, useRef, type Dispatch } from 'react';
import { invoke } from '../../api/client';
import { defaultAttributeKeys } from '../../reports/reportColumnCatalog';
import { notify } from './notify';
import {
  chosenAttributes,
  chosenOrder,
  productsPerPageValid,
  storedAttributeKeys,
  type ReportBuilderAction,
  type ReportBuilderState,
} from './reportBuilderState';

export const configurationSaveDelayMs = 500;

/**
 * Order counts, so moving an attribute is a change too. A report with no entry yet never matches.
 */
const sameKeys = (a: readonly string[] | undefined, b: readonly string[]) => a !== undefined && a.length === b.length && a.every((key, index) => key === b[index]);

export function useReportConfiguration(state: ReportBuilderState, dispatch: Dispatch<ReportBuilderAction>): void {
  // The attribute keys last loaded or saved for each report, the baseline that decides between
  // saving at once and waiting. Being a ref, it can change without another render.
  const lastSaved = useRef(new Map<string, readonly string[]>());
  const loadedRef = useRef<string | null>(null);
  // Refreshed on every render, so that a save answered later can tell which report is loaded by
  // then, not the one its closure captured.
  loadedRef.current = state.configurationLoadedFor;
  const { reportId, configurationRequest } = state;

  useEffect(() => {
    // Cleared by the cleanup when the report changes or a retry starts, so a late answer cannot
    // overwrite the newer request's state.
    let current = true;
    invoke('reports:getConfiguration', { reportId }).then(
      (answer) => {
        if (!current) return;
        if (!answer.success) {
          dispatch({ type: 'configurationFailed', reportId });
          notify.critical('Report settings could not be loaded', answer.error.message || 'Unable to load report settings.');
          return;
        }
        const stored = answer.data;
        // Set before the dispatch, because the save effect compares against it once the report
        // counts as loaded; without it, merely opening a report would save at once. With nothing
        // stored, the default keys are the baseline.
        lastSaved.current.set(reportId, storedAttributeKeys(reportId, stored?.selectedColumnKeys) ?? defaultAttributeKeys(reportId));
        dispatch({
          type: 'configurationLoaded',
          reportId,
          storedKeys: stored?.selectedColumnKeys ?? null,
          stored: stored && {
            title: stored.title,
            description: stored.description,
            sortOrder: stored.sortOrder,
            productsPerPage: stored.productsPerPage,
            dateFrom: stored.dateFrom,
            dateTo: stored.dateTo,
          },
        });
      },
      (failure: unknown) => {
        if (!current) return;
        dispatch({ type: 'configurationFailed', reportId });
        notify.critical('Report settings could not be loaded', failure instanceof Error && failure.message ? failure.message : 'Unable to load report settings.');
      },
    );
    return () => {
      current = false;
    };
  }, [reportId, configurationRequest, dispatch]);

  // False from the moment another report is chosen until its own criteria arrive, which keeps the
  // previous report's values from being saved under the new id.
  const loaded = state.configurationLoadedFor === reportId;
  const valid = productsPerPageValid(state);
  const attributes = chosenAttributes(state);
  const order = chosenOrder(state);
  const { groupId, productsPerPage, dateFrom, dateTo, description, title } = state;
  // As text, the attributes are compared by content in the dependency list, so a new array with
  // the same keys does not restart the save timer.
  const attributesText = JSON.stringify(attributes);

  useEffect(() => {
    if (!loaded || !valid) return;
    const keys: string[] = JSON.parse(attributesText);
    const save = () => {
      dispatch({ type: 'configurationSaving' });
      invoke('reports:saveConfiguration', {
        reportId,
        groupId,
        title: title.trim(),
        description: description.trim(),
        sortOrder: order,
        productsPerPage,
        selectedColumnKeys: keys,
        ...(dateFrom ? { dateFrom } : {}),
        ...(dateTo ? { dateTo } : {}),
      }).then(
        (answer) => {
          // An answer for a report that is no longer the loaded one changes neither the status nor
          // the baseline; loading that report again sets its baseline afresh.
          if (loadedRef.current !== reportId) return;
          if (answer.success) {
            // Moves only on success. After a failed attribute save the keys still differ, so the
            // next change of any kind saves at once.
            lastSaved.current.set(reportId, keys);
            dispatch({ type: 'configurationSaved' });
          } else {
            dispatch({ type: 'configurationSaveFailed' });
            notify.critical('Report settings could not be saved', answer.error.message);
          }
        },
        (failure: unknown) => {
          if (loadedRef.current !== reportId) return;
          dispatch({ type: 'configurationSaveFailed' });
          notify.critical('Report settings could not be saved', failure instanceof Error ? failure.message : undefined);
        },
      );
    };
    // No cleanup is returned here, so a later change does not cancel this save.
    if (!sameKeys(lastSaved.current.get(reportId), keys)) {
      save();
      return;
    }
    // Each further change clears the timer and starts it again: three keystrokes in the title 100
    // ms apart lead to one save, 500 ms after the last. Leaving the report or the builder clears
    // it too. A load whose keys match the baseline also ends up here.
    const timer = setTimeout(save, configurationSaveDelayMs);
    return () => clearTimeout(timer);
  }, [loaded, valid, reportId, groupId, productsPerPage, dateFrom, dateTo, description, title, order, attributesText, dispatch]);
}
