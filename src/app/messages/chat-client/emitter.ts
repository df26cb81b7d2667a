/** A small typed event emitter; `on` gives back the function that takes the handler off. */
export class Emitter<Events extends Record<string, unknown>> {
  private readonly handlers = new Map<keyof Events, Set<(value: never) => void>>();

  on<K extends keyof Events>(event: K, handler: (value: Events[K]) => void): () => void {
    const set = this.handlers.get(event) ?? new Set();
    set.add(handler as (value: never) => void);
    this.handlers.set(event, set);
    return () => set.delete(handler as (value: never) => void);
  }

  emit<K extends keyof Events>(event: K, value: Events[K]): void {
    for (const handler of [...(this.handlers.get(event) ?? [])]) {
      (handler as (value: Events[K]) => void)(value);
    }
  }

  listenerCount(): number {
    let count = 0;
    for (const set of this.handlers.values()) count += set.size;
    return count;
  }

  clear(): void {
    this.handlers.clear();
  }
}
