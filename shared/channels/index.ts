import type { ChannelInputOf, ChannelOutputOf, ChannelParsedOf } from './contract';
import { appChannels } from './app';
import { bomChannels } from './bom';
import { consignmentChannels } from './consignments';
import { contactChannels } from './contacts';
import { dashboardChannels } from './dashboard';
import { expenseChannels } from './expenses';
import { invoiceChannels } from './invoices';
import { lineItemChannels } from './lineItems';
import { lookupChannels } from './lookup';
import { partPurchaseChannels } from './partPurchases';
import { partChannels } from './parts';
import { productChannels } from './products';
import { recordChannels } from './records';
import { reportChannels } from './reports';
import { savedViewChannels } from './savedViews';
import { settingsChannels } from './settings';

/**
 * Every request channel of the application, assembled from one module per
 * family. Keep the families in registration order.
 */
export const channels = {
  ...recordChannels,
  ...dashboardChannels,
  ...reportChannels,
  ...appChannels,
  ...lookupChannels,
  ...partChannels,
  ...partPurchaseChannels,
  ...expenseChannels,
  ...contactChannels,
  ...productChannels,
  ...invoiceChannels,
  ...lineItemChannels,
  ...settingsChannels,
  ...bomChannels,
  ...consignmentChannels,
  ...savedViewChannels,
} as const;

export type Channels = typeof channels;
export type ChannelName = keyof Channels;
/** What a caller may send. */
export type ChannelArg<N extends ChannelName> = ChannelInputOf<Channels[N]>;
/** What the handler receives after the schema check. */
export type ChannelParsedArg<N extends ChannelName> = ChannelParsedOf<Channels[N]>;
/** What the handler answers as `data`. */
export type ChannelResult<N extends ChannelName> = ChannelOutputOf<Channels[N]>;
