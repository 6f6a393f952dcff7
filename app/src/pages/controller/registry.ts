import { useContext, useState } from 'react';
import { navigator, type AnyRouteStack, type RouteInfo } from '../../navigation';
import { RouteContext } from '../../navigation/hooks';

/** An object shared by type: started when it is registered, closed when it is released. */
export abstract class SharedController {
  onInit(): void {}
  onClose(): void {}
}

export type ControllerType<T extends SharedController> = new () => T;

interface Entry {
  instance: SharedController;
  /** The route whose closing releases the object; null keeps it until deleted. */
  owner: RouteInfo | null;
}

/**
 * The registry of shared objects by type. The first screen that asks for a type registers it
 * under its own route; later askers get the same object until that route closes.
 */
export class Registry {
  private entries = new Map<ControllerType<SharedController>, Entry>();
  private unsubscribe: (() => void) | null = null;

  constructor(private readonly stack: AnyRouteStack = navigator) {}

  /** Registers a new T owned by the route, unless one is registered: that one is returned. */
  put<T extends SharedController>(type: ControllerType<T>, owner: RouteInfo | null = null): T {
    const found = this.find(type);
    if (found) return found;
    const instance = new type();
    this.entries.set(type, { instance, owner });
    instance.onInit();
    this.unsubscribe ??= this.stack.subscribe(() => this.sweep());
    return instance;
  }

  find<T extends SharedController>(type: ControllerType<T>): T | undefined {
    return this.entries.get(type)?.instance as T | undefined;
  }

  delete<T extends SharedController>(type: ControllerType<T>): void {
    const entry = this.entries.get(type);
    if (!entry) return;
    this.entries.delete(type);
    entry.instance.onClose();
    if (this.entries.size === 0) {
      this.unsubscribe?.();
      this.unsubscribe = null;
    }
  }

  /** Releases everything (tests). */
  clear(): void {
    for (const type of [...this.entries.keys()]) this.delete(type);
  }

  private sweep() {
    for (const [type, entry] of [...this.entries]) {
      if (entry.owner && !entry.owner.isActive) this.delete(type);
    }
  }
}

export const registry = new Registry();

/** The shared T for a screen, registered under the screen's route when none is; fixed for the screen's life. */
export function useController<T extends SharedController>(type: ControllerType<T>, reg: Registry = registry): T {
  const route = useContext(RouteContext);
  const [instance] = useState(() => reg.put(type, route));
  return instance;
}
