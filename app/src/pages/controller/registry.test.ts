/*
 * Checks how long a shared object lives as routes open and close. Each test gets its own Registry
 * on a freshly started stack with three known routes. Counter writes its start and close to a
 * common log, so the tests can tell which instance they got and also how often it was started or
 * released.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { navigator } from '../../test/navigation';
import { Registry, SharedController } from './registry';

const events: string[] = [];
class Counter extends SharedController {
  /**
   * Starts at -1 so that reading 0 proves onInit ran during put.
   */
  value = -1;
  override onInit() {
    this.value = 0;
    events.push('init');
  }
  override onClose() {
    events.push('close');
  }
}

let reg: Registry;
beforeEach(() => {
  events.length = 0;
  reg = new Registry(navigator);
  navigator.reset();
  navigator.setRoutes(['/', '/a', '/b'].map((name) => ({ name, page: () => name })));
  navigator.start('/');
});
afterEach(() => reg.clear());

describe('shared objects by type', () => {
  it('the first asker registers and starts it; later askers share it', () => {
    void navigator.pushNamed('/a');
    const first = reg.put(Counter, navigator.current!);
    expect(first.value).toBe(0);
    void navigator.pushNamed('/b');
    expect(reg.put(Counter, navigator.current!)).toBe(first);
    expect(events).toEqual(['init']);
  });

  it('is released with the route that registered it, not with a later asker’s', () => {
    void navigator.pushNamed('/a');
    const first = reg.put(Counter, navigator.current!);
    void navigator.pushNamed('/b');
    reg.put(Counter, navigator.current!);
    // Closing /b sets off a sweep, but the entry's owner is /a, so it stays until the next pop.
    navigator.pop();
    expect(reg.find(Counter)).toBe(first);
    navigator.pop();
    expect(reg.find(Counter)).toBeUndefined();
    expect(events).toEqual(['init', 'close']);
    expect(reg.put(Counter, navigator.current!)).not.toBe(first);
  });

  it('replacing every route releases it too', () => {
    reg.put(Counter, navigator.current!);
    void navigator.pushNamedAndRemoveAll('/a');
    expect(reg.find(Counter)).toBeUndefined();
  });
});
