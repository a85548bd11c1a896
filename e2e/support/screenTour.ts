/*
 * Opens an application session and fills it for a walk through the screens. Bulk records come from
 * the session's seed option; the single ones are then created through its channels. The first
 * customer listed owns both the invoice and the consignment, and is handed back with the session.
 */
import { openAppSession, type AppSession } from './appSession';

/**
 * The fields of a listed customer that a tour can use; any of the names may be null.
 */
export interface TourCustomer {
  id: number;
  company: string | null;
  firstName: string | null;
  lastName: string | null;
}

/**
 * A session at 1440 × 900 with generated parts, products and customers and
 * one record of every other kind (id 1 each), so every screen has something to show.
 */
export async function openScreenTour(screenshotFolder: string): Promise<{ session: AppSession; customer: TourCustomer }> {
  const session = await openAppSession(screenshotFolder, { seed: { parts: 45, products: 45, customers: 45 } });
  await session.page.setViewportSize({ width: 1440, height: 900 });
  const [customer] = await session.invoke<TourCustomer[]>('contacts:list', { contactType: 'Customer' });
  await session.invoke('bom:create', { bomDescription: 'Spring run' });
  // Product 1 comes from the generated products, so the seed above must hold at least one.
  await session.invoke('invoices:saveDraft', {
    data: { customerId: customer.id, invoiceDate: '2026-03-02', pricingType: 'retail', paymentType: '', status: 'draft' },
    lineItems: [{ productId: 1, quantity: 1, priceEach: 10, isTaxable: true }],
  });
  await session.invoke('lookup:create', { tableName: 'expenseCategories', data: { name: 'Rent' } });
  // The expense names its category by text, matching the one just created, and leaves `categoryId`
  // null.
  await session.invoke('expenses:create', {
    data: { title: 'Studio rent', description: null, vendor: null, categoryId: null, category: 'Rent', lineItems: [], expenseDate: '2026-03-01', status: 'unpaid', paymentDate: null, dueDate: null, amount: 900 },
  });
  await session.invoke('consignments:create', { customerId: customer.id, consignDate: '2026-03-01', returnDate: '2026-04-01', items: [{ productId: 1, quantity: 1, price: 20 }] });
  return { session, customer };
}
