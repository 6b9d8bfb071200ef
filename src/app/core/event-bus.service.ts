import { Injectable } from '@angular/core';

export type EventHandler = (...args: unknown[]) => void;

/** In-process publish/subscribe; delivery is synchronous, inside the publishing call. */
@Injectable({ providedIn: 'root' })
export class EventBusService {
  private readonly topics = new Map<string, Set<EventHandler>>();

  /** Subscribes a handler; the returned function ends the subscription. */
  subscribe(topic: string, handler: EventHandler): () => void {
    let handlers = this.topics.get(topic);
    if (!handlers) {
      handlers = new Set();
      this.topics.set(topic, handlers);
    }
    handlers.add(handler);
    return () => {
      handlers.delete(handler);
    };
  }

  publish(topic: string, ...args: unknown[]): void {
    const handlers = this.topics.get(topic);
    if (!handlers) return;
    // A handler may unsubscribe while we deliver.
    for (const handler of [...handlers]) {
      try {
        handler(...args);
      } catch (err) {
        console.error(`Error en un receptor de "${topic}"`, err);
      }
    }
  }

  subscriberCount(topic: string): number {
    return this.topics.get(topic)?.size ?? 0;
  }
}

/** Topics of the app. */
export const Topics = {
  cartUpdated: 'cart:updated',
  userOpen: 'user:open',
} as const;
