/**
 * The sales figures of the sales and customer reports: sales per customer,
 * per product and per tax group over the paid invoices of a range, and every
 * invoice of the range with its lines for the printed documents. Money comes
 * from the shared invoice arithmetic, so the reports agree with the invoices.
 */
import { and, asc, eq, gte, inArray, isNull, lte, sql, type SQL } from 'drizzle-orm';
import type {
  CustomerSalesRow,
  InvoiceReportLine,
  InvoiceReportRow,
  ProductSalesRow,
  SalesSnapshot,
  SalesTaxRow,
} from '../../../shared/channels/reports';
import { computeInvoiceTotals, lineAmount, type InvoiceTotals } from '../../../shared/invoiceArithmetic';
import { mediaUrl } from '../../../shared/media';
import { roundMoney } from '../../../shared/pricing';
import type { SalesSnapshotQuery } from '../../../shared/reportCriteria';
import type { DatabaseHandle } from '../../db';
import { contacts, invoices, lineItems, products } from '../../db/schema';
import { personName } from '../contacts/customerNames';
import { loadImagesByRecord } from '../images/catalogImages';
import { productImageKind } from '../products/productImages';
import { allocateTaxCents, type TaxGroupSales } from './allocateTaxCents';

type ContactRow = typeof contacts.$inferSelect;
type InvoiceRow = typeof invoices.$inferSelect;
type LineRow = typeof lineItems.$inferSelect;
type ProductRow = typeof products.$inferSelect;

/** A paid invoice with its live lines in id order and its totals. */
interface PaidInvoice {
  invoice: InvoiceRow;
  lines: LineRow[];
  totals: InvoiceTotals;
}

/** Company first, then the person, then "Customer <id>". */
export function reportCustomerName(contact: Pick<ContactRow, 'id' | 'company' | 'firstName' | 'lastName'>): string {
  const company = contact.company?.trim();
  if (company) return company;
  return personName(contact.firstName, contact.lastName) || `Customer ${contact.id}`;
}

/** The date a paid invoice counts on: its payment date, else its invoice date. */
function reportDate(invoice: InvoiceRow): string | null {
  // An empty payment date counts as missing, as it does in the SQL date of paidInvoices. The two
  // must stay alike, or a customer's last purchase could show a date other than the one its
  // invoice was selected by.
  return invoice.paymentDate ? invoice.paymentDate : invoice.invoiceDate;
}

/** The share of each line amount left after the invoice discount. */
function discountFactor(paid: PaidInvoice): number {
  // Lines of 60 and 40 with a discount total of 10 give 1 - 10 / 100 = 0.9, so they count as 54
  // and 36.
  const raw = paid.lines.reduce((sum, line) => sum + lineAmount(line), 0);
  // Without a positive sum there is nothing to share the discount over, and the test also avoids
  // dividing by 0. A discount larger than the lines stops at 0, so it cannot turn sales negative.
  return raw > 0 ? Math.max(0, 1 - paid.totals.discountTotal / raw) : 0;
}

/**
 * Null means the line is not taxed, while 0 means it is taxable at a zero rate. invoiceTaxGroups
 * puts the two in different groups, so callers must not merge them.
 */
function lineTaxRate(line: LineRow, invoice: InvoiceRow): number | null {
  if (line.isTaxable !== true) return null;
  // A line's own rate counts only above 0. A taxable line with rate 0 on an invoice at 0.07 is
  // therefore taxed at 0.07.
  return line.taxRate !== null && line.taxRate > 0 ? line.taxRate : (invoice.salesTaxRate ?? 0);
}

/**
 * Each list keeps the order of the input, so the queries sort by line id beforehand. An invoice
 * without lines gets no entry, and the callers put an empty list in its place.
 */
function groupLines(lines: LineRow[]): Map<number, LineRow[]> {
  const byInvoice = new Map<number, LineRow[]>();
  for (const line of lines) {
    const list = byInvoice.get(line.invoiceId);
    if (list) list.push(line);
    else byInvoice.set(line.invoiceId, [line]);
  }
  return byInvoice;
}

interface TaxGroup extends TaxGroupSales {
  category: 'taxable' | 'exempt';
}

/** One invoice's sales by tax treatment and rate; amounts not above 0 count nowhere. */
function invoiceTaxGroups(paid: PaidInvoice): Map<string, TaxGroup> {
  const factor = discountFactor(paid);
  const groups = new Map<string, TaxGroup>();
  const add = (category: TaxGroup['category'], taxRate: number, amount: number) => {
    // Written as a negation so that NaN is turned away as well.
    if (!(amount > 0)) return;
    // Six decimals let rates that differ only by binary noise share a group: 0.07 becomes
    // "taxable:0.070000". salesTaxes merges invoices by the same key, so a change here also
    // changes the rows of the tax report.
    const key = `${category}:${taxRate.toFixed(6)}`;
    const group = groups.get(key);
    if (group) group.sales += amount;
    else groups.set(key, { category, taxRate, sales: amount });
  };
  for (const line of paid.lines) {
    const rate = lineTaxRate(line, paid.invoice);
    add(rate === null ? 'exempt' : 'taxable', rate ?? 0, lineAmount(line) * factor);
  }
  // Shipping enters at its full charge, since the discount factor applies to lines only.
  // Discounted lines of 90 and shipping of 10, both at 0.07, form one taxable group of 100.
  // Shipping is added after the lines, and this order settles equal fractions in allocateTaxCents.
  const shippingRate = paid.invoice.shippingTaxRate ?? 0;
  // Untaxed shipping is exempt at rate 0, beside the exempt lines.
  if (shippingRate > 0) add('taxable', shippingRate, paid.invoice.shippingCharge ?? 0);
  else add('exempt', 0, paid.invoice.shippingCharge ?? 0);
  return groups;
}

/**
 * Paid invoices are read once per snapshot and handed to customerSales, productSales and
 * salesTaxes, which only add them up in memory. invoiceDetails runs its own queries, because it
 * takes invoices of any status and picks them by another date.
 */
export class SalesReportService {
  constructor(private readonly db: DatabaseHandle) {}

  getSalesSnapshot(query: SalesSnapshotQuery = {}): SalesSnapshot {
    // Only live contacts of this type get a row in the customer figures. A paid invoice of any
    // other contact, or of none, is absent there but still counts in the product and tax figures.
    const customers = this.db
      .select()
      .from(contacts)
      .where(and(eq(contacts.contactType, 'Customer'), isNull(contacts.deletedAt)))
      .orderBy(asc(contacts.id))
      .all();
    // The range is applied here to the payment date where there is one, but to the invoice date in
    // invoiceDetails. An invoice written in January and paid in February thus counts in February's
    // sales and prints among January's documents.
    const paid = this.paidInvoices(query);
    const productIds = [...new Set(paid.flatMap((entry) => entry.lines.map((line) => line.productId)))];
    const productsById = this.productsById(productIds);
    return {
      customers: this.customerSales(customers, paid),
      products: this.productSales(productsById, paid),
      taxes: this.salesTaxes(paid),
      invoices: this.invoiceDetails(query),
    };
  }

  /** Every live invoice whose invoice date lies in the range, of any status, with its lines. */
  invoiceDetails(query: SalesSnapshotQuery = {}): InvoiceReportRow[] {
    const conditions: SQL[] = [isNull(invoices.deletedAt)];
    // Both bounds are inclusive, and an empty bound sets no limit. An invoice without a date fails
    // any comparison in SQL, so it appears only when no bound is given.
    if (query.dateFrom) conditions.push(gte(invoices.invoiceDate, query.dateFrom));
    if (query.dateTo) conditions.push(lte(invoices.invoiceDate, query.dateTo));
    const where = and(...conditions);
    const rows = this.db.select().from(invoices).where(where).orderBy(asc(invoices.id)).all();
    if (rows.length === 0) return [];
    // Repeats the condition as a subquery, so the lines belong to the same invoices as the rows
    // above without binding one parameter per invoice.
    const inRange = this.db.select({ id: invoices.id }).from(invoices).where(where);
    const lines = groupLines(
      this.db
        .select()
        .from(lineItems)
        .where(and(isNull(lineItems.deletedAt), inArray(lineItems.invoiceId, inRange)))
        .orderBy(asc(lineItems.id))
        .all(),
    );
    const customerIds = rows.map((row) => row.customerId).filter((id): id is number => id !== null);
    // Neither deletion nor contact type is tested, so an invoice still shows a customer deleted
    // since. The ids travel as one JSON text, which keeps the query at a single bound parameter
    // however many there are.
    const customersById = new Map(
      this.db
        .select()
        .from(contacts)
        .where(sql`${contacts.id} IN (SELECT value FROM json_each(${JSON.stringify([...new Set(customerIds)])}))`)
        .all()
        .map((contact) => [contact.id, contact]),
    );
    const productIds = [...new Set([...lines.values()].flatMap((list) => list.map((line) => line.productId)))];
    const productsById = this.productsById(productIds);
    const firstImages = loadImagesByRecord(productImageKind, this.db, productIds);

    return rows.map((invoice) => {
      const invoiceLines = lines.get(invoice.id) ?? [];
      const totals = computeInvoiceTotals(invoice, invoiceLines);
      const shippingTaxRate = invoice.shippingTaxRate ?? 0;
      // Shipping tax is worked out first and the sales tax is what remains of the tax total, so
      // the two printed amounts add up to it. With a tax total of 7.70 and shipping of 10 at 0.07,
      // shipping tax is 0.70 and sales tax 7.00.
      const shippingTaxAmount = roundMoney(totals.shippingTotal * shippingTaxRate);
      // An id that matches no contact also ends as null, so such an invoice prints "No customer"
      // like one without a customer id.
      const customer = invoice.customerId === null ? null : (customersById.get(invoice.customerId) ?? null);
      return {
        customer,
        purchaseOrderNo: invoice.purchaseOrderNo,
        pricingType: invoice.pricingType ? invoice.pricingType : 'retail',
        paymentType: invoice.paymentType,
        paymentDate: invoice.paymentDate,
        shippingMethod: invoice.shippingMethod,
        shipDate: invoice.shipDate,
        message: invoice.message,
        invoiceId: invoice.id,
        customInvoiceId: invoice.customInvoiceId,
        invoiceDate: invoice.invoiceDate,
        customerName: customer ? reportCustomerName(customer) : 'No customer',
        status: invoice.status,
        salesTaxRate: invoice.salesTaxRate ?? 0,
        salesTaxAmount: roundMoney(totals.taxTotal - shippingTaxAmount),
        shippingTaxRate,
        shippingTaxAmount,
        totals,
        lineItems: invoiceLines.map((line): InvoiceReportLine => {
          // Undefined when no product row has the id. The line is still printed, with its product
          // id standing in for the item and the name, as in "Product 12".
          const product = productsById.get(line.productId);
          const image = firstImages.get(line.productId)?.[0];
          return {
            imageUrl: mediaUrl(image?.imagePath),
            imageThumbnailUrl: mediaUrl(image?.imageThumbnailPath),
            id: line.id,
            customProductId: product?.customProductId ?? null,
            item: product?.pieceItem ? product.pieceItem : String(line.productId),
            productName: product?.pieceName ? product.pieceName : `Product ${line.productId}`,
            productDescription: product?.pieceDesc ?? null,
            productSize: product?.pieceSize ?? null,
            productCategory: product?.pieceCategory ?? null,
            quantity: line.quantity ?? 0,
            priceEach: line.priceEach ?? 0,
            discountPercent: line.discountPercent,
            taxRate: lineTaxRate(line, invoice),
            lineTotal: roundMoney(lineAmount(line)),
          };
        }),
      };
    });
  }

  /** Every customer contact with its paid invoices' count, total, average and latest date. */
  customerSales(customers: ContactRow[], paid: PaidInvoice[]): CustomerSalesRow[] {
    const byCustomer = new Map<number, PaidInvoice[]>();
    for (const entry of paid) {
      const id = entry.invoice.customerId;
      if (id === null) continue;
      const list = byCustomer.get(id);
      if (list) list.push(entry);
      else byCustomer.set(id, [entry]);
    }
    // Goes over the customers rather than the grouped invoices, so one who bought nothing still
    // gets a row, with zero sums and a null last purchase.
    return customers.map((customer) => {
      const own = byCustomer.get(customer.id) ?? [];
      const total = own.reduce((sum, entry) => sum + entry.totals.grandTotal, 0);
      const lastPurchase = own.reduce<string | null>((latest, entry) => {
        const date = reportDate(entry.invoice);
        // Dates are compared as text, which follows time only while they are stored year first, as
        // in YYYY-MM-DD.
        return date !== null && (latest === null || date > latest) ? date : latest;
      }, null);
      return {
        customerId: customer.id,
        customerNo: customer.customerNo,
        customerName: reportCustomerName(customer),
        // A type cleared on the customer editor is stored as "": it falls back to the pricing tier like a missing one.
        customerType: customer.customerType?.trim() ? customer.customerType : customer.pricingType,
        invoiceCount: own.length,
        totalSales: roundMoney(total),
        averageOrder: own.length > 0 ? roundMoney(total / own.length) : 0,
        lastPurchase,
      };
    });
  }

  /** Units and revenue per product sold, the invoice discount taken from each line by its share. */
  productSales(productsById: Map<number, ProductRow>, paid: PaidInvoice[]): ProductSalesRow[] {
    const sold = new Map<number, { product: ProductRow; quantity: number; revenue: number }>();
    for (const entry of paid) {
      const factor = discountFactor(entry);
      for (const line of entry.lines) {
        const product = productsById.get(line.productId);
        // productsById holds deleted products too, so this passes over only lines whose product id
        // has no row at all.
        if (!product) continue;
        const figures = sold.get(product.id) ?? { product, quantity: 0, revenue: 0 };
        figures.quantity += line.quantity ?? 0;
        figures.revenue += lineAmount(line) * factor;
        sold.set(product.id, figures);
      }
    }
    // A product given away for nothing stays in the list because its quantity is above 0. The
    // average divides the unrounded revenue: 100 over 3 units gives 33.33.
    return [...sold.values()]
      .filter((figures) => figures.quantity > 0 || figures.revenue > 0)
      .map(({ product, quantity, revenue }) => ({
        productId: product.id,
        customProductId: product.customProductId,
        dateCreated: product.dateCreated,
        item: product.pieceItem,
        productName: product.pieceName,
        category: product.pieceCategory,
        quantitySold: quantity,
        revenue: roundMoney(revenue),
        averageSellingPrice: quantity === 0 ? 0 : roundMoney(revenue / quantity),
      }));
  }

  /** Sales and collected tax per tax treatment and rate; each invoice's tax split in whole cents. */
  salesTaxes(paid: PaidInvoice[]): SalesTaxRow[] {
    const report = new Map<string, TaxGroup & { invoiceIds: Set<number>; taxCollected: number }>();
    for (const entry of paid) {
      const groups = invoiceTaxGroups(entry);
      // Tax is split invoice by invoice before it is summed, so the cents of each group come from
      // that invoice's own tax total. The key of a group is the key of its share in the result.
      const allocated = allocateTaxCents(groups, entry.totals.taxTotal);
      for (const [key, group] of groups) {
        // The copy takes category and rate from the group but starts sales at 0, since the next
        // line adds them. Without that reset the first invoice's sales would count twice.
        const row = report.get(key) ?? { ...group, sales: 0, invoiceIds: new Set<number>(), taxCollected: 0 };
        row.sales += group.sales;
        row.taxCollected += allocated.get(key) ?? 0;
        // An invoice with both taxable and exempt sales is counted in two rows, so the invoice
        // counts can add up to more than the number of invoices.
        row.invoiceIds.add(entry.invoice.id);
        report.set(key, row);
      }
    }
    return [...report.values()].map((row) => ({
      taxCategory: row.category,
      taxRate: row.taxRate,
      salesAmount: roundMoney(row.sales),
      invoiceCount: row.invoiceIds.size,
      taxCollected: roundMoney(row.taxCollected),
    }));
  }

  /** Live paid invoices whose payment date (else invoice date) lies in the range, with their lines and totals. */
  private paidInvoices(query: SalesSnapshotQuery): PaidInvoice[] {
    // Gives the same date as reportDate: nullif turns an empty payment date into NULL, and
    // coalesce then takes the invoice date.
    const date = sql`coalesce(nullif(${invoices.paymentDate}, ''), ${invoices.invoiceDate})`;
    const conditions: SQL[] = [eq(invoices.status, 'paid'), isNull(invoices.deletedAt)];
    if (query.dateFrom) conditions.push(sql`${date} >= ${query.dateFrom}`);
    if (query.dateTo) conditions.push(sql`${date} <= ${query.dateTo}`);
    const where = and(...conditions);
    const rows = this.db.select().from(invoices).where(where).orderBy(asc(invoices.id)).all();
    if (rows.length === 0) return [];
    const lines = groupLines(
      this.db
        .select()
        .from(lineItems)
        .where(
          and(
            isNull(lineItems.deletedAt),
            inArray(lineItems.invoiceId, this.db.select({ id: invoices.id }).from(invoices).where(where)),
          ),
        )
        .orderBy(asc(lineItems.id))
        .all(),
    );
    // Totals are computed once here, so the customer, product and tax figures all rest on the same
    // numbers.
    return rows.map((invoice) => {
      const invoiceLines = lines.get(invoice.id) ?? [];
      return { invoice, lines: invoiceLines, totals: computeInvoiceTotals(invoice, invoiceLines) };
    });
  }

  /** Products by id, deleted ones too: a sale of a product deleted since still counts. */
  private productsById(ids: number[]): Map<number, ProductRow> {
    if (ids.length === 0) return new Map();
    const rows = this.db
      .select()
      .from(products)
      .where(sql`${products.id} IN (SELECT value FROM json_each(${JSON.stringify(ids)}))`)
      .all();
    // The query sets no order, which does no harm because callers look products up by id. An id
    // without a row is simply missing from the map.
    return new Map(rows.map((product) => [product.id, product]));
  }
}

export function createSalesReportService(db: DatabaseHandle): SalesReportService {
  return new SalesReportService(db);
}
