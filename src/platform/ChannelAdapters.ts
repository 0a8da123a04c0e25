import type { AdapterBase } from './AdapterBase';

/** Channels that have an adapter of their own, in the order the facade tries them. */
export const CHANNEL_ORDER = ['android', 'wx', 'oppo', 'vivo', 'mz', 'qq', 'hw', 'tt', 'bd'] as const;
export type ChannelKey = (typeof CHANNEL_ORDER)[number];

export type AdapterClass = new () => AdapterBase;

const adapters = new Map<ChannelKey, AdapterClass>();

/**
 * Makes cls the adapter of a channel (null removes it) and returns the one it replaces. Each
 * channel adapter module registers itself in one line beside its class and is listed in
 * ./adapters, which the facade imports.
 */
export function registerChannelAdapter(key: ChannelKey, cls: AdapterClass | null): AdapterClass | null {
  const before = adapters.get(key) ?? null;
  if (cls) adapters.set(key, cls);
  else adapters.delete(key);
  return before;
}

export function channelAdapter(key: ChannelKey): AdapterClass | null {
  return adapters.get(key) ?? null;
}
