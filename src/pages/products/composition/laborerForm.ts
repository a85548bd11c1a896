/** The checks of the laborers dialog before anything is sent. */

export interface Laborer {
  id: number;
  name: string;
  rate?: number | null;
}

export type LaborerSaveStep =
  | { kind: 'error'; message: string }
  | { kind: 'askRate' }
  | { kind: 'send'; name: string; rate: number };

/**
 * What a save of the add or edit form does: refuse with a message, ask where
 * a changed rate applies, or send the trimmed name and the rate.
 */
export function laborerSaveStep(options: {
  nameText: string;
  rateText: string;
  laborers: readonly Laborer[];
  /** The laborer being edited; none while adding. */
  editing?: Laborer;
  rateChoiceOpen: boolean;
}): LaborerSaveStep {
  const name = options.nameText.trim();
  if (name.length < 1 || name.length > 200) return { kind: 'error', message: 'Enter a labourer name of 1 to 200 characters.' };
  const rate = Number(options.rateText);
  if (options.rateText.trim() === '' || !Number.isFinite(rate) || rate < 0) {
    return { kind: 'error', message: 'Enter a valid hourly rate of zero or more.' };
  }
  const lower = name.toLowerCase();
  const taken = options.laborers.some((laborer) => laborer.id !== options.editing?.id && laborer.name.trim().toLowerCase() === lower);
  if (taken) return { kind: 'error', message: 'A labourer with this name already exists.' };
  if (options.editing && rate !== (options.editing.rate ?? 0) && !options.rateChoiceOpen) return { kind: 'askRate' };
  return { kind: 'send', name, rate };
}
