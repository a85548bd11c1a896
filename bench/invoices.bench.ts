// The invoices list over 20,000 invoices of 5 lines each: its first and last
// page sorted by grand total, without and with a search, and the summary,
// through the registered handlers (schema check, totals in SQL with the exact
// sums, the page's lines read and totalled in code). Each figure stands beside
// its floor: the same page from hand-written SQL run as bare prepared
// statements, with SQLite's own total() for the sums: one sub-query per invoice
// to sort and sum by grand total, and one grouped pass over all lines with
// built-in lower() and instr() to search.
//   npx tsx bench/invoices.bench.ts
import { registerInvoiceHandlers } from '../main/channels/invoices';
import { closeDatabase, connectionOf, type DatabaseHandle } from '../main/db';
import { ok as invoke } from '../main/testSupport/channelTestKit';
import type { InvoiceRecord, InvoiceSummary } from '../shared/channels/invoices';
import type { PageResult } from '../shared/ipc';
import { freshBenchFolder, openMigratedBenchDatabase } from './benchDatabase';
import { medianOfAsyncRuns, reportBesideFloor } from './benchKit';
import { seedDatabase } from './seed';

const INVOICES = 20_000;
const LINES_PER_INVOICE = 5;
const PAGE_SIZE = 50;
/**
 * The floor lowercases its columns but not the token, so a search added here has to be lower case.
 * 'smith' can match the name columns, while '12.5' also matches inside amounts printed with two
 * decimals, such as 12.50 or 112.50.
 */
const SEARCHES = ['smith', '12.5'];
const RUNS = 7;
const sample = (work: () => unknown) => medianOfAsyncRuns(RUNS, work);
const report = (label: string, figure: number, floor: number) => reportBesideFloor(label, figure, '', floor);

/** Invoices of the seeded customers and products, with a realistic mix of discounts, taxes and statuses. */
function addInvoices(db: DatabaseHandle): void {
  const raw = connectionOf(db);
  const customers = (raw.prepare(`SELECT id FROM contacts WHERE contact_type = 'Customer'`).all() as Array<{ id: number }>).map((row) => row.id);
  const products = (raw.prepare('SELECT id, retail_price FROM products').all() as Array<{ id: number; retail_price: number }>);
  // A fixed start value makes every run draw the same sequence, so figures of two runs compare
  // like with like. Adding, dropping or reordering a call of next() or pick() changes all the data
  // drawn after it.
  let state = 7;
  // The remainder stays below 2147483648, so the result is at least 0 and below 1, and pick()
  // never indexes past the end of its list. From state 7 the first draw is 1282168116 /
  // 2147483648, about 0.597.
  const next = () => ((state = (state * 1103515245 + 12345) % 2147483648) / 2147483648);
  const pick = <T>(items: readonly T[]) => items[Math.floor(next() * items.length)];
  const invoice = raw.prepare(
    `INSERT INTO invoices (customer_id, invoice_date, status, purchase_order_no, payment_type, shipping_method, discount, discount_type,
       shipping_charge, sales_tax_rate, shipping_tax_rate, message)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const line = raw.prepare(
    `INSERT INTO line_items (invoice_id, product_id, quantity, price_each, total_price, discount_percent, is_taxable, tax_rate)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // One transaction around all the inserts spares a commit per row, and an error leaves no
  // half-filled tables.
  raw.transaction(() => {
    for (let i = 0; i < INVOICES; i += 1) {
      // An offset of 0 to 899 whole days, counted in UTC because toISOString() prints UTC: a local
      // midnight could slip to the neighbouring day.
      const day = new Date(Date.UTC(2024, 0, 1) + Math.floor(next() * 900) * 86_400_000).toISOString().slice(0, 10);
      // Drawn once for both columns below, so an invoice has either a discount and its type, or 0
      // and null.
      const discounted = next() < 0.3;
      const id = Number(
        invoice.run(
          pick(customers),
          day,
          pick(['draft', 'sent', 'sent', 'paid', 'paid', 'paid', 'void']),
          next() < 0.4 ? `PO-${1000 + i}` : null,
          pick(['Card', 'Check', 'Cash', 'Transfer', null]),
          pick(['Post', 'Courier', 'Pickup', null]),
          discounted ? pick([5, 10, 15, 20, 25]) : 0,
          discounted ? pick(['percent', 'amount', '%', ' Percent ']) : null,
          pick([0, 0, 5, 8.5, 12]),
          pick([0, 0.0725, 0.08, 0.0825]),
          pick([0, 0, 0.05]),
          next() < 0.2 ? 'Thank you for your order' : null,
        ).lastInsertRowid,
      );
      for (let n = 0; n < LINES_PER_INVOICE; n += 1) {
        const product = pick(products);
        const quantity = 1 + Math.floor(next() * 6);
        // A product whose retail price is null or 0 is billed at 10, so its lines still add to the
        // totals.
        const price = product.retail_price || 10;
        const percent = next() < 0.2 ? pick([5, 10, 12.5]) : 0;
        // Three pieces at 10 with 12.5 percent off store 30 * 0.875 = 26.25. About one line in ten
        // has its own tax rate of 0.05; the 0 of the others lets the invoice's rate apply in
        // floorRate.
        line.run(id, product.id, quantity, price, quantity * price * (1 - percent / 100), percent, next() < 0.85 ? 1 : 0, next() < 0.1 ? 0.05 : 0);
      }
    }
  })();
}

/**
 * The 100.0 keeps the division real: in SQLite an integer 10 divided by an integer 100 is 0, and
 * the discount would vanish.
 */
const floorAmount = 'li.quantity * li.price_each * (1 - li.discount_percent / 100.0)';
/**
 * A line's own rate wins only when it is above zero. Zero and NULL both fall through to the
 * invoice's rate, then to 0.
 */
const floorRate = 'CASE WHEN li.tax_rate > 0 THEN li.tax_rate ELSE coalesce(i.sales_tax_rate, 0) END';
/**
 * Keeps the discount between 0 and the subtotal s. With s = 80, a discount of 10 takes off 8 as a
 * percentage and 10 as an amount, and an amount of 100 is cut to 80. A NULL type matches neither
 * spelling and counts as an amount.
 */
const floorDiscount = `CASE WHEN s <= 0 OR coalesce(i.discount, 0) <= 0 THEN 0
  ELSE min(s, CASE WHEN lower(trim(i.discount_type)) IN ('percent', '%') THEN s * i.discount / 100.0 ELSE i.discount END) END`;
/**
 * The average rate w / t is charged on the taxable sum less its share of the discount. With s =
 * 100, t = 80, w = 6.4 and d = 10 that is 0.08 * (80 - 10 * 0.8) = 5.76; shipping of 5 taxed at
 * 0.05 adds 0.25. Testing t first avoids dividing by zero.
 */
const floorTax = `(CASE WHEN t > 0 THEN w / t * max(0, t - d * (t / s)) ELSE 0 END) + coalesce(i.shipping_charge, 0) * coalesce(i.shipping_tax_rate, 0)`;

// One invoice's grand total from one sub-query over its lines, with SQLite's own total().
const floorGrand = `(SELECT round(s - d + ${floorTax} + coalesce(i.shipping_charge, 0), 2) FROM (
    SELECT s, t, w, ${floorDiscount} AS d FROM (
      SELECT total(${floorAmount}) AS s, total(CASE WHEN li.is_taxable = 1 THEN ${floorAmount} END) AS t,
        total(CASE WHEN li.is_taxable = 1 THEN ${floorAmount} * ${floorRate} END) AS w
      FROM line_items li WHERE li.invoice_id = i.id AND li.deleted_at IS NULL)))`;

// Every invoice's four figures from one grouped pass over all lines.
const floorFigures = `WITH sums AS (
    SELECT li.invoice_id, total(${floorAmount}) AS s, total(CASE WHEN li.is_taxable = 1 THEN ${floorAmount} END) AS t,
      total(CASE WHEN li.is_taxable = 1 THEN ${floorAmount} * ${floorRate} END) AS w
    FROM line_items li JOIN invoices i ON i.id = li.invoice_id WHERE li.deleted_at IS NULL GROUP BY li.invoice_id),
  discounted AS (
    SELECT i.*, s, t, w, ${floorDiscount} AS d, c.first_name, c.last_name, c.company
    FROM invoices i LEFT JOIN (SELECT invoice_id, coalesce(s, 0) AS s, coalesce(t, 0) AS t, coalesce(w, 0) AS w FROM sums) AS x ON x.invoice_id = i.id
    LEFT JOIN contacts c ON c.id = i.customer_id WHERE i.deleted_at IS NULL),
  figures AS (
    SELECT *, round(s - d + tax + coalesce(shipping_charge, 0), 2) AS grand, round(s, 2) AS sub, round(d, 2) AS disc, round(tax, 2) AS taxes
    FROM (SELECT *, ${floorTax.replaceAll('i.', '')} AS tax FROM discounted))`;

/**
 * Names without a table prefix, because they are read from the figures step of floorFigures. The
 * joined name lets a search span first and last name, with coalesce() so that one missing half
 * does not turn the whole into NULL.
 */
const floorSearchColumns = [
  'id', 'invoice_date', 'purchase_order_no', 'payment_type', 'status', 'custom_invoice_id', 'pricing_type', 'terms', 'shipping_method',
  'ship_date', 'payment_date', 'message', 'amount_type', 'discount', 'discount_type', 'shipping_charge', 'sales_tax_rate',
  'shipping_tax_rate', 'source_consignment_id', 'comments', 'note', 'created_at', 'updated_at', 'first_name', 'last_name', 'company',
  `trim(coalesce(first_name, '') || ' ' || coalesce(last_name, ''))`, `'#' || id`,
];
/**
 * Amounts are matched as printed, so '8.50' finds a shipping charge stored as 8.5, which the plain
 * column would miss. A NULL column makes its own test NULL, and the OR goes on to the others.
 */
const floorSearch = [
  ...floorSearchColumns.map((column) => `instr(lower(${column}), @token) > 0`),
  ...['grand', 'sub', 'disc', 'taxes', 'shipping_charge'].map((column) => `instr(printf('%.2f', ${column}), @token) > 0`),
].join(' OR ');

/** Pages by grand total, searched pages, the page's rows and lines, and the summary, as bare prepared statements. */
function floorStatements(db: DatabaseHandle) {
  const raw = connectionOf(db);
  const count = raw.prepare('SELECT count(*) AS n FROM invoices WHERE deleted_at IS NULL');
  // The id settles ties between equal totals; without it, rows could repeat or go missing between
  // pages.
  const sorted = raw.prepare(`SELECT i.id FROM invoices i WHERE i.deleted_at IS NULL ORDER BY ${floorGrand} DESC, i.id DESC LIMIT @limit OFFSET @offset`);
  // The window count is taken before LIMIT cuts the rows, so each row of the page carries the
  // number of all matches.
  const searched = raw.prepare(
    `${floorFigures} SELECT id, count(*) OVER () AS n FROM figures WHERE ${floorSearch} ORDER BY grand DESC, id DESC LIMIT @limit OFFSET @offset`,
  );
  // The ids arrive as one JSON array, so a single prepared statement serves a page of any length.
  const rows = raw.prepare(
    `SELECT i.*, c.first_name, c.last_name, c.company FROM invoices i LEFT JOIN contacts c ON c.id = i.customer_id
     WHERE i.id IN (SELECT value FROM json_each(?))`,
  );
  const lines = raw.prepare(
    `SELECT * FROM line_items WHERE invoice_id IN (SELECT value FROM json_each(?)) AND deleted_at IS NULL ORDER BY invoice_id, id`,
  );
  const summary = raw.prepare(`SELECT i.status, count(*) AS n, SUM(${floorGrand}) AS amount FROM invoices i WHERE i.deleted_at IS NULL GROUP BY i.status`);
  return {
    page(page: number, search?: string) {
      const window = { limit: PAGE_SIZE, offset: (page - 1) * PAGE_SIZE };
      const found = (search ? searched.all({ ...window, token: search }) : sorted.all(window)) as Array<{ id: number; n?: number }>;
      // With a search the count comes from the first row, so a page without rows answers 0.
      // Without one it is a separate query.
      const total = search ? (found[0]?.n ?? 0) : (count.get() as { n: number }).n;
      const ids = JSON.stringify(found.map((row) => row.id));
      // The rows and lines are dropped: only the time to read them belongs in the floor.
      rows.all(ids);
      lines.all(ids);
      return total;
    },
    summary: () => summary.all(),
  };
}

async function main(): Promise<void> {
  const db = openMigratedBenchDatabase(freshBenchFolder('ambrel-invoice-bench-'));
  const seedStart = performance.now();
  seedDatabase(db, { parts: 300, products: 500, customers: 1_000 });
  // Runs after seedDatabase, since it picks its customers and products from the rows stored there.
  addInvoices(db);
  console.log(
    `seeded ${INVOICES.toLocaleString('en-US')} invoices of ${LINES_PER_INVOICE} lines in ` +
      `${((performance.now() - seedStart) / 1000).toFixed(1)} s; pages of ${PAGE_SIZE} by grand total, newest first`,
  );
  registerInvoiceHandlers();
  const floor = floorStatements(db);

  for (const search of [undefined, ...SEARCHES]) {
    const query = { pageSize: PAGE_SIZE, search, sortBy: 'grandTotal', sortDirection: 'desc' } as const;
    // This untimed call supplies the number of pages and the total that the labels and the check
    // below need.
    const first = await invoke<PageResult<InvoiceRecord>>('invoices:list', { ...query, page: 1 });
    const floorTotal = floor.page(1, search);
    // Without a search, 20,000 invoices make 400 pages, and the last starts at offset 19,950. A
    // search without matches still asks for page 1.
    const pages: Array<[string, number]> = [
      ['first', 1],
      ['last', Math.max(1, first.totalPages)],
    ];
    for (const [name, page] of pages) {
      const label = `invoices:list ${name} page (${page} of ${first.totalPages}, ${first.total} rows)${search ? ` "${search}"` : ''}`;
      const figure = await sample(() => invoke('invoices:list', { ...query, page }));
      report(label, figure, await sample(() => floor.page(page, search)));
    }
    // The two times compare only if both sides match the same number of invoices, so a difference
    // stops the run.
    if (first.total !== floorTotal) throw new Error(`the floor counts ${floorTotal}, the channel ${first.total}`);
  }

  const summary = await invoke<InvoiceSummary>('invoices:listSummary');
  // No seeded invoice is deleted, so the summary has to count all of them, void ones included.
  if (summary.all.count !== INVOICES) throw new Error(`the summary counts ${summary.all.count}`);
  report('invoices:listSummary', await sample(() => invoke('invoices:listSummary')), await sample(() => floor.summary()));
  closeDatabase();
}

await main();
