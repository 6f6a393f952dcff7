/*
 * Checks the delivery rules of the event bus: handlers run after the firing code, in firing order,
 * for the matching class, and not for late or cancelled listeners. The delivery tests fire
 * synchronously and then await settle before looking at what arrived. Each test builds its own
 * bus, so no subscription carries over.
 */
import { describe, expect, it } from 'vitest';
import { DynamicPlayerEvent } from '../pages/home/reels/event/DynamicPlayerEvent';
import { CheckRequirementsEvent, CheckRequirementsEventType } from '../pages/requests/event/CheckRequirementsEvent';
import { EventType, ToggleEvent } from '../pages/settings/event/ToggleEvent';
import { createEventBus, eventBus, registerEventBus } from './eventBus';
import { EventsType, Mdeeplink } from './mdeeplink';

/**
 * A zero timeout is a later task, so the microtasks queued by fire have run before this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('EventBus', () => {
  it('delivers after the firing code has finished, in firing order', async () => {
    const bus = createEventBus();
    const log: string[] = [];
    bus.on(DynamicPlayerEvent, (e) => log.push(`player ${e.index}`));
    bus.on(Mdeeplink, (e) => log.push(`link ${e.url}`));
    bus.fire(new DynamicPlayerEvent(1));
    bus.fire(new Mdeeplink(EventsType.openDeeplink, 'kelvo://x'));
    bus.fire(new DynamicPlayerEvent(2));
    // Logged after three fires yet expected first, since fire only queues the handlers.
    log.push('fired');
    await settle();
    expect(log).toEqual(['fired', 'player 1', 'link kelvo://x', 'player 2']);
  });

  it('delivers only the class a listener named', async () => {
    const bus = createEventBus();
    const got: unknown[] = [];
    bus.on(ToggleEvent, (e) => got.push(e));
    bus.fire(new Mdeeplink(EventsType.openDeeplink, 'kelvo://x'));
    const toggle = new ToggleEvent(EventType.donationEnable, 'Trees', 'd1');
    bus.fire(toggle);
    await settle();
    expect(got).toEqual([toggle]);
  });

  it('keeps nothing for a listener that comes later', async () => {
    const bus = createEventBus();
    bus.fire(new CheckRequirementsEvent(CheckRequirementsEventType.check));
    let count = 0;
    // Subscribes after the fire but before any microtask runs, so a count of 0 shows that
    // listeners are chosen when an event is fired, not when it is delivered.
    bus.on(CheckRequirementsEvent, () => count++);
    await settle();
    expect(count).toBe(0);
  });

  it('stops delivering once cancelled, even events already fired', async () => {
    const bus = createEventBus();
    let count = 0;
    const cancel = bus.on(CheckRequirementsEvent, () => count++);
    bus.fire(new CheckRequirementsEvent(CheckRequirementsEventType.check));
    await settle();
    bus.fire(new CheckRequirementsEvent(CheckRequirementsEventType.check));
    // The second event is already queued here; delivery checks the subscription's active flag
    // again, so the count stays at 1.
    cancel();
    await settle();
    expect(count).toBe(1);
  });

  it('gives screens the bus start-up registered', () => {
    const bus = createEventBus();
    registerEventBus(bus);
    expect(eventBus()).toBe(bus);
  });
});
