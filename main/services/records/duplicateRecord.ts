/**
 * Copies of records: the record with its live child rows, and for parts and
 * products their pictures, in one transaction. A copy is named so that no
 * record of its kind has held the name, and starts in the state of a new
 * record where the source had a state of its own.
 */
import { and, asc, eq, isNull } from 'drizzle-orm';
import type { SQLiteColumn, SQLiteTable } from 'drizzle-orm/sqlite-core';
import {
  duplicateRecordSchema,
  type DuplicableRecordType,
  type DuplicateResult,
} from '../../../shared/channels/records';
import { todayIso, utcTodayIso } from '../../../shared/dateDisplayFormats';
import {
  consignmentItemHistory,
  consignmentItems,
  consignments,
  contacts,
  expenseLineItems,
  expenses,
  invoices,
  labor,
  lineItems,
  partImages,
  partPurchases,
  parts,
  productImages,
  productParts,
  products,
  type DatabaseHandle,
} from '../../db';
import { prepareCopiedThumbnails, startImageCopies, type ImageCopySource } from '../images/imageCopies';
import type { ImageRoot } from '../images/imageFolders';
import { uniqueCopyName } from './uniqueCopyName';

export const sourceNotFoundMessage = 'Source record not found';

type Row = Record<string, unknown>;
type CopyTable = SQLiteTable & { id: SQLiteColumn; deletedAt: SQLiteColumn };

/** Today of the copy: the local date, and the UTC date that consignment memos keep. */
interface CopyDay {
  local: string;
  utc: string;
}

interface ChildCopy {
  table: CopyTable;
  /** The field that names the parent. */
  owner: string;
  /** Field changes of each copied row. */
  changes?: (day: CopyDay) => Row;
  /** Runs after each copied row, with its new id. */
  after?: (tx: DatabaseHandle, copiedId: number, day: CopyDay) => void;
}

interface RecordCopy {
  table: CopyTable;
  /** Field changes of the copy, its names included. */
  changes(tx: DatabaseHandle, source: Row, day: CopyDay): Row;
  /** Copied in this order. */
  children: ChildCopy[];
  images?: { root: ImageRoot; table: CopyTable; owner: string };
}

const isSet = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/** The copy name of a field; an empty field stays empty. */
function copyNameOf(tx: DatabaseHandle, table: CopyTable, column: SQLiteColumn, value: unknown, maxLength: number): Row[string] {
  return isSet(value) ? uniqueCopyName(tx, table, column, value, maxLength) : value;
}

function customerNames(tx: DatabaseHandle, source: Row): Row {
  const field = isSet(source.company) ? 'company' : isSet(source.firstName) ? 'firstName' : 'lastName';
  const column = { company: contacts.company, firstName: contacts.firstName, lastName: contacts.lastName }[field];
  const name = isSet(source[field]) ? source[field] : 'Customer';
  return {
    [field]: uniqueCopyName(tx, contacts, column, name, field === 'company' ? 500 : 200),
    customerNo: copyNameOf(tx, contacts, contacts.customerNo, source.customerNo, 100),
  };
}

const onConsignment = 'On Consignment';

/** The kinds of record that can be copied, with what each copy changes. */
const recordCopies: Record<DuplicableRecordType, RecordCopy> = {
  parts: {
    table: parts,
    changes: (tx, source) => ({
      partName: copyNameOf(tx, parts, parts.partName, source.partName, 500),
      customPartId: copyNameOf(tx, parts, parts.customPartId, source.customPartId, 200),
    }),
    children: [{ table: partPurchases, owner: 'partId' }],
    images: { root: 'part-images', table: partImages, owner: 'partId' },
  },
  products: {
    table: products,
    changes: (tx, source, day) => ({
      pieceName: copyNameOf(tx, products, products.pieceName, source.pieceName, 500),
      customProductId: copyNameOf(tx, products, products.customProductId, source.customProductId, 200),
      pieceItem: copyNameOf(tx, products, products.pieceItem, source.pieceItem, 200),
      dateCreated: day.local,
      bomId: null,
      partsRemovedFromInv: false,
      invRemovedDate: null,
    }),
    children: [
      { table: productParts, owner: 'productId' },
      { table: labor, owner: 'productId' },
    ],
    images: { root: 'product-images', table: productImages, owner: 'productId' },
  },
  customers: { table: contacts, changes: customerNames, children: [] },
  expenses: {
    table: expenses,
    changes: (tx, source) => ({
      title: copyNameOf(tx, expenses, expenses.title, source.title, 200),
      status: 'unpaid',
      paymentDate: null,
    }),
    children: [{ table: expenseLineItems, owner: 'expenseId' }],
  },
  invoices: {
    table: invoices,
    changes: (tx, source) => ({
      customInvoiceId: copyNameOf(tx, invoices, invoices.customInvoiceId, source.customInvoiceId, 200),
      purchaseOrderNo: copyNameOf(tx, invoices, invoices.purchaseOrderNo, source.purchaseOrderNo, 200),
      status: 'draft',
      sourceConsignmentId: null,
      paymentDate: null,
      invoiceUpdatedDate: null,
    }),
    children: [{ table: lineItems, owner: 'invoiceId' }],
  },
  consignments: {
    table: consignments,
    changes: (tx, source) => ({
      memo1: copyNameOf(tx, consignments, consignments.memo1, source.memo1, 500),
      status: 'active',
      reconciledAt: null,
      invtyUpd: false,
      invtyUpdDate: null,
    }),
    children: [
      {
        table: consignmentItems,
        owner: 'consignmentId',
        changes: (day) => ({ soldQty: 0, returnedQty: 0, lastStatus: onConsignment, lastStatusChangeDate: day.utc }),
        after: (tx, itemId, day) =>
          tx.insert(consignmentItemHistory).values({ consignmentItemId: itemId, historyDate: day.utc, status: onConsignment }).run(),
      },
    ],
  },
};

// The tables differ; the copies only need their rows as field maps.
interface RowHandle {
  select(): { from(table: SQLiteTable): { where(condition: unknown): { orderBy(order: unknown): { all(): Row[] } } } };
  insert(table: SQLiteTable): { values(values: Row): { returning(fields: Row): { get(): { id: number } } } };
}

const rowsOf = (tx: DatabaseHandle) => tx as unknown as RowHandle;

function liveRows(tx: DatabaseHandle, table: CopyTable, column: SQLiteColumn, value: number): Row[] {
  return rowsOf(tx)
    .select()
    .from(table)
    .where(and(eq(column, value), isNull(table.deletedAt)))
    .orderBy(asc(table.id))
    .all();
}

function ownerColumn(table: CopyTable, owner: string): SQLiteColumn {
  return (table as unknown as Record<string, SQLiteColumn>)[owner];
}

/** Inserts every field of the row with the changes; answers the new id. */
function insertCopy(tx: DatabaseHandle, table: CopyTable, row: Row, changes: Row): number {
  const { id: _id, createdAt: _created, updatedAt: _updated, deletedAt: _deleted, ...fields } = row;
  return rowsOf(tx).insert(table).values({ ...fields, ...changes }).returning({ id: table.id }).get().id;
}

function liveSource(tx: DatabaseHandle, copy: RecordCopy, id: number): Row {
  const [source] = liveRows(tx, copy.table, copy.table.id, id);
  if (!source) throw new Error(sourceNotFoundMessage);
  return source;
}

/**
 * Copies a live record and answers the copy's id. Thumbnails that must be
 * made anew are made first; everything after that runs in one transaction
 * without waiting, and a failure leaves no row and no picture folder.
 */
export async function duplicateRecord(db: DatabaseHandle, request: unknown): Promise<DuplicateResult> {
  const { entity, id } = duplicateRecordSchema.parse(request);
  const copy = recordCopies[entity];
  const { images } = copy;
  const sourceImages = (handle: DatabaseHandle) =>
    images ? (liveRows(handle, images.table, ownerColumn(images.table, images.owner), id) as unknown as ImageCopySource[]) : [];

  if (images) liveSource(db, copy, id);
  const prepared = images ? await prepareCopiedThumbnails(images.root, id, sourceImages(db)) : new Map();
  const imageCopies = images ? startImageCopies(images.root, id, prepared) : undefined;
  const now = new Date();
  const day: CopyDay = { local: todayIso(now), utc: utcTodayIso(now) };
  try {
    return db.transaction((tx) => {
      const source = liveSource(tx, copy, id);
      const copyId = insertCopy(tx, copy.table, source, copy.changes(tx, source, day));
      for (const child of copy.children) {
        for (const row of liveRows(tx, child.table, ownerColumn(child.table, child.owner), id)) {
          const childId = insertCopy(tx, child.table, row, { ...child.changes?.(day), [child.owner]: copyId });
          child.after?.(tx, childId, day);
        }
      }
      if (images && imageCopies) {
        const rows = sourceImages(tx);
        const paths = imageCopies.copyAll(rows, copyId);
        rows.forEach((row, position) =>
          insertCopy(tx, images.table, row as unknown as Row, { [images.owner]: copyId, ...paths[position] }),
        );
      }
      return { id: copyId };
    });
  } catch (error) {
    imageCopies?.discard();
    throw error;
  }
}
