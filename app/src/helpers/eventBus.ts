export type EventClass<T> = abstract new (...args: never[]) => T;

interface Subscription {
  type: EventClass<unknown>;
  handler: (event: never) => void;
  active: boolean;
}

/**
 * One broadcast channel for typed events. Handlers run after the firing code has finished, in
 * firing order; a subscription sees only events fired after it was made.
 */
export class EventBus {
  private subs: Subscription[] = [];

  fire(event: object): void {
    // Who hears an event is settled when it is fired, as with any broadcast.
    for (const sub of this.subs) {
      if (!(event instanceof sub.type)) continue;
      queueMicrotask(() => {
        if (sub.active) (sub.handler as (e: object) => void)(event);
      });
    }
  }

  /** Listen to one event class; returns the cancel. */
  on<T>(type: EventClass<T>, handler: (event: T) => void): () => void {
    const sub: Subscription = { type, handler, active: true };
    this.subs.push(sub);
    return () => {
      if (!sub.active) return;
      sub.active = false;
      this.subs = this.subs.filter((s) => s !== sub);
    };
  }
}

export function createEventBus(): EventBus {
  return new EventBus();
}

let registered: EventBus | null = null;

/** Start-up registers the one bus before the first screen. */
export function registerEventBus(bus: EventBus): void {
  registered = bus;
}

/** The registered bus; screens look it up when they are made. */
export function eventBus(): EventBus {
  if (!registered) throw new Error('event bus not registered');
  return registered;
}
