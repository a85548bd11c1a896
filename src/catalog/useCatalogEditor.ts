import { useCallback, useEffect, useRef, useState } from 'react';
import type { IpcResponse } from '../../shared/ipc';
import { useUnsavedChangesGuard } from '../detailPage/useUnsavedChangesGuard';
import { useFormDirty } from '../editorForm/useFormDirty';
import { emptyImageState, hasImageChanges, imageStateOf, pendingUploads, type CatalogImageState } from './catalogImages';

type FieldErrors<F> = Partial<Record<keyof F, string>>;
type TextKey<F> = { [K in keyof F]-?: F[K] extends string | undefined ? K : never }[keyof F];
type FormCheck<F> = { ok: true; values: F } | { ok: false; errors: FieldErrors<F> };

/** The pictures a save sends: those chosen since the last save, and the saved ones marked for removal. */
export interface ImageChanges {
  uploads: Array<{ fileName: string; dataUrl: string }>;
  removedIds: number[];
  /** Whether anything was chosen or removed at all. */
  changed: boolean;
}

/**
 * What the part and product editors keep alike: the form against its saved
 * baseline, field messages, the page's message, the pictures and one save at
 * a time. Pictures never saved release their previews when they go.
 */
export function useCatalogEditor<F extends object>(initial: F) {
  const [form, setForm] = useState<F>(initial);
  const [baseline, setBaseline] = useState<F>(initial);
  const [fieldErrors, setFieldErrors] = useState<FieldErrors<F>>({});
  const [error, setError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  const [images, setImages] = useState<CatalogImageState>(emptyImageState);
  const savingNow = useRef(false);
  const dirty = useFormDirty(form, baseline, hasImageChanges(images));
  const guard = useUnsavedChangesGuard(dirty);

  const resetImages = useCallback((saved: CatalogImageState['saved']) => {
    setImages((current) => {
      for (const image of current.pending) URL.revokeObjectURL(image.previewUrl);
      return imageStateOf(saved);
    });
  }, []);

  const latestImages = useRef(images);
  latestImages.current = images;
  useEffect(() => () => latestImages.current.pending.forEach((image) => URL.revokeObjectURL(image.previewUrl)), []);

  const setField = useCallback(<K extends keyof F>(key: K, value: F[K]) => {
    setForm((current) => ({ ...current, [key]: value }));
    setFieldErrors((current) => (current[key] === undefined ? current : { ...current, [key]: undefined }));
  }, []);

  /** A text field's value, message and change; `emptyAsNone` stores an emptied field as none. */
  const textState = <K extends TextKey<F>>(key: K, emptyAsNone = false) => ({
    value: (form[key] as string | undefined) ?? '',
    error: fieldErrors[key],
    onChange: (text: string) => setField(key, (emptyAsNone && text === '' ? undefined : text) as F[K]),
  });

  /**
   * Clears the messages and checks the form: a failed check shows its field
   * messages and calls `onInvalid`; a good one is sent with the picture
   * changes. Answers the saved record, or nothing when it was not saved.
   */
  const save = async <R>(
    check: (values: F) => FormCheck<F>,
    onInvalid: () => void,
    send: (values: F, pictures: ImageChanges) => Promise<IpcResponse<R>>,
  ): Promise<R | undefined> => {
    if (savingNow.current) return undefined;
    setError(null);
    setFieldErrors({});
    const checked = check(form);
    if (!checked.ok) {
      setFieldErrors(checked.errors);
      onInvalid();
      return undefined;
    }
    savingNow.current = true;
    setSaving(true);
    const response = await send(checked.values, { uploads: pendingUploads(images), removedIds: [...images.removedIds], changed: hasImageChanges(images) });
    savingNow.current = false;
    setSaving(false);
    if (!response.success) {
      setError(response.error.message);
      return undefined;
    }
    return response.data;
  };

  return { form, setForm, baseline, setBaseline, fieldErrors, setFieldErrors, setField, textState, error, setError, saving, images, setImages, resetImages, dirty, guard, save };
}

export type CatalogEditor<F extends object> = ReturnType<typeof useCatalogEditor<F>>;
