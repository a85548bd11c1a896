/*
 * Lets the user choose and order the columns of a table through a popover. The visibility and
 * order live in the table configuration passed in; the list here keeps just the state of a drag.
 * Checkboxes and labels call setVisible, while drops and arrow buttons both end in move with the
 * moved id and the id of the row whose place is wanted. When the new order comes back through the
 * configuration, a layout effect measures the rows and slides them to their new places.
 */
import { ArrowDown, ArrowUp, ChevronDown, ChevronsUp, Columns3, GripVertical, type LucideIcon } from 'lucide-react';
import { Popover } from 'radix-ui';
import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { RowData } from '@tanstack/react-table';
import { Button } from '../components/controls/Button';
import { IconButton } from '../components/controls/IconButton';
import { Checkbox } from '../components/controls/Checkbox';
import type { TableConfiguration } from './useTableConfiguration';
import './listKit.css';

/**
 * Asked anew for each slide, so a change of the system setting takes effect without a reload.
 */
const reducedMotion = () => window.matchMedia('(prefers-reduced-motion: reduce)').matches;

/**
 * Slides each row from where it was to where it now is after the order
 * changed, continuing from the shift of an animation still running on it.
 */
function useRowMoveAnimation(listRef: RefObject<HTMLUListElement | null>, order: string) {
  // Tops of the rows by column id, as measured at the last change of order; the starting points of
  // the next slides.
  const positions = useRef(new Map<string, number>());
  // Slides that have not finished, by column id, so that a new move or an unmount can cancel them.
  const running = useRef(new Map<string, Animation>());

  // A layout effect runs after the DOM has the new order but before the browser paints, so a row
  // is not seen at its new place before its slide starts.
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list) return;
    const rows = [...list.querySelectorAll<HTMLElement>('[data-column-option]')];
    const next = new Map<string, number>();
    // All rows are measured in a pass of their own, before the second loop cancels or starts an
    // animation.
    for (const row of rows) next.set(row.dataset.columnOption!, row.getBoundingClientRect().top);
    for (const row of rows) {
      const id = row.dataset.columnOption!;
      const previous = positions.current.get(id);
      // A row without an earlier position, as on the first run after mounting, appears in place
      // without a slide.
      if (previous === undefined) continue;
      let shift = 0;
      const animation = running.current.get(id);
      if (animation) {
        const transform = getComputedStyle(row).transform;
        shift = transform && transform !== 'none' ? new DOMMatrixReadOnly(transform).m42 : 0;
        animation.cancel();
        // Cancelling does not fire onfinish, so the entry has to be removed by hand.
        running.current.delete(id);
      }
      // For a row at rest that moves from top 100 to top 132 this is -32: it starts 32px higher,
      // where it was, and slides down to 0.
      const offset = previous - next.get(id)! + shift;
      // Shifts of half a pixel or less are not worth a slide. With reduced motion the row jumps,
      // yet its position is still recorded below.
      if (Math.abs(offset) <= 0.5 || reducedMotion()) continue;
      const slide = row.animate([{ transform: `translateY(${offset}px)` }, { transform: 'translateY(0)' }], {
        duration: 240,
        easing: 'cubic-bezier(0.22, 1, 0.36, 1)',
      });
      running.current.set(id, slide);
      slide.onfinish = () => running.current.delete(id);
    }
    // Replacing the whole map also drops the ids of columns that are gone.
    positions.current = next;
  }, [listRef, order]);

  // The empty dependency list makes this cleanup run on unmount rather than at each change of
  // order, where it would wipe the positions the slides start from.
  useLayoutEffect(
    () => () => {
      for (const animation of running.current.values()) animation.cancel();
      running.current.clear();
      positions.current.clear();
    },
    [],
  );
}

interface MoveButtonProps {
  label: string;
  title: string;
  icon: LucideIcon;
  disabled: boolean;
  onClick: () => void;
}

/**
 * The icon is renamed to a capital letter because JSX takes lower-case tags for HTML elements.
 */
function MoveButton({ label, title, icon: Icon, disabled, onClick }: MoveButtonProps) {
  return (
    <IconButton label={label} title={title} icon={Icon} className="list-columns-move" disabled={disabled} onClick={onClick} />
  );
}

function ColumnList<TData extends RowData>({ configuration }: { configuration: TableConfiguration<TData> }) {
  const { attributes, disabled, isVisible, setVisible, move } = configuration;
  const [dragged, setDragged] = useState<string | null>(null);
  const [dropTarget, setDropTarget] = useState<string | null>(null);
  const listRef = useRef<HTMLUListElement>(null);
  // The ids are joined into one string so that the effect compares by value: a render that leaves
  // the order alone, such as ticking a box, starts no measuring.
  useRowMoveAnimation(listRef, attributes.map((attribute) => attribute.id).join('\n'));

  // Used to lock the last visible column, so that the table cannot be left without columns from
  // here.
  const visibleCount = attributes.filter((attribute) => isVisible(attribute.id)).length;
  const endDrag = () => {
    setDragged(null);
    setDropTarget(null);
  };

  return (
    <ul ref={listRef} className="list-columns-options">
      {attributes.map((attribute, index) => {
        const visible = isVisible(attribute.id);
        const first = index === 0;
        const last = index === attributes.length - 1;
        const toggle = () => setVisible(attribute.id, !visible);
        return (
          <li
            key={attribute.id}
            className="list-columns-option"
            data-column-option={attribute.id}
            data-dragged={dragged === attribute.id || undefined}
            data-drop-target={dropTarget === attribute.id || undefined}
            onDragOver={(event) => {
              // Without preventDefault the browser refuses a drop, so text or files dragged in
              // from elsewhere are turned away by this return.
              if (dragged === null || disabled) return;
              event.preventDefault();
              event.dataTransfer.dropEffect = 'move';
              // dragover fires again and again while the pointer rests on a row; the test avoids
              // needless state updates.
              if (dropTarget !== attribute.id) setDropTarget(attribute.id);
            }}
            onDrop={(event) => {
              event.preventDefault();
              // The moved id comes from state, not from the drag's data.
              if (dragged !== null && !disabled) move(dragged, attribute.id);
              endDrag();
            }}
          >
            <span
              className="list-columns-grip"
              draggable={!disabled}
              title={`Drag ${attribute.label} to reorder`}
              aria-hidden="true"
              onDragStart={(event) => {
                // Some browsers start no drag unless data is set, although the drop handler does
                // not read it.
                event.dataTransfer.setData('text/plain', attribute.id);
                event.dataTransfer.effectAllowed = 'move';
                setDragged(attribute.id);
              }}
              onDragEnd={endDrag}
            >
              <GripVertical size={14} />
            </span>
            <Checkbox
              aria-label={attribute.label}
              checked={visible}
              disabled={disabled || (visible && visibleCount === 1)}
              onCheckedChange={(checked) => setVisible(attribute.id, checked)}
            />
            <span
              className="list-columns-label"
              onClick={() => {
                // A span has no disabled state, so the checkbox's lock is repeated here.
                if (!disabled && !(visible && visibleCount === 1)) toggle();
              }}
            >
              {attribute.label}
            </span>
            <MoveButton
              label={`Move ${attribute.label} to top`}
              title="Move to top"
              icon={ChevronsUp}
              disabled={disabled || first}
              onClick={() => move(attribute.id, attributes[0].id)}
            />
            <MoveButton
              label={`Move ${attribute.label} up`}
              title="Move up"
              icon={ArrowUp}
              disabled={disabled || first}
              onClick={() => move(attribute.id, attributes[index - 1].id)}
            />
            <MoveButton
              label={`Move ${attribute.label} down`}
              title="Move down"
              icon={ArrowDown}
              disabled={disabled || last}
              onClick={() => move(attribute.id, attributes[index + 1].id)}
            />
          </li>
        );
      })}
    </ul>
  );
}

/** The toolbar's "Configure" control: which columns show, and in which order. */
export function ColumnConfigurator<TData extends RowData>({ configuration }: { configuration: TableConfiguration<TData> }) {
  // Without loaded settings there is nothing to configure, so a retry button takes the control's
  // place.
  if (configuration.loadError) {
    return (
      <Button type="button" variant="outline" size="sm" onClick={configuration.retry}>
        Retry table settings
      </Button>
    );
  }
  return (
    <Popover.Root>
      <Popover.Trigger asChild>
        <Button type="button" variant="outline" size="sm" className="list-columns-trigger" disabled={configuration.disabled}>
          <Columns3 size={14} aria-hidden="true" />
          Configure
          <ChevronDown size={14} aria-hidden="true" />
        </Button>
      </Popover.Trigger>
      <Popover.Portal>
        <Popover.Content className="list-columns-popup popup-surface" aria-label="Configure table columns" align="end" side="bottom" sideOffset={8} collisionPadding={8}>
          <div className="list-columns-head">
            <div className="list-columns-title-row">
              <span className="list-columns-title">Columns</span>
              <button type="button" className="list-text-button" disabled={configuration.disabled} onClick={configuration.reset}>
                Reset to defaults
              </button>
            </div>
            <p className="list-columns-hint">Drag or use the arrows to reorder columns.</p>
          </div>
          <ColumnList configuration={configuration} />
        </Popover.Content>
      </Popover.Portal>
    </Popover.Root>
  );
}
