import type { ChannelInputOf, ChannelOutputOf, ChannelParsedOf } from './contract';
import { appChannels } from './app';
import { contactChannels } from './contacts';
import { expenseChannels } from './expenses';
import { lookupChannels } from './lookup';
import { partChannels } from './parts';
import { partPurchaseChannels } from './partPurchases';
import { productChannels } from './products';
import { reportChannels } from './reports';
import { settingsChannels } from './settings';

/**
 * Every request channel of the application, assembled from one module per
 * family. Keep the families in registration order.
 */
export const channels = {
  ...settingsChannels,
  ...reportChannels,
  ...appChannels,
  ...lookupChannels,
  ...partChannels,
  ...partPurchaseChannels,
  ...expenseChannels,
  ...contactChannels,
  ...productChannels,
} as const;

export type Channels = typeof channels;
export type ChannelName = keyof Channels;
/** What a caller may send. */
export type ChannelArg<N extends ChannelName> = ChannelInputOf<Channels[N]>;
/** What the handler receives after the schema check. */
export type ChannelParsedArg<N extends ChannelName> = ChannelParsedOf<Channels[N]>;
/** What the handler answers as `data`. */
export type ChannelResult<N extends ChannelName> = ChannelOutputOf<Channels[N]>;
