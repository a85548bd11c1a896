CREATE TABLE `bom` (
	`id` integer PRIMARY KEY AUTOINCREMENT NOT NULL,
	`bom_date` text,
	`bom_description` text,
	`created_at` text DEFAULT (datetime('now')) NOT NULL,
	`updated_at` text DEFAULT (datetime('now')) NOT NULL,
	`deleted_at` text
);
--> statement-breakpoint
CREATE INDEX `idx_bom_deleted_at` ON `bom` (`deleted_at`);--> statement-breakpoint
CREATE TABLE `consignment_item_history` (
	`id` integer PRIMARY KEY AUTOINCREMENT NOT NULL,
	`consignment_item_id` integer NOT NULL,
	`history_date` text,
	`status` text,
	`created_at` text DEFAULT (datetime('now')) NOT NULL,
	`updated_at` text DEFAULT (datetime('now')) NOT NULL,
	`deleted_at` text,
	FOREIGN KEY (`consignment_item_id`) REFERENCES `consignment_items`(`id`) ON UPDATE no action ON DELETE no action
);
--> statement-breakpoint
CREATE INDEX `idx_consignment_item_history_item_id` ON `consignment_item_history` (`consignment_item_id`);--> statement-breakpoint
CREATE INDEX `idx_consignment_item_history_deleted_at` ON `consignment_item_history` (`deleted_at`);--> statement-breakpoint
CREATE TABLE `consignment_items` (
	`id` integer PRIMARY KEY AUTOINCREMENT NOT NULL,
	`consignment_id` integer NOT NULL,
	`product_id` integer,
	`customer_id` integer,
	`qty` integer DEFAULT 1,
	`sold_qty` integer DEFAULT 0 NOT NULL,
	`returned_qty` integer DEFAULT 0 NOT NULL,
	`price` real DEFAULT 0,
	`last_status` text,
	`last_status_change_date` text,
	`comments` text,
	`created_at` text DEFAULT (datetime('now')) NOT NULL,
	`updated_at` text DEFAULT (datetime('now')) NOT NULL,
	`deleted_at` text,
	FOREIGN KEY (`consignment_id`) REFERENCES `consignments`(`id`) ON UPDATE no action ON DELETE no action,
	FOREIGN KEY (`product_id`) REFERENCES `products`(`id`) ON UPDATE no action ON DELETE no action,
	FOREIGN KEY (`customer_id`) REFERENCES `contacts`(`id`) ON UPDATE no action ON DELETE no action
);
--> statement-breakpoint
CREATE INDEX `idx_consignment_items_consignment_id` ON `consignment_items` (`consignment_id`);--> statement-breakpoint
CREATE INDEX `idx_consignment_items_product_id` ON `consignment_items` (`product_id`);--> statement-breakpoint
CREATE INDEX `idx_consignment_items_deleted_at` ON `consignment_items` (`deleted_at`);--> statement-breakpoint
CREATE TABLE `consignments` (
	`id` integer PRIMARY KEY AUTOINCREMENT NOT NULL,
	`status` text DEFAULT 'active' NOT NULL,
	`reconciled_at` text,
	`customer_id` integer,
	`sales_rep_id` integer,
	`consign_date` text,
	`return_date` text,
	`ship_date` text,
	`shipping_method_id` integer,
	`sub_total` real DEFAULT 0,
	`discount` real DEFAULT 0,
	`discount_type` text,
	`total_discount` real DEFAULT 0,
	`sales_tax_rate` real DEFAULT 0,
	`comments` text,
	`message` text,
	`memo1` text,
	`invty_upd` integer DEFAULT 0,
	`invty_upd_date` text,
	`created_at` text DEFAULT (datetime('now')) NOT NULL,
	`updated_at` text DEFAULT (datetime('now')) NOT NULL,
	`deleted_at` text,
	FOREIGN KEY (`customer_id`) REFERENCES `contacts`(`id`) ON UPDATE no action ON DELETE no action,
	FOREIGN KEY (`sales_rep_id`) REFERENCES `contacts`(`id`) ON UPDATE no action ON DELETE no action,
	FOREIGN KEY (`shipping_method_id`) REFERENCES `shipping_methods`(`id`) ON UPDATE no action ON DELETE no action
);
--> statement-breakpoint
CREATE INDEX `idx_consignments_customer_id` ON `consignments` (`customer_id`);--> statement-breakpoint
CREATE INDEX `idx_consignments_consign_date` ON `consignments` (`consign_date`);--> statement-breakpoint
CREATE INDEX `idx_consignments_deleted_at` ON `consignments` (`deleted_at`);--> statement-breakpoint
CREATE TABLE `contacts` (
	`id` integer PRIMARY KEY AUTOINCREMENT NOT NULL,
	`contact_type` text,
	`first_name` text,
	`last_name` text,
	`company` text,
	`address_line1` text,
	`address_line2` text,
	`city` text,
	`state_province` text,
	`postal_code` text,
	`country` text,
	`phone1` text,
	`phone2` text,
	`fax` text,
	`email` text,
	`webpage` text,
	`contact1` text,
	`contact2` text,
	`customer_no` text,
	`speciality` text,
	`comments` text,
	`customer_type` text,
	`pricing_type` text,
	`birthday` text,
	`anniversary` text,
	`other_date` text,
	`ship_to_flag` integer DEFAULT 0,
	`shipping_name` text,
	`shipping_company` text,
	`shipping_address1` text,
	`shipping_address2` text,
	`shipping_city` text,
	`shipping_state_province` text,
	`shipping_postal_code` text,
	`shipping_country` text,
	`created_at` text DEFAULT (datetime('now')) NOT NULL,
	`updated_at` text DEFAULT (datetime('now')) NOT NULL,
	`deleted_at` text
);
--> statement-breakpoint
CREATE INDEX `idx_contacts_customer_type` ON `contacts` (`customer_type`);--> statement-breakpoint
CREATE INDEX `idx_contacts_contact_type` ON `contacts` (`contact_type`);--> statement-breakpoint
CREATE INDEX `idx_contacts_last_name` ON `contacts` (`last_name`);--> statement-breakpoint
CREATE INDEX `idx_contacts_company` ON `contacts` (`company`);--> statement-breakpoint
CREATE INDEX `idx_contacts_deleted_at` ON `contacts` (`deleted_at`);--> statement-breakpoint
CREATE TABLE `expense_line_items` (
	`id` integer PRIMARY KEY AUTOINCREMENT NOT NULL,
	`expense_id` integer NOT NULL,
	`description` text NOT NULL,
	`amount` real NOT NULL,
	`sort_order` integer NOT NULL,
	`created_at` text DEFAULT (datetime('now')) NOT NULL,
	`updated_at` text DEFAULT (datetime('now')) NOT NULL,
	`deleted_at` text,
	FOREIGN KEY (`expense_id`) REFERENCES `expenses`(`id`) ON UPDATE no action ON DELETE cascade,
	CONSTRAINT "expense_line_amount_positive" CHECK(amount > 0)
);
--> statement-breakpoint
CREATE INDEX `idx_expense_line_items_expense` ON `expense_line_items` (`expense_id`);--> statement-breakpoint
CREATE TABLE `expenses` (
	`id` integer PRIMARY KEY AUTOINCREMENT NOT NULL,
	`title` text NOT NULL,
	`expense_date` text NOT NULL,
	`category` text NOT NULL,
	`category_id` integer,
	`description` text,
	`vendor` text,
	`amount` real NOT NULL,
	`status` text NOT NULL,
	`payment_date` text,
	`due_date` text,
	`receipt_path` text,
	`receipt_name` text,
	`created_at` text DEFAULT (datetime('now')) NOT NULL,
	`updated_at` text DEFAULT (datetime('now')) NOT NULL,
	`deleted_at` text,
	FOREIGN KEY (`category_id`) REFERENCES `expense_categories`(`id`) ON UPDATE no action ON DELETE set null,
	CONSTRAINT "expense_amount_positive" CHECK(amount > 0),
	CONSTRAINT "expense_payment_status" CHECK((status = 'paid' AND payment_date IS NOT NULL AND due_date IS NULL) OR (status = 'unpaid' AND payment_date IS NULL))
);
--> statement-breakpoint
CREATE INDEX `idx_expenses_date` ON `expenses` (`expense_date`);--> statement-breakpoint
CREATE INDEX `idx_expenses_status_due` ON `expenses` (`status`,`due_date`);--> statement-breakpoint
CREATE TABLE `invoices` (
	`id` integer PRIMARY KEY AUTOINCREMENT NOT NULL,
	`custom_invoice_id` text,
	`source_consignment_id` integer,
	`customer_id` integer,
	`invoice_date` text,
	`pricing_type` text,
	`status` text DEFAULT 'draft' NOT NULL,
	`purchase_order_no` text,
	`terms` text,
	`message` text,
	`comments` text,
	`shipping_method` text,
	`payment_type` text,
	`ship_date` text,
	`payment_date` text,
	`note` text,
	`amount_type` text,
	`sub_total` real DEFAULT 0,
	`discount` real DEFAULT 0,
	`discount_type` text,
	`discounted_amount` real DEFAULT 0,
	`shipping_charge` real DEFAULT 0,
	`sales_tax_rate_id` integer,
	`sales_tax_rate` real DEFAULT 0,
	`shipping_tax_rate_id` integer,
	`shipping_tax_rate` real DEFAULT 0,
	`invoice_updated_date` text,
	`created_at` text DEFAULT (datetime('now')) NOT NULL,
	`updated_at` text DEFAULT (datetime('now')) NOT NULL,
	`deleted_at` text,
	FOREIGN KEY (`customer_id`) REFERENCES `contacts`(`id`) ON UPDATE no action ON DELETE no action,
	FOREIGN KEY (`sales_tax_rate_id`) REFERENCES `sales_tax_rates`(`id`) ON UPDATE no action ON DELETE no action,
	FOREIGN KEY (`shipping_tax_rate_id`) REFERENCES `shipping_tax_rates`(`id`) ON UPDATE no action ON DELETE no action
);
--> statement-breakpoint
CREATE INDEX `idx_invoices_custom_invoice_id` ON `invoices` (`custom_invoice_id`);--> statement-breakpoint
CREATE INDEX `idx_invoices_customer_id` ON `invoices` (`customer_id`);--> statement-breakpoint
CREATE INDEX `idx_invoices_invoice_date` ON `invoices` (`invoice_date`);--> statement-breakpoint
CREATE INDEX `idx_invoices_payment_date` ON `invoices` (`payment_date`);--> statement-breakpoint
CREATE INDEX `idx_invoices_status` ON `invoices` (`status`);--> statement-breakpoint
CREATE UNIQUE INDEX `idx_invoices_source_consignment_id_unique` ON `invoices` (`source_consignment_id`);--> statement-breakpoint
CREATE INDEX `idx_invoices_deleted_at` ON `invoices` (`deleted_at`);--> statement-breakpoint
CREATE TABLE `line_items` (
	`id` integer PRIMARY KEY AUTOINCREMENT NOT NULL,
	`invoice_id` integer NOT NULL,
	`product_id` integer NOT NULL,
	`bom_id` integer,
	`quantity` integer DEFAULT 1,
	`price_each` real DEFAULT 0,
	`total_price` real DEFAULT 0,
	`discount_percent` real DEFAULT 0 NOT NULL,
	`total_sales_amount` real DEFAULT 0,
	`total_sales_amount_exclude_tax` real DEFAULT 0,
	`is_taxable` integer DEFAULT 1,
	`tax_rate` real DEFAULT 0,
	`tax_type` text,
	`in_stock` integer DEFAULT 0,
	`comments` text,
	`invoice_date` text,
	`created_at` text DEFAULT (datetime('now')) NOT NULL,
	`updated_at` text DEFAULT (datetime('now')) NOT NULL,
	`deleted_at` text,
	FOREIGN KEY (`invoice_id`) REFERENCES `invoices`(`id`) ON UPDATE no action ON DELETE no action,
	FOREIGN KEY (`product_id`) REFERENCES `products`(`id`) ON UPDATE no action ON DELETE no action,
	FOREIGN KEY (`bom_id`) REFERENCES `bom`(`id`) ON UPDATE no action ON DELETE no action
);
--> statement-breakpoint
CREATE INDEX `idx_line_items_invoice_id` ON `line_items` (`invoice_id`);--> statement-breakpoint
CREATE INDEX `idx_line_items_product_id` ON `line_items` (`product_id`);--> statement-breakpoint
CREATE INDEX `idx_line_items_deleted_at` ON `line_items` (`deleted_at`);--> statement-breakpoint
CREATE TABLE `consignment_statuses` (
	`id` integer PRIMARY KEY AUTOINCREMENT NOT NULL,
	`name` text NOT NULL,
	`description` text,
	`sort_order` integer DEFAULT 0 NOT NULL,
	`active` integer DEFAULT 1 NOT NULL,
	`created_at` text DEFAULT (datetime('now')) NOT NULL,
	`updated_at` text DEFAULT (datetime('now')) NOT NULL,
	`deleted_at` text
);
--> statement-breakpoint
CREATE INDEX `idx_consignment_statuses_deleted_at` ON `consignment_statuses` (`deleted_at`);--> statement-breakpoint
CREATE TABLE `customer_types` (
	`id` integer PRIMARY KEY AUTOINCREMENT NOT NULL,
	`name` text NOT NULL,
	`description` text,
	`sort_order` integer DEFAULT 0 NOT NULL,
	`active` integer DEFAULT 1 NOT NULL,
	`created_at` text DEFAULT (datetime('now')) NOT NULL,
	`updated_at` text DEFAULT (datetime('now')) NOT NULL,
	`deleted_at` text
);
--> statement-breakpoint
CREATE INDEX `idx_customer_types_deleted_at` ON `customer_types` (`deleted_at`);--> statement-breakpoint
CREATE TABLE `expense_categories` (
	`id` integer PRIMARY KEY AUTOINCREMENT NOT NULL,
	`name` text NOT NULL,
	`description` text,
	`created_at` text DEFAULT (datetime('now')) NOT NULL,
	`updated_at` text DEFAULT (datetime('now')) NOT NULL,
	`deleted_at` text
);
--> statement-breakpoint
CREATE INDEX `idx_expense_categories_deleted_at` ON `expense_categories` (`deleted_at`);--> statement-breakpoint
CREATE TABLE `labor_descriptions` (
	`id` integer PRIMARY KEY AUTOINCREMENT NOT NULL,
	`name` text NOT NULL,
	`sort_order` integer DEFAULT 0 NOT NULL,
	`active` integer DEFAULT 1 NOT NULL,
	`created_at` text DEFAULT (datetime('now')) NOT NULL,
	`updated_at` text DEFAULT (datetime('now')) NOT NULL,
	`deleted_at` text
);
--> statement-breakpoint
CREATE INDEX `idx_labor_descriptions_deleted_at` ON `labor_descriptions` (`deleted_at`);--> statement-breakpoint
CREATE TABLE `laborers` (
	`id` integer PRIMARY KEY AUTOINCREMENT NOT NULL,
	`name` text NOT NULL,
	`rate` real DEFAULT 0 NOT NULL,
	`sort_order` integer DEFAULT 0 NOT NULL,
	`active` integer DEFAULT 1 NOT NULL,
	`created_at` text DEFAULT (datetime('now')) NOT NULL,
	`updated_at` text DEFAULT (datetime('now')) NOT NULL,
	`deleted_at` text
);
--> statement-breakpoint
CREATE INDEX `idx_laborers_deleted_at` ON `laborers` (`deleted_at`);--> statement-breakpoint
CREATE TABLE `part_categories` (
	`id` integer PRIMARY KEY AUTOINCREMENT NOT NULL,
	`name` text NOT NULL,
	`description` text,
	`sort_order` integer DEFAULT 0 NOT NULL,
	`active` integer DEFAULT 1 NOT NULL,
	`created_at` text DEFAULT (datetime('now')) NOT NULL,
	`updated_at` text DEFAULT (datetime('now')) NOT NULL,
	`deleted_at` text
);
--> statement-breakpoint
CREATE INDEX `idx_part_categories_deleted_at` ON `part_categories` (`deleted_at`);--> statement-breakpoint
CREATE TABLE `part_sold_as_types` (
	`id` integer PRIMARY KEY AUTOINCREMENT NOT NULL,
	`name` text NOT NULL,
	`description` text,
	`sort_order` integer DEFAULT 0 NOT NULL,
	`active` integer DEFAULT 1 NOT NULL,
	`created_at` text DEFAULT (datetime('now')) NOT NULL,
	`updated_at` text DEFAULT (datetime('now')) NOT NULL,
	`deleted_at` text
);
--> statement-breakpoint
CREATE INDEX `idx_part_sold_as_types_deleted_at` ON `part_sold_as_types` (`deleted_at`);--> statement-breakpoint
CREATE TABLE `payment_types` (
	`id` integer PRIMARY KEY AUTOINCREMENT NOT NULL,
	`name` text NOT NULL,
	`description` text,
	`sort_order` integer DEFAULT 0 NOT NULL,
	`active` integer DEFAULT 1 NOT NULL,
	`created_at` text DEFAULT (datetime('now')) NOT NULL,
	`updated_at` text DEFAULT (datetime('now')) NOT NULL,
	`deleted_at` text
);
--> statement-breakpoint
CREATE INDEX `idx_payment_types_deleted_at` ON `payment_types` (`deleted_at`);--> statement-breakpoint
CREATE TABLE `product_categories` (
	`id` integer PRIMARY KEY AUTOINCREMENT NOT NULL,
	`name` text NOT NULL,
	`description` text,
	`created_at` text DEFAULT (datetime('now')) NOT NULL,
	`updated_at` text DEFAULT (datetime('now')) NOT NULL,
	`deleted_at` text
);
--> statement-breakpoint
CREATE INDEX `idx_product_categories_deleted_at` ON `product_categories` (`deleted_at`);--> statement-breakpoint
CREATE TABLE `purchase_locations` (
	`id` integer PRIMARY KEY AUTOINCREMENT NOT NULL,
	`name` text NOT NULL,
	`location` text,
	`sort_order` integer DEFAULT 0 NOT NULL,
	`active` integer DEFAULT 1 NOT NULL,
	`created_at` text DEFAULT (datetime('now')) NOT NULL,
	`updated_at` text DEFAULT (datetime('now')) NOT NULL,
	`deleted_at` text
);
--> statement-breakpoint
CREATE INDEX `idx_purchase_locations_deleted_at` ON `purchase_locations` (`deleted_at`);--> statement-breakpoint
CREATE TABLE `sales_tax_rates` (
	`id` integer PRIMARY KEY AUTOINCREMENT NOT NULL,
	`name` text NOT NULL,
	`rate` real DEFAULT 0 NOT NULL,
	`description` text,
	`sort_order` integer DEFAULT 0 NOT NULL,
	`active` integer DEFAULT 1 NOT NULL,
	`created_at` text DEFAULT (datetime('now')) NOT NULL,
	`updated_at` text DEFAULT (datetime('now')) NOT NULL,
	`deleted_at` text
);
--> statement-breakpoint
CREATE INDEX `idx_sales_tax_rates_deleted_at` ON `sales_tax_rates` (`deleted_at`);--> statement-breakpoint
CREATE UNIQUE INDEX `idx_sales_tax_rates_name_unique` ON `sales_tax_rates` (`name`) WHERE deleted_at IS NULL;--> statement-breakpoint
CREATE TABLE `shipping_methods` (
	`id` integer PRIMARY KEY AUTOINCREMENT NOT NULL,
	`name` text NOT NULL,
	`description` text,
	`sort_order` integer DEFAULT 0 NOT NULL,
	`active` integer DEFAULT 1 NOT NULL,
	`created_at` text DEFAULT (datetime('now')) NOT NULL,
	`updated_at` text DEFAULT (datetime('now')) NOT NULL,
	`deleted_at` text
);
--> statement-breakpoint
CREATE INDEX `idx_shipping_methods_deleted_at` ON `shipping_methods` (`deleted_at`);--> statement-breakpoint
CREATE TABLE `shipping_tax_rates` (
	`id` integer PRIMARY KEY AUTOINCREMENT NOT NULL,
	`name` text NOT NULL,
	`rate` real DEFAULT 0 NOT NULL,
	`description` text,
	`sort_order` integer DEFAULT 0 NOT NULL,
	`active` integer DEFAULT 1 NOT NULL,
	`created_at` text DEFAULT (datetime('now')) NOT NULL,
	`updated_at` text DEFAULT (datetime('now')) NOT NULL,
	`deleted_at` text
);
--> statement-breakpoint
CREATE INDEX `idx_shipping_tax_rates_deleted_at` ON `shipping_tax_rates` (`deleted_at`);--> statement-breakpoint
CREATE UNIQUE INDEX `idx_shipping_tax_rates_name_unique` ON `shipping_tax_rates` (`name`) WHERE deleted_at IS NULL;--> statement-breakpoint
CREATE TABLE `unit_types` (
	`id` integer PRIMARY KEY AUTOINCREMENT NOT NULL,
	`name` text NOT NULL,
	`description` text,
	`sort_order` integer DEFAULT 0 NOT NULL,
	`active` integer DEFAULT 1 NOT NULL,
	`created_at` text DEFAULT (datetime('now')) NOT NULL,
	`updated_at` text DEFAULT (datetime('now')) NOT NULL,
	`deleted_at` text
);
--> statement-breakpoint
CREATE INDEX `idx_unit_types_deleted_at` ON `unit_types` (`deleted_at`);--> statement-breakpoint
CREATE TABLE `part_images` (
	`id` integer PRIMARY KEY AUTOINCREMENT NOT NULL,
	`part_id` integer NOT NULL,
	`image_path` text NOT NULL,
	`image_thumbnail_path` text NOT NULL,
	`sort_order` integer DEFAULT 0 NOT NULL,
	`created_at` text DEFAULT (datetime('now')) NOT NULL,
	`updated_at` text DEFAULT (datetime('now')) NOT NULL,
	`deleted_at` text,
	FOREIGN KEY (`part_id`) REFERENCES `parts`(`id`) ON UPDATE no action ON DELETE no action
);
--> statement-breakpoint
CREATE INDEX `idx_part_images_part_id` ON `part_images` (`part_id`);--> statement-breakpoint
CREATE INDEX `idx_part_images_sort_order` ON `part_images` (`sort_order`);--> statement-breakpoint
CREATE INDEX `idx_part_images_deleted_at` ON `part_images` (`deleted_at`);--> statement-breakpoint
CREATE TABLE `part_price_refreshes` (
	`part_id` integer PRIMARY KEY NOT NULL,
	`last_product_id` integer DEFAULT 0 NOT NULL,
	FOREIGN KEY (`part_id`) REFERENCES `parts`(`id`) ON UPDATE no action ON DELETE cascade
);
--> statement-breakpoint
CREATE TABLE `part_purchases` (
	`id` integer PRIMARY KEY AUTOINCREMENT NOT NULL,
	`part_id` integer NOT NULL,
	`vendor_id` integer,
	`date_purchased` text,
	`qty` real DEFAULT 0,
	`part_price` real DEFAULT 0,
	`part_sold_as` text,
	`no_of_units` real DEFAULT 0,
	`unit_price` real DEFAULT 0,
	`total_units` real DEFAULT 0,
	`total_part_price` real DEFAULT 0,
	`part_shipping_cost` real DEFAULT 0,
	`part_vendor` text,
	`part_item_style` text,
	`part_purchase_location` text,
	`part_purchase_info` text,
	`date_add_to_inventory` text,
	`part_vendor_customer_no` text,
	`part_vendor_phone_no` text,
	`created_at` text DEFAULT (datetime('now')) NOT NULL,
	`updated_at` text DEFAULT (datetime('now')) NOT NULL,
	`deleted_at` text,
	FOREIGN KEY (`part_id`) REFERENCES `parts`(`id`) ON UPDATE no action ON DELETE no action,
	FOREIGN KEY (`vendor_id`) REFERENCES `contacts`(`id`) ON UPDATE no action ON DELETE no action
);
--> statement-breakpoint
CREATE INDEX `idx_part_purchases_part_id` ON `part_purchases` (`part_id`);--> statement-breakpoint
CREATE INDEX `idx_part_purchases_vendor_id` ON `part_purchases` (`vendor_id`);--> statement-breakpoint
CREATE INDEX `idx_part_purchases_date_purchased` ON `part_purchases` (`date_purchased`);--> statement-breakpoint
CREATE INDEX `idx_part_purchases_deleted_at` ON `part_purchases` (`deleted_at`);--> statement-breakpoint
CREATE TABLE `parts` (
	`id` integer PRIMARY KEY AUTOINCREMENT NOT NULL,
	`custom_part_id` text,
	`category_id` integer,
	`category_type` text,
	`part_name` text NOT NULL,
	`part_size` text,
	`part_shape` text,
	`part_color` text,
	`part_weight` text,
	`part_desc` text,
	`cur_unit_price` real DEFAULT 0,
	`unit_price_type` text,
	`cur_unit_price_specify` real,
	`markup_price` real,
	`part_in_stock` real DEFAULT 0,
	`part_reorder_no` integer DEFAULT 0,
	`include_in_stock_alerts` integer DEFAULT 1 NOT NULL,
	`location` text,
	`comments` text,
	`discontinued` integer DEFAULT 0,
	`part_vendor` text,
	`created_at` text DEFAULT (datetime('now')) NOT NULL,
	`updated_at` text DEFAULT (datetime('now')) NOT NULL,
	`deleted_at` text,
	FOREIGN KEY (`category_id`) REFERENCES `part_categories`(`id`) ON UPDATE no action ON DELETE no action
);
--> statement-breakpoint
CREATE INDEX `idx_parts_category_id` ON `parts` (`category_id`);--> statement-breakpoint
CREATE INDEX `idx_parts_custom_part_id` ON `parts` (`custom_part_id`);--> statement-breakpoint
CREATE INDEX `idx_parts_part_name` ON `parts` (`part_name`);--> statement-breakpoint
CREATE INDEX `idx_parts_discontinued` ON `parts` (`discontinued`);--> statement-breakpoint
CREATE INDEX `idx_parts_deleted_at` ON `parts` (`deleted_at`);--> statement-breakpoint
CREATE TABLE `labor` (
	`id` integer PRIMARY KEY AUTOINCREMENT NOT NULL,
	`product_id` integer NOT NULL,
	`laborer` text,
	`laborer_id` integer,
	`hours` real DEFAULT 0,
	`rate_by_hr` real DEFAULT 0,
	`labor_cost` real DEFAULT 0,
	`labor_desc` text,
	`labor_comments` text,
	`created_at` text DEFAULT (datetime('now')) NOT NULL,
	`updated_at` text DEFAULT (datetime('now')) NOT NULL,
	`deleted_at` text,
	FOREIGN KEY (`product_id`) REFERENCES `products`(`id`) ON UPDATE no action ON DELETE no action,
	FOREIGN KEY (`laborer_id`) REFERENCES `laborers`(`id`) ON UPDATE no action ON DELETE no action
);
--> statement-breakpoint
CREATE INDEX `idx_labor_product_id` ON `labor` (`product_id`);--> statement-breakpoint
CREATE INDEX `idx_labor_deleted_at` ON `labor` (`deleted_at`);--> statement-breakpoint
CREATE TABLE `product_images` (
	`id` integer PRIMARY KEY AUTOINCREMENT NOT NULL,
	`product_id` integer NOT NULL,
	`image_path` text NOT NULL,
	`image_thumbnail_path` text NOT NULL,
	`sort_order` integer DEFAULT 0 NOT NULL,
	`created_at` text DEFAULT (datetime('now')) NOT NULL,
	`updated_at` text DEFAULT (datetime('now')) NOT NULL,
	`deleted_at` text,
	FOREIGN KEY (`product_id`) REFERENCES `products`(`id`) ON UPDATE no action ON DELETE no action
);
--> statement-breakpoint
CREATE INDEX `idx_product_images_product_id` ON `product_images` (`product_id`);--> statement-breakpoint
CREATE INDEX `idx_product_images_sort_order` ON `product_images` (`sort_order`);--> statement-breakpoint
CREATE INDEX `idx_product_images_deleted_at` ON `product_images` (`deleted_at`);--> statement-breakpoint
CREATE TABLE `product_parts` (
	`id` integer PRIMARY KEY AUTOINCREMENT NOT NULL,
	`product_id` integer NOT NULL,
	`part_id` integer NOT NULL,
	`part_qty` real DEFAULT 1,
	`cur_unit_price` real,
	`ext_price` real,
	`unit_price_type` text,
	`category_type` text,
	`part_name` text,
	`part_item_style` text,
	`part_shape` text,
	`part_color` text,
	`part_weight` text,
	`location` text,
	`created_at` text DEFAULT (datetime('now')) NOT NULL,
	`updated_at` text DEFAULT (datetime('now')) NOT NULL,
	`deleted_at` text,
	FOREIGN KEY (`product_id`) REFERENCES `products`(`id`) ON UPDATE no action ON DELETE no action,
	FOREIGN KEY (`part_id`) REFERENCES `parts`(`id`) ON UPDATE no action ON DELETE no action
);
--> statement-breakpoint
CREATE INDEX `idx_product_parts_product_id` ON `product_parts` (`product_id`);--> statement-breakpoint
CREATE INDEX `idx_product_parts_part_id` ON `product_parts` (`part_id`);--> statement-breakpoint
CREATE INDEX `idx_product_parts_deleted_at` ON `product_parts` (`deleted_at`);--> statement-breakpoint
CREATE TABLE `products` (
	`id` integer PRIMARY KEY AUTOINCREMENT NOT NULL,
	`custom_product_id` text,
	`bom_id` integer,
	`bom_qty` integer DEFAULT 1,
	`date_created` text,
	`piece_name` text NOT NULL,
	`piece_category` text,
	`product_category_id` integer,
	`piece_size` text,
	`piece_item` text,
	`piece_desc` text,
	`piece_in_stock` integer DEFAULT 0,
	`include_in_stock_alerts` integer DEFAULT 1 NOT NULL,
	`comments` text,
	`discontinued` integer DEFAULT 0,
	`material_cost` real DEFAULT 0,
	`labor_cost` real DEFAULT 0,
	`other_cost` real DEFAULT 0,
	`total_cost` real DEFAULT 0,
	`wholesale_markup` real DEFAULT 0,
	`wholesale_price` real DEFAULT 0,
	`wholesale_specify_price` real,
	`direct_markup` real DEFAULT 0,
	`direct_price` real DEFAULT 0,
	`direct_specify_price` real,
	`retail_markup` real DEFAULT 0,
	`retail_price` real DEFAULT 0,
	`retail_specify_price` real,
	`piece_price_to_use_type` text,
	`sale_price_type` text,
	`is_round_up` integer DEFAULT 0,
	`card_parameter_value` real,
	`parts_removed_from_inv` integer DEFAULT 0,
	`inv_removed_date` text,
	`assembly_instruction` text,
	`created_at` text DEFAULT (datetime('now')) NOT NULL,
	`updated_at` text DEFAULT (datetime('now')) NOT NULL,
	`deleted_at` text,
	FOREIGN KEY (`bom_id`) REFERENCES `bom`(`id`) ON UPDATE no action ON DELETE no action,
	FOREIGN KEY (`product_category_id`) REFERENCES `product_categories`(`id`) ON UPDATE no action ON DELETE set null
);
--> statement-breakpoint
CREATE INDEX `idx_products_custom_product_id` ON `products` (`custom_product_id`);--> statement-breakpoint
CREATE INDEX `idx_products_bom_id` ON `products` (`bom_id`);--> statement-breakpoint
CREATE INDEX `idx_products_piece_name` ON `products` (`piece_name`);--> statement-breakpoint
CREATE INDEX `idx_products_piece_category` ON `products` (`piece_category`);--> statement-breakpoint
CREATE INDEX `idx_products_product_category_id` ON `products` (`product_category_id`);--> statement-breakpoint
CREATE INDEX `idx_products_discontinued` ON `products` (`discontinued`);--> statement-breakpoint
CREATE INDEX `idx_products_deleted_at` ON `products` (`deleted_at`);--> statement-breakpoint
CREATE TABLE `report_configurations` (
	`report_id` text PRIMARY KEY NOT NULL,
	`group_id` text NOT NULL,
	`title` text NOT NULL,
	`description` text DEFAULT '' NOT NULL,
	`sort_order` text NOT NULL,
	`products_per_page` text DEFAULT '2' NOT NULL,
	`date_from` text,
	`date_to` text,
	`selected_column_keys` text,
	`created_at` text DEFAULT (datetime('now')) NOT NULL,
	`updated_at` text DEFAULT (datetime('now')) NOT NULL,
	`deleted_at` text
);
--> statement-breakpoint
CREATE INDEX `idx_report_configurations_deleted_at` ON `report_configurations` (`deleted_at`);--> statement-breakpoint
CREATE TABLE `saved_views` (
	`id` text PRIMARY KEY NOT NULL,
	`scope` text NOT NULL,
	`name` text NOT NULL,
	`view_json` text NOT NULL,
	`schema_version` integer DEFAULT 1 NOT NULL,
	`is_default` integer DEFAULT 0 NOT NULL,
	`created_at` text DEFAULT (datetime('now')) NOT NULL,
	`updated_at` text DEFAULT (datetime('now')) NOT NULL,
	`deleted_at` text
);
--> statement-breakpoint
CREATE INDEX `idx_saved_views_scope` ON `saved_views` (`scope`);--> statement-breakpoint
CREATE INDEX `idx_saved_views_deleted_at` ON `saved_views` (`deleted_at`);--> statement-breakpoint
CREATE TABLE `app_settings` (
	`id` integer PRIMARY KEY AUTOINCREMENT NOT NULL,
	`financial_year_start_month` integer DEFAULT 1 NOT NULL,
	`company_name` text,
	`address1` text,
	`address2` text,
	`city` text,
	`state` text,
	`zip` text,
	`country` text,
	`phone` text,
	`fax` text,
	`email` text,
	`website` text,
	`default_sale_price_type` text DEFAULT 'total_cost_markup' NOT NULL,
	`default_product_price_mode` text DEFAULT 'suggested' NOT NULL,
	`wholesale_markup` real DEFAULT 0 NOT NULL,
	`direct_markup` real DEFAULT 0 NOT NULL,
	`retail_markup` real DEFAULT 0 NOT NULL,
	`default_pricing_type` text DEFAULT 'direct' NOT NULL,
	`sales_tax_rate` real DEFAULT 0 NOT NULL,
	`shipping_tax_rate` real DEFAULT 0 NOT NULL,
	`theme` text DEFAULT 'system' NOT NULL,
	`index_table_preferences` text DEFAULT '{}' NOT NULL,
	`parts_page_size` integer DEFAULT 20 NOT NULL,
	`products_page_size` integer DEFAULT 20 NOT NULL,
	`customers_page_size` integer DEFAULT 20 NOT NULL,
	`sales_page_size` integer DEFAULT 25 NOT NULL,
	`expenses_page_size` integer DEFAULT 25 NOT NULL,
	`bom_page_size` integer DEFAULT 20 NOT NULL,
	`consignments_page_size` integer DEFAULT 20 NOT NULL,
	`sidebar_collapsed` integer DEFAULT 0 NOT NULL,
	`dashboard_sales_trend` text,
	`report_logo_path` text,
	`report_logo_size` text DEFAULT 'small' NOT NULL,
	`date_display_format` text DEFAULT 'iso' NOT NULL,
	`display_currency` text DEFAULT 'USD' NOT NULL,
	`custom_part_id_label` text,
	`custom_product_id_label` text,
	`custom_invoice_id_label` text,
	`custom_customer_id_label` text,
	`created_at` text DEFAULT (datetime('now')) NOT NULL,
	`updated_at` text DEFAULT (datetime('now')) NOT NULL,
	`deleted_at` text
);
--> statement-breakpoint
CREATE INDEX `idx_app_settings_deleted_at` ON `app_settings` (`deleted_at`);