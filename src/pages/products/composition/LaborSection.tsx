/*
 * Lays out the labour part of a product: a heading with the entry count and labour cost, buttons
 * for adding entries and managing laborers, and the table of entries. It holds no state; each row
 * gets the same laborer list and callbacks, and edits or removals pass straight up to the parent.
 */
import { Plus, Users } from 'lucide-react';
import type { LaborEntry } from '../../../../shared/channels/products';
import { Button } from '../../../components/controls/Button';
import { formatMoney } from '../../../format/displayCurrency';
import { counted, type LaborChanges } from './compositionValues';
import { LaborEntryRow } from './LaborEntryRow';
import type { Laborer } from './laborerForm';
import { CompositionTableHead } from './CompositionTableHead';

/**
 * The labour cost is supplied by the parent, not summed from the rows, so it need not move at the
 * same moment as a row being edited.
 */
export interface LaborSectionProps {
  rows: readonly LaborEntry[];
  laborCost: number;
  laborers: readonly Laborer[];
  onOpenAdd: () => void;
  onOpenManage: () => void;
  onUpdate: (id: number, changes: LaborChanges) => void;
  onRemove: (id: number) => void;
}

/** The labour that goes into the product. */
export function LaborSection({ rows, laborCost, laborers, onOpenAdd, onOpenManage, onUpdate, onRemove }: LaborSectionProps) {
  // The row key joins the id and updatedAt, so an entry that comes back with a new updatedAt is
  // mounted afresh and loses any open draft, while an unchanged entry keeps its draft through a
  // reload. The two text and three figure labels, plus the actions column, must stay in the order
  // of the cells in LaborEntryRow.
  return (
    <section className="detail-section-card composition-section" aria-label="Labor">
      <header className="heading-row composition-section-header">
        <div>
          <h3 className="composition-section-title">Labor</h3>
          <p className="composition-muted">
            {counted(rows.length, 'entry', 'entries')} · {formatMoney(laborCost)} per product
          </p>
        </div>
        <div className="composition-header-buttons">
          <Button type="button" variant="ghost" size="sm" onClick={onOpenManage}>
            <Users size={14} aria-hidden="true" />
            Manage Laborer
          </Button>
          <Button type="button" variant="outline" size="sm" onClick={onOpenAdd}>
            <Plus size={14} aria-hidden="true" />
            Add labor
          </Button>
        </div>
      </header>
      {rows.length === 0 ? (
        <p className="composition-empty composition-muted">No labor recorded yet.</p>
      ) : (
        <div className="composition-list" role="region" aria-label="Labor entries list" tabIndex={0}>
          <div role="table" className="composition-table labor-table">
            <CompositionTableHead texts={['Laborer', 'Description']} figures={['Hours', 'Rate/hr', 'Cost']} />
            {rows.map((row) => (
              <LaborEntryRow key={`${row.id}-${row.updatedAt}`} row={row} laborers={laborers} onUpdate={onUpdate} onRemove={onRemove} />
            ))}
          </div>
        </div>
      )}
    </section>
  );
}
