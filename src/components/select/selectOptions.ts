import { Fragment, isValidElement, type ReactElement, type ReactNode } from 'react';

/** One choice of a `Select`, read from an option element. */
export interface SelectOptionRecord {
  key: string;
  value: string;
  /** The option's children, unchanged. */
  label: ReactNode;
  suffix?: string;
  /** Plain text and suffix: what the search matches. */
  text: string;
  disabled: boolean;
}

/** An optgroup with its options. */
export interface SelectOptionGroup {
  key: string;
  label: string;
  options: SelectOptionRecord[];
}

export type SelectItem = SelectOptionRecord | SelectOptionGroup;

export function isOptionGroup(item: SelectItem): item is SelectOptionGroup {
  return 'options' in item;
}

/** The plain text of option content: texts and numbers, lists joined, elements by their children. */
export function optionText(node: ReactNode): string {
  if (typeof node === 'string') return node;
  if (typeof node === 'number' || typeof node === 'bigint') return String(node);
  if (Array.isArray(node)) return node.map(optionText).join('');
  if (isValidElement<{ children?: ReactNode }>(node)) return optionText(node.props.children);
  return '';
}

/** A value as text: absent or null is the empty text, anything else its text form. */
export function toSelectValue(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

interface OptionProps {
  value?: unknown;
  disabled?: boolean;
  children?: ReactNode;
  'data-suffix'?: unknown;
}

interface GroupProps {
  label?: unknown;
  disabled?: boolean;
  children?: ReactNode;
}

/** Calls `visit` for each element at this level, opening lists and fragments in place. */
function eachElement(nodes: ReactNode, visit: (element: ReactElement) => void): void {
  if (Array.isArray(nodes)) {
    for (const node of nodes) eachElement(node, visit);
    return;
  }
  if (!isValidElement(nodes)) return;
  if (nodes.type === Fragment) {
    eachElement((nodes.props as { children?: ReactNode }).children, visit);
    return;
  }
  visit(nodes);
}

/** The options and groups of a `Select`'s children, keyed by element key or a running number. */
export function parseSelectOptions(children: ReactNode): SelectItem[] {
  let counter = 0;
  const keyOf = (element: ReactElement, prefix: string) => {
    const number = counter;
    counter += 1;
    return element.key ?? `${prefix}-${number}`;
  };
  const optionOf = (element: ReactElement<OptionProps>, groupDisabled: boolean): SelectOptionRecord => {
    const { value, disabled, children: label } = element.props;
    const plain = optionText(label);
    const suffixValue = element.props['data-suffix'];
    const suffix = suffixValue === undefined || suffixValue === null ? undefined : String(suffixValue);
    return {
      key: keyOf(element, 'option'),
      value: value === undefined || value === null ? plain : toSelectValue(value),
      label,
      ...(suffix !== undefined ? { suffix } : {}),
      text: [plain, suffix ?? ''].filter((part) => part !== '').join(' '),
      disabled: Boolean(disabled) || groupDisabled,
    };
  };

  const items: SelectItem[] = [];
  eachElement(children, (element) => {
    if (element.type === 'option') {
      items.push(optionOf(element as ReactElement<OptionProps>, false));
    } else if (element.type === 'optgroup') {
      const props = element.props as GroupProps;
      const group: SelectOptionGroup = { key: keyOf(element, 'group'), label: toSelectValue(props.label), options: [] };
      eachElement(props.children, (inner) => {
        if (inner.type === 'option') group.options.push(optionOf(inner as ReactElement<OptionProps>, Boolean(props.disabled)));
      });
      items.push(group);
    }
  });
  return items;
}

/** Every option in order, group members in their place. */
export function flattenSelectItems(items: readonly SelectItem[]): SelectOptionRecord[] {
  return items.flatMap((item) => (isOptionGroup(item) ? item.options : [item]));
}

/** The items whose text holds the query (trimmed, any case); groups keep only their matching options. */
export function filterSelectItems(items: readonly SelectItem[], searchText: string): SelectItem[] {
  const query = searchText.trim().toLowerCase();
  if (query === '') return [...items];
  const matches = (option: SelectOptionRecord) => option.text.toLowerCase().includes(query);
  const visible: SelectItem[] = [];
  for (const item of items) {
    if (!isOptionGroup(item)) {
      if (matches(item)) visible.push(item);
      continue;
    }
    const options = item.options.filter(matches);
    if (options.length > 0) visible.push({ ...item, options });
  }
  return visible;
}

/** One step through the selectable indexes, wrapping at both ends; from outside them +1 takes the first, -1 the last. */
export function stepActiveIndex(selectable: readonly number[], active: number, step: 1 | -1): number {
  if (selectable.length === 0) return active;
  const position = selectable.indexOf(active);
  if (position === -1) return step === 1 ? selectable[0] : selectable[selectable.length - 1];
  return selectable[(position + step + selectable.length) % selectable.length];
}

/** The first enabled option whose text holds the typed text (trimmed, any case); -1 when none does. */
export function firstMatchingIndex(flat: readonly SelectOptionRecord[], typed: string): number {
  const query = typed.trim().toLowerCase();
  return flat.findIndex((option) => !option.disabled && option.text.toLowerCase().includes(query));
}

/** The id of a group heading: the group key with every run of other characters made one "-". */
export function groupHeadingId(controlId: string, groupKey: string): string {
  return `${controlId}-group-${groupKey.replace(/[^A-Za-z0-9_-]+/g, '-')}`;
}
