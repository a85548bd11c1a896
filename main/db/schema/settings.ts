import { integer, real, sqliteTable, text } from 'drizzle-orm/sqlite-core';
import { auditColumns, deletedAtIndex } from './audit';
import { flag } from './flags';

// The single settings row (id 1 by rule; nothing in SQL enforces it).
export const appSettings = sqliteTable(
  'app_settings',
  {
    id: integer('id').primaryKey({ autoIncrement: true }),
    financialYearStartMonth: integer('financial_year_start_month').notNull().default(1),
    companyName: text('company_name'),
    address1: text('address1'),
    address2: text('address2'),
    city: text('city'),
    state: text('state'),
    zip: text('zip'),
    country: text('country'),
    phone: text('phone'),
    fax: text('fax'),
    email: text('email'),
    website: text('website'),
    defaultSalePriceType: text('default_sale_price_type').notNull().default('total_cost_markup'),
    defaultProductPriceMode: text('default_product_price_mode').notNull().default('suggested'),
    wholesaleMarkup: real('wholesale_markup').notNull().default(0),
    directMarkup: real('direct_markup').notNull().default(0),
    retailMarkup: real('retail_markup').notNull().default(0),
    defaultPricingType: text('default_pricing_type').notNull().default('direct'),
    salesTaxRate: real('sales_tax_rate').notNull().default(0),
    shippingTaxRate: real('shipping_tax_rate').notNull().default(0),
    theme: text('theme').notNull().default('system'),
    indexTablePreferences: text('index_table_preferences', { mode: 'json' })
      .$type<Record<string, unknown>>()
      .notNull()
      .default({}),
    partsPageSize: integer('parts_page_size').notNull().default(20),
    productsPageSize: integer('products_page_size').notNull().default(20),
    customersPageSize: integer('customers_page_size').notNull().default(20),
    salesPageSize: integer('sales_page_size').notNull().default(25),
    expensesPageSize: integer('expenses_page_size').notNull().default(25),
    bomPageSize: integer('bom_page_size').notNull().default(20),
    consignmentsPageSize: integer('consignments_page_size').notNull().default(20),
    sidebarCollapsed: flag('sidebar_collapsed', false).notNull(),
    dashboardSalesTrend: text('dashboard_sales_trend'),
    reportLogoPath: text('report_logo_path'),
    reportLogoSize: text('report_logo_size').$type<'small' | 'medium' | 'large'>().notNull().default('small'),
    dateDisplayFormat: text('date_display_format').notNull().default('iso'),
    displayCurrency: text('display_currency').notNull().default('USD'),
    customPartIdLabel: text('custom_part_id_label'),
    customProductIdLabel: text('custom_product_id_label'),
    customInvoiceIdLabel: text('custom_invoice_id_label'),
    customCustomerIdLabel: text('custom_customer_id_label'),
    ...auditColumns(),
  },
  (t) => [deletedAtIndex('app_settings', t.deletedAt)],
);
