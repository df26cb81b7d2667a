import { Injectable } from '@angular/core';
import { describeError } from '../ui/error-log';

// Each topic carries arguments of its own; a handler states the ones it expects.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type EventHandler = (...args: any[]) => unknown;

/** A publish and subscribe bus keyed by topic, for one-off news between parts of the app. */
@Injectable({ providedIn: 'root' })
export class EventsService {
  private readonly topics = new Map<string, EventHandler[]>();
  private readonly published = new Set<string>();

  /** Appends the handlers in order; a handler given twice is called twice. */
  subscribe(topic: string, ...handlers: EventHandler[]): void {
    const list = this.topics.get(topic) ?? [];
    list.push(...handlers);
    this.topics.set(topic, list);
  }

  /**
   * Without a handler: drops the topic with all its handlers. With one: removes its first
   * occurrence, and the topic once empty. True when something was removed.
   */
  unsubscribe(topic: string, handler?: EventHandler): boolean {
    const list = this.topics.get(topic);
    if (!list) {
      return false;
    }
    if (!handler) {
      this.topics.delete(topic);
      return true;
    }
    const index = list.indexOf(handler);
    if (index < 0) {
      return false;
    }
    list.splice(index, 1);
    if (list.length === 0) {
      this.topics.delete(topic);
    }
    return true;
  }

  /** Whether the topic was published in this run, whoever listened then. */
  hasPublished(topic: string): boolean {
    return this.published.has(topic);
  }

  /**
   * Calls the topic's handlers synchronously in subscription order. A throwing handler is logged
   * and yields null without stopping the rest. Null when the topic has no handler.
   */
  publish(topic: string, ...args: unknown[]): unknown[] | null {
    this.published.add(topic);
    const list = this.topics.get(topic);
    if (!list || list.length === 0) {
      return null;
    }
    // A copy: handlers added during this publication wait for the next one.
    return [...list].map((handler) => {
      try {
        return handler(...args);
      } catch (error) {
        console.error(`A handler of "${topic}" failed`, describeError(error));
        return null;
      }
    });
  }
}
