/*
 * Drives the customer screens in a real app session and checks each result twice where it matters:
 * on the page and through the data channels. One session, page and set of page objects is built
 * once and shared, and the tests form a single story that must run in order. The first test
 * creates the customer whose id the others use, and later tests rely on the field values, invoices
 * and open page left by earlier ones. Running one alone, or reordering them, leaves it without its
 * starting state.
 */
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Contact } from '../shared/channels/contacts';
import type { InvoiceDetail } from '../shared/channels/invoices';
import type { ProductWithImages } from '../shared/channels/products';
import { AppShellPage } from './pages/AppShellPage';
import { CustomerEditorPage } from './pages/CustomerEditorPage';
import { CustomersListPage } from './pages/CustomersListPage';
import { openAppSession, type AppSession } from './support/appSession';

const screenshotFolder = path.join('/tmp', 'ambrel-customer-screenshots');
/**
 * Builds the text expected in the Total column, so 90 becomes "$90.00" and table cells can be
 * compared as plain strings.
 */
const money = (amount: number) => new Intl.NumberFormat('en-US', { style: 'currency', currency: 'USD' }).format(amount);

let session: AppSession;
let page: Page;
let shell: AppShellPage;
let list: CustomersListPage;
let editor: CustomerEditorPage;
/**
 * Reads `session` when called, not when defined, so it can be declared here although the session
 * is only assigned in `beforeAll`.
 */
const invoke = <T>(channel: string, arg?: unknown) => session.invoke<T>(channel, arg);
const getCustomer = (id: number) => invoke<Contact>('contacts:getById', { id });
/**
 * Compares inside the browser, where `document` exists, and gives a single reading. Callers poll
 * it because focus may move a moment after an error appears.
 */
const isFocused = (field: string) => editor.control(field).evaluate((element) => element === document.activeElement);
const screenshot = (name: string) => session.screenshot(name, { fullPage: true });

beforeAll(async () => {
  session = await openAppSession(screenshotFolder);
  ({ page, shell } = session);
  list = new CustomersListPage(page);
  editor = new CustomerEditorPage(page);
  // Has to happen before the new-customer form opens: the first test expects "Wholesale" as the
  // preselected tier and "Account code" as the number field's placeholder.
  await invoke('settings:update', { defaultPricingType: 'wholesale', customCustomerIdLabel: 'Account code' });
  for (const name of ['Gallery', 'Boutique']) await invoke('lookup:create', { tableName: 'customerTypes', data: { name, description: null } });
});

afterAll(async () => {
  // If opening the session failed, `session` is still undefined; the optional call keeps that
  // first error from being joined by a second one here.
  await session?.close();
});

describe("a user's path through the customer screens", () => {
  // Set once by the first test after its save, then read by the tests that follow.
  let customerId: number;

  it('creates a customer from the list, after the form has pointed at each problem', async () => {
    await list.open();
    await list.waitForRows();
    // The story starts with no customers at all, which the exact row counts in the list test
    // depend on.
    expect(await list.emptyCell.textContent()).toBe('No customers found. Try adjusting your search.');
    await list.newCustomer.click();
    await shell.waitForPath('/customers/new');
    await editor.control('firstName').waitFor();
    expect(await editor.heading.textContent()).toBe('New Customer');
    // Polls because the default tier may arrive after the fields are already on screen. Once it is
    // there, the pills can be read without waiting.
    await expect.poll(() => editor.pricing.textContent()).toContain('Wholesale');
    expect(await editor.pills.allTextContents()).toEqual(['Wholesale']);
    expect(await editor.control('customerNo').getAttribute('placeholder')).toBe('Account code');
    // The default tier makes nothing dirty: leaving asks nothing.
    expect(await editor.floatingBar.locator('.liquid-command-primary').getAttribute('aria-label')).toBe('No changes to save');

    // First name, last name and company are all blank. Any one of them would do, but the error and
    // the focus both land on company.
    await editor.saveButton.click();
    await editor.fieldError('company').waitFor();
    expect(await editor.fieldError('company').textContent()).toBe('Enter a company name, first name, or last name');
    await expect.poll(() => isFocused('company')).toBe(true);
    expect(await editor.toast('Customer not saved').textContent()).toContain('Please correct the highlighted field and try again.');

    await editor.control('firstName').fill('Ann');
    await editor.control('lastName').fill('Lee');
    await editor.control('company').fill('Lee Gallery');
    // Typing alone must clear the error, with no second save. `count()` does not wait, so the
    // message has to be gone by now.
    expect(await editor.fieldError('company').count()).toBe(0);
    await editor.control('customerNo').fill('ACC-7');
    // Left incomplete on purpose so that the next save is refused, this time on the email field.
    await editor.control('email').fill('ann@');
    await editor.choose(editor.customerType, 'Gallery');
    expect(await editor.additionalDetails.isHidden()).toBe(true);
    // The extra details start collapsed, and a hidden input cannot be filled, so the panel must be
    // opened before phone1.
    await editor.disclosure.click();
    expect(await editor.disclosure.getAttribute('aria-expanded')).toBe('true');
    await editor.control('phone1').fill('555-0100');
    await editor.control('birthday').fill('1990-04-02');
    await editor.control('comments').fill('Prefers silver.');
    await editor.control('city').fill('Portland');
    await editor.control('stateProvince').fill('OR');
    // The shipping fields stay disabled until the switch is on; filling one earlier would wait for
    // it to become enabled and time out.
    expect(await editor.control('shippingCity').isDisabled()).toBe(true);
    await editor.shipToSwitch.click();
    await editor.control('shippingCity').fill('Salem');
    // The heading follows the typed names before anything is saved, and prefers them to the
    // company name.
    expect(await editor.heading.textContent()).toBe('Ann Lee');

    await editor.saveButton.click();
    await editor.fieldError('email').waitFor();
    expect(await editor.fieldError('email').textContent()).toBe('Enter a valid email');
    await expect.poll(() => isFocused('email')).toBe(true);
    await editor.control('email').fill('ann@example.com');

    await editor.saveButton.click();
    // Requires digits after `/customers/`, so `/customers/new` does not match and the last path
    // segment is certain to convert to a numeric id.
    await page.waitForFunction(() => /^\/customers\/\d+$/.test(window.location.pathname));
    customerId = Number(new URL(page.url()).pathname.split('/').pop());
    await editor.waitForCustomer(customerId);
    await editor.toast('Customer created successfully.').waitFor();
    expect(await editor.pills.allTextContents()).toEqual(['Gallery', 'Wholesale']);
    // Checks only the listed properties. The tier was never chosen by hand: `wholesale` comes from
    // the default setting and is stored in lower case, unlike the label on screen.
    expect(await getCustomer(customerId)).toMatchObject({
      contactType: 'Customer',
      firstName: 'Ann',
      lastName: 'Lee',
      company: 'Lee Gallery',
      customerNo: 'ACC-7',
      email: 'ann@example.com',
      customerType: 'Gallery',
      pricingType: 'wholesale',
      phone1: '555-0100',
      birthday: '1990-04-02',
      comments: 'Prefers silver.',
      city: 'Portland',
      stateProvince: 'OR',
      shipToFlag: true,
      shippingCity: 'Salem',
    });
    expect(await editor.saveButton.isDisabled()).toBe(true);
    // A reload does not bring the creation toast back.
    await editor.toast('Customer created successfully.').waitFor({ state: 'detached' });
    await page.reload();
    await editor.waitForCustomer(customerId);
    // `count()` answers at once, so without this pause the check could pass before a late toast
    // had time to show.
    await page.waitForTimeout(300);
    expect(await editor.toast('Customer created successfully.').count()).toBe(0);
  });

  it('saves fields the user cleared as cleared, and they stay empty after a reload', async () => {
    await editor.disclosure.click();
    await editor.control('phone1').fill('');
    await editor.control('birthday').fill('');
    await editor.control('comments').fill('');
    await editor.control('lastName').fill('');
    // "Select type" and "Select pricing" are the empty choices; picking them removes both pills
    // and stores empty strings.
    await editor.choose(editor.customerType, 'Select type');
    await editor.choose(editor.pricing, 'Select pricing');
    await editor.shipToSwitch.click();
    expect(await editor.pills.count()).toBe(0);
    expect(await editor.heading.textContent()).toBe('Ann');

    await editor.saveButton.click();
    await editor.toast('Customer saved successfully.').waitFor();
    // Cleared fields are not all stored alike: the last name becomes null while the others become
    // empty strings. After the reload both kinds must show as an empty input.
    const stored = await getCustomer(customerId);
    expect(stored).toMatchObject({ firstName: 'Ann', lastName: null, phone1: '', birthday: '', comments: '', customerType: '', pricingType: '', shipToFlag: false, city: 'Portland' });
    // The separate ship-to address is switched off, not cleared.
    expect(stored.shippingCity).toBe('Salem');
    expect(await editor.saveButton.isDisabled()).toBe(true);

    await page.reload();
    await editor.waitForCustomer(customerId);
    await editor.disclosure.click();
    // The second argument to `expect` names the field in a failure message, since the loop shares
    // one assertion.
    for (const field of ['phone1', 'birthday', 'comments', 'lastName']) expect(await editor.control(field).inputValue(), field).toBe('');
    expect(await editor.customerType.textContent()).toContain('Select type');
    expect(await editor.pricing.textContent()).toContain('Select pricing');
    expect(await editor.control('city').inputValue()).toBe('Portland');

    // Typing a field and taking it back leaves nothing to save.
    await editor.control('city').fill('Portland!');
    expect(await editor.saveButton.isDisabled()).toBe(false);
    await editor.control('city').fill('Portland');
    expect(await editor.saveButton.isDisabled()).toBe(true);

    // Also prepares later tests: the list is expected to show "Ann Lee" with "Retail", and its
    // filter looks for that tier.
    await editor.control('lastName').fill('Lee');
    await editor.choose(editor.pricing, 'Retail');
    await editor.saveButton.click();
    await editor.toast('Customer saved successfully.').waitFor();
    expect(await getCustomer(customerId)).toMatchObject({ lastName: 'Lee', pricingType: 'retail' });
  });

  it('lists the invoices made through the channels, filters, sorts and opens them', async () => {
    // With no invoices the count text is absent altogether, and the empty message differs from the
    // "No invoices found." shown when a search matches nothing.
    expect(await editor.invoicesDescription.count()).toBe(0);
    expect(await editor.invoices.locator('.list-empty-cell').textContent()).toBe('No invoices for this customer yet.');

    const product = await invoke<ProductWithImages>('products:create', { pieceName: 'Aurora necklace', piecePriceToUseType: 'specify', retailSpecifyPrice: 45 });
    // A second customer with an invoice of its own, so that the count of three below proves the
    // table leaves out other customers' invoices.
    const other = await invoke<Contact>('contacts:create', { contactType: 'Customer', company: 'Elsewhere Ltd' });
    // Each line is a [quantity, priceEach] pair, and `data` is spread last so it can add to or
    // override the defaults. Untaxed lines keep the totals easy to predict: [[1, 45], [3, 40]]
    // gives 45 + 120 = 165.
    const draft = (customer: number, lines: Array<[number, number]>, data: Record<string, unknown>) =>
      invoke<InvoiceDetail>('invoices:saveDraft', {
        data: { customerId: customer, pricingType: 'retail', ...data },
        lineItems: lines.map(([quantity, priceEach]) => ({ productId: product.id, quantity, priceEach, isTaxable: false })),
      });
    const first = await draft(customerId, [[2, 45]], { invoiceDate: '2026-01-10', purchaseOrderNo: 'PO-11', paymentType: 'Card' });
    const second = await draft(customerId, [[1, 45], [3, 40]], { invoiceDate: '2026-02-14', status: 'sent' });
    const third = await draft(customerId, [[5, 42]], { invoiceDate: '2026-03-01', paymentType: 'Cash' });
    await invoke('invoices:markPaid', { id: third.id, stockAction: 'unchanged' });
    await draft(other.id, [[1, 45]], { invoiceDate: '2026-03-02' });
    // Read again after the payment, because the object returned for the third draft predates it.
    // `Promise.all` keeps the order first, second, third.
    const details = await Promise.all([first, second, third].map((invoice) => invoke<InvoiceDetail>('invoices:getById', { id: invoice.id })));

    await page.reload();
    await editor.waitForCustomer(customerId);
    await expect.poll(() => editor.invoicesDescription.textContent()).toBe('3 invoices');
    // The table's starting order is newest first. Year-month-day strings sort correctly as text,
    // and sorting a copy leaves `details` in creation order for the totals check below.
    const byDate = [...details].sort((a, b) => b.invoiceDate!.localeCompare(a.invoiceDate!));
    // Missing order numbers and payment types are expected as a dash. The cast to `'draft'` only
    // satisfies the compiler; at run time `sent` and `paid` are looked up in the same map.
    expect(await editor.invoiceTable()).toEqual(
      byDate.map((invoice) => [
        `#${invoice.id}`,
        invoice.invoiceDate,
        { draft: 'Draft', sent: 'Sent', paid: 'Paid' }[invoice.status as 'draft'],
        invoice.purchaseOrderNo || '—',
        invoice.paymentType || '—',
        money(invoice.totals.grandTotal),
      ]),
    );
    // Pins the totals to fixed numbers, as the table check only compares the screen with the
    // channel: 2 × 45 = 90, 45 + 3 × 40 = 165, 5 × 42 = 210.
    expect(details.map((invoice) => invoice.totals.grandTotal)).toEqual([90, 165, 210]);

    // One click sorts ascending. By date the totals read 210, 165, 90, so the expected order is
    // the exact reverse and cannot pass unless the click took effect.
    await editor.invoices.getByRole('button', { name: 'Total' }).click();
    await expect.poll(async () => (await editor.invoiceTable()).map((row) => row[5])).toEqual([money(90), money(165), money(210)]);

    await editor.invoices.locator('.list-filter-trigger').click();
    await editor.choose(page.getByRole('region', { name: 'Table filters' }).getByRole('combobox', { name: 'Invoice Status' }), 'Paid');
    await page.keyboard.press('Escape');
    await expect.poll(async () => (await editor.invoiceTable()).map((row) => row[0])).toEqual([`#${third.id}`]);
    // The count follows the filtered rows, not all of the customer's invoices, and switches to the
    // singular.
    expect(await editor.invoicesDescription.textContent()).toBe('1 invoice');
    expect(await editor.invoices.locator('.list-filter-chip').textContent()).toBe('Status: Paid');

    await editor.invoices.getByRole('searchbox', { name: 'Search customer invoices' }).fill('nothing like this');
    await expect.poll(() => editor.invoices.locator('.list-empty-cell').textContent()).toBe('No invoices found.');
    await editor.invoices.getByRole('searchbox', { name: 'Search customer invoices' }).fill('');
    // Both the search and the status filter must go: clearing the search alone would still leave
    // only the paid invoice.
    await editor.invoices.locator('.list-filter-chip').getByRole('button').click();
    await expect.poll(async () => (await editor.invoiceTable()).length).toBe(3);
    await screenshot('customer-editor-light');

    await editor.invoiceRows.filter({ hasText: `#${second.id}` }).click();
    await shell.waitForPath(`/invoices/${second.id}`);
  });

  it('shows the customer in the list and looks right in both themes', async () => {
    await list.open();
    await list.waitForRows();
    expect(await list.cells(customerId)).toEqual(['Ann Lee', 'Lee Gallery', '—', 'Retail', '—', 'ann@example.com', 'Portland, OR']);
    // The two rows are this customer and "Elsewhere Ltd" from the invoice test. The latter was
    // created without a pricing type, so the Retail filter leaves one row.
    expect(await list.rows.count()).toBe(2);
    await list.filtersButton.click();
    await list.chooseOption(list.filterPanel.getByRole('combobox', { name: 'Pricing Type' }), 'Retail');
    await page.keyboard.press('Escape');
    await expect.poll(() => list.rows.count()).toBe(1);
    expect(await list.chips.allTextContents()).toEqual(['Pricing: Retail']);
    await list.chips.getByRole('button').click();
    await expect.poll(() => list.rows.count()).toBe(2);
    await screenshot('customers-list-light');
    await session.setTheme('dark');
    await screenshot('customers-list-dark');
    await list.row(customerId).click();
    await editor.waitForCustomer(customerId);
    await editor.disclosure.click();
    await editor.invoiceTable();
    await screenshot('customer-editor-dark');
    // The session is shared, so the light theme is put back for the tests that follow.
    await session.setTheme('light');
  });

  it('opens a long phone among the hidden details to point at it', async () => {
    // The disclosure is a toggle and the previous test left it open, so a blind click could close
    // it. Its state is checked first.
    if ((await editor.disclosure.getAttribute('aria-expanded')) === 'false') await editor.disclosure.click();
    await editor.control('phone1').fill('5'.repeat(101));
    // Collapses the panel over the invalid value, so the failed save has to reopen it before it
    // can focus the field.
    await editor.disclosure.click();
    expect(await editor.additionalDetails.isHidden()).toBe(true);
    await editor.saveButton.click();
    await editor.fieldError('phone1').waitFor();
    expect(await editor.additionalDetails.isVisible()).toBe(true);
    await expect.poll(() => isFocused('phone1')).toBe(true);
    // An empty phone is also what is stored, so the form is back to its saved state before the
    // next test navigates away.
    await editor.control('phone1').fill('');
    expect(await editor.fieldError('phone1').count()).toBe(0);
  });

  it('starts an unsaved copy from the duplicate address', async () => {
    // This address only prefills the form from the source customer; nothing is stored until
    // "Create" is pressed. The Duplicate menu item in the next test, by contrast, leads straight
    // to a saved copy.
    await shell.open(`/customers/new?duplicate=${customerId}`);
    await editor.control('company').waitFor();
    expect(await editor.control('company').inputValue()).toBe('Copy of Lee Gallery');
    expect(await editor.control('customerNo').inputValue()).toBe('Copy of ACC-7');
    expect(await editor.control('firstName').inputValue()).toBe('Ann');
    expect(await editor.saveButton.textContent()).toBe('Create');
    expect(await editor.invoices.count()).toBe(0);
    // The copy is a change from the start: leaving asks first.
    await shell.navEntry('Customers').click();
    await editor.guardDialog.waitFor();
    await editor.guardButton('Discard changes').click();
    await shell.waitForPath('/customers');
    // Returns to the source customer's editor, which is where the next test begins.
    await list.row(customerId).click();
    await editor.waitForCustomer(customerId);
  });

  it('copies and deletes the customer', async () => {
    await editor.moreActions.click();
    await editor.menu.getByRole('menuitem', { name: 'Duplicate' }).click();
    // The source's own address already matches the digits pattern, so the path must also differ
    // from it. Otherwise the wait would end at once and the steps below would delete the original.
    // The id is passed as an argument because the function runs in the browser and cannot see this
    // scope.
    await page.waitForFunction((source) => /^\/customers\/\d+$/.test(window.location.pathname) && window.location.pathname !== `/customers/${source}`, customerId);
    const copyId = Number(new URL(page.url()).pathname.split('/').pop());
    await editor.waitForCustomer(copyId);
    expect(await editor.control('company').inputValue()).toBe('Copy of Lee Gallery');

    await editor.moreActions.click();
    await editor.menu.getByRole('menuitem', { name: 'Delete' }).click();
    await page.getByRole('dialog', { name: 'Delete customer?' }).getByRole('button', { name: 'Delete' }).click();
    await shell.waitForPath('/customers');
    // Checks both sides: the copy is gone and the customer it was made from is still there.
    expect(await invoke('contacts:getById', { id: copyId })).toBeNull();
    expect(await invoke('contacts:getById', { id: customerId })).not.toBeNull();
  });

  it('wrote no errors to the console', () => {
    // Kept last so that it covers the whole story, since the same session served every test above.
    expect(session.consoleErrors).toEqual([]);
  });
});
