import { useSyncExternalStore } from 'react';

/**
 * The record paths (such as /parts/12) whose duplicate request is running,
 * shared by the whole page, so an editor left and opened again while its
 * request runs still shows it running.
 */
const running = new Set<string>();
const subscribers = new Set<() => void>();

function notify(): void {
  for (const subscriber of subscribers) subscriber();
}

export const duplicateRegistry = {
  has: (key: string) => running.has(key),
  add(key: string): void {
    running.add(key);
    notify();
  },
  delete(key: string): void {
    running.delete(key);
    notify();
  },
  subscribe(subscriber: () => void): () => void {
    subscribers.add(subscriber);
    return () => subscribers.delete(subscriber);
  },
};

export function useDuplicateRunning(key: string): boolean {
  return useSyncExternalStore(duplicateRegistry.subscribe, () => duplicateRegistry.has(key));
}
