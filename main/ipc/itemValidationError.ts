/** A multi-item save whose items fail one by one; messages ordered by item id. */
export class ItemValidationError extends Error {
  readonly itemErrors: Record<string, string>;

  constructor(messages: Record<string | number, string> | Map<number, string>) {
    const entries = (messages instanceof Map ? [...messages.entries()] : Object.entries(messages))
      .map(([id, message]) => [Number(id), String(message)] as const)
      .sort((a, b) => a[0] - b[0]);
    super(entries.map(([, message]) => message).join('\n'));
    this.name = 'ITEM_VALIDATION_ERROR';
    // Integer-like keys keep ascending order in a plain object.
    this.itemErrors = Object.fromEntries(entries.map(([id, message]) => [String(id), message]));
  }
}
