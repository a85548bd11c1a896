/**
 * While a backup, restore or reset runs, no other request may change data: a
 * change that slipped in would be missing from the backup, or be applied to
 * records the restore has just replaced. Such requests are refused, not
 * queued; the whole-data work itself waits for changes already under way.
 * Reads go on, since the replacement of the rows is one synchronous step.
 */

const wholeDataChannels = new Set(['settings:restore', 'settings:resetAccount']);
/**
 * Whole-data channels that ask for a folder first: the user may take a while
 * in the dialog, so they start the work themselves (`runWholeDataWork`) once
 * it answered with a folder, and changes go on meanwhile.
 */
const dialogFirstChannels = new Set(['settings:backup']);

/** Operations that only read (or write files outside the data, such as an export). */
const readingOperation = /^(get|list|paginate|search|filterOptions|lowStock|bulkEligibility|ping|previewPdf|export|openReceipt|select)|Report$/;

export const busyMessage = 'Ambrel is busy with a backup, restore or reset. Try again when it has finished.';

/** True unless the channel's operation only reads; an unknown operation counts as a change. */
export function changesData(channel: string): boolean {
  const operation = channel.slice(channel.indexOf(':') + 1);
  return !readingOperation.test(operation);
}

let wholeDataWork = false;
let changesUnderWay = 0;
let onIdle: Array<() => void> = [];

function changesSettled(): Promise<void> {
  return changesUnderWay === 0 ? Promise.resolve() : new Promise((resolve) => onIdle.push(resolve));
}

/** Runs whole-data work alone: refused while other such work runs, started once the changes under way have ended. */
export async function runWholeDataWork<T>(work: () => T | Promise<T>): Promise<Awaited<T>> {
  if (wholeDataWork) throw new Error(busyMessage);
  wholeDataWork = true;
  try {
    await changesSettled();
    return await work();
  } finally {
    wholeDataWork = false;
  }
}

/** Runs one request under the rule above. */
export async function guardRequest<T>(channel: string, work: () => T | Promise<T>): Promise<Awaited<T>> {
  if (wholeDataChannels.has(channel)) return runWholeDataWork(work);
  if (dialogFirstChannels.has(channel)) {
    if (wholeDataWork) throw new Error(busyMessage);
    return await work();
  }
  if (!changesData(channel)) return await work();
  if (wholeDataWork) throw new Error(busyMessage);
  changesUnderWay += 1;
  try {
    return await work();
  } finally {
    changesUnderWay -= 1;
    if (changesUnderWay === 0) {
      const waiting = onIdle;
      onIdle = [];
      for (const resolve of waiting) resolve();
    }
  }
}
