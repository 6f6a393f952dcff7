import type { ReactNode } from 'react';
import type { ArgParams, LooseRoutes, RouteMap } from './routes';

/** A named route of the route table: its page is made anew each time the route opens. */
export type RouteDef<M extends RouteMap = LooseRoutes> = {
  // a method, so a typed table still passes where any table is taken
  [N in keyof M & string]: { name: N; page(argument: M[N]): ReactNode };
}[keyof M & string];

interface AnyRouteDef {
  name: string;
  page: (argument: unknown) => ReactNode;
}

export type RouteKind = 'page' | 'dialog' | 'sheet';

/** What screens and route tests see of a route. */
export interface RouteInfo {
  readonly id: number;
  /** The route name; null for a page pushed directly. */
  readonly name: string | null;
  /** The one route argument, kept in memory only. */
  readonly argument: unknown;
  readonly kind: RouteKind;
  /** The bottom route of the stack. */
  readonly isFirst: boolean;
  /** The top route of the stack. */
  readonly isCurrent: boolean;
  /** Still on the stack; false once closed or replaced. */
  readonly isActive: boolean;
}

/** Returns true when it took the back action (nothing else happens then). */
export type BackHandler = () => boolean | void;

export interface DialogOptions {
  /** A tap on the barrier closes the dialog (default true). */
  barrierDismissible?: boolean;
}

export class RouteEntry implements RouteInfo {
  readonly backHandlers: BackHandler[] = [];
  settled = false;

  constructor(
    private readonly stack: AnyRouteStack,
    readonly id: number,
    readonly name: string | null,
    readonly argument: unknown,
    readonly kind: RouteKind,
    readonly content: ReactNode,
    readonly barrierDismissible: boolean,
    /** Slides in; false for the first page of the app. */
    readonly animate: boolean,
    private readonly resolve: (result: unknown) => void,
  ) {}

  get isFirst() {
    return this.stack.entries[0] === this;
  }
  get isCurrent() {
    const e = this.stack.entries;
    return e[e.length - 1] === this;
  }
  get isActive() {
    return this.stack.entries.includes(this);
  }

  settle(result: unknown) {
    if (this.settled) return;
    this.settled = true;
    this.resolve(result);
  }
}

export interface RouteStackOptions {
  /** The system back action on the first route with nothing to take it: leave the app. */
  onExit?: () => void;
}

/** A stack of any route map: for what only shows, closes or watches routes. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- opening is typed at the caller's stack
export type AnyRouteStack = RouteStack<any>;

/**
 * The app's one stack of routes: pages opened by name, pages pushed directly, dialogs and
 * bottom sheets. Arguments live here only, never in the address bar or in history.
 */
export class RouteStack<M extends RouteMap = LooseRoutes> {
  entries: readonly RouteEntry[] = [];
  private table = new Map<string, AnyRouteDef>();
  private listeners = new Set<() => void>();
  private guards: (() => boolean)[] = [];
  private nextId = 1;

  constructor(private readonly options: RouteStackOptions = {}) {}

  setRoutes(routes: readonly RouteDef<M>[]) {
    this.table = new Map((routes as readonly AnyRouteDef[]).map((r) => [r.name, r]));
  }

  /** Opens the first route once; later calls do nothing. */
  start<N extends keyof M & string>(name: N, ...argument: ArgParams<M[N]>) {
    if (this.entries.length === 0) void this.pushNamed(name, ...argument);
  }

  get routes(): readonly RouteInfo[] {
    return this.entries;
  }
  get current(): RouteInfo | undefined {
    return this.entries[this.entries.length - 1];
  }

  /** Opens a named route above the current one; settles with its result when it closes. */
  pushNamed<N extends keyof M & string, T = unknown>(name: N, ...args: ArgParams<M[N]>): Promise<T | undefined> {
    const def = this.lookup(name);
    if (!def) return Promise.resolve(undefined);
    const argument: unknown = args[0];
    return this.open<T>(name, argument, 'page', () => def.page(argument), true, false);
  }

  /** Opens a page that is not in the route table; the page gets its argument as it is. */
  push<T = unknown, A = undefined>(page: (argument: A) => ReactNode, argument?: A): Promise<T | undefined> {
    return this.open<T>(null, argument, 'page', () => page(argument as A), true, false);
  }

  /** Replaces every open route by a named route. An unknown name changes nothing. */
  pushNamedAndRemoveAll<N extends keyof M & string, T = unknown>(name: N, ...args: ArgParams<M[N]>): Promise<T | undefined> {
    const def = this.lookup(name);
    if (!def) return Promise.resolve(undefined);
    const argument: unknown = args[0];
    return this.open<T>(name, argument, 'page', () => def.page(argument), true, true);
  }

  showDialog<T = unknown>(builder: () => ReactNode, options: DialogOptions = {}): Promise<T | undefined> {
    return this.open<T>(null, undefined, 'dialog', builder, options.barrierDismissible ?? true, false);
  }

  showBottomSheet<T = unknown>(builder: () => ReactNode, options: DialogOptions = {}): Promise<T | undefined> {
    return this.open<T>(null, undefined, 'sheet', builder, options.barrierDismissible ?? true, false);
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  /** Closes the top route with a result; the first route is never closed. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const top = this.entries[this.entries.length - 1];
    this.entries = this.entries.slice(0, -1);
    top.settle(result);
    this.emit();
    return true;
  }

  /** Closes routes from the top until the predicate holds for the top one, or only the first is left. */
  popUntil(predicate: (route: RouteInfo) => boolean) {
    const closed: RouteEntry[] = [];
    let list = this.entries;
    while (list.length > 1 && !predicate(list[list.length - 1])) {
      closed.push(list[list.length - 1]);
      list = list.slice(0, -1);
    }
    if (closed.length === 0) return;
    this.entries = list;
    closed.forEach((e) => e.settle(undefined));
    this.emit();
  }

  /** Closes one given route wherever it stands (a barrier tap on its dialog). */
  remove(route: RouteInfo, result?: unknown) {
    const entry = this.entries.find((e) => e === route);
    if (!entry || (entry.isFirst && this.entries.length === 1)) return;
    this.entries = this.entries.filter((e) => e !== entry);
    entry.settle(result);
    this.emit();
  }

  /** A check asked before any route; returning true refuses the back action. */
  addBackGuard(guard: () => boolean): () => void {
    this.guards.push(guard);
    return () => {
      this.guards = this.guards.filter((g) => g !== guard);
    };
  }

  /** Registers a handler on a route; the latest one is asked first. */
  addBackHandler(route: RouteInfo, handler: BackHandler): () => void {
    const entry = route as RouteEntry;
    entry.backHandlers.push(handler);
    return () => {
      const i = entry.backHandlers.lastIndexOf(handler);
      if (i >= 0) entry.backHandlers.splice(i, 1);
    };
  }

  /** The system back action (the browser's back button, a phone's back key). */
  systemBack() {
    if (this.guards.some((g) => g())) return;
    const top = this.entries[this.entries.length - 1];
    if (!top) return;
    for (const h of [...top.backHandlers].reverse()) {
      if (h() === true) return;
    }
    if (!this.pop()) this.options.onExit?.();
  }

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = () => this.entries;

  /** Drops every route without settling anything (tests). */
  reset() {
    this.entries = [];
    this.emit();
  }

  private lookup(name: string): AnyRouteDef | undefined {
    const def = this.table.get(name);
    if (!def) console.log(`Route "${name}" is not in the route table; nothing opened`);
    return def;
  }

  private open<T>(
    name: string | null,
    argument: unknown,
    kind: RouteKind,
    build: () => ReactNode,
    barrierDismissible: boolean,
    removeAll: boolean,
  ): Promise<T | undefined> {
    let resolve!: (v: unknown) => void;
    const done = new Promise<unknown>((r) => (resolve = r));
    const entry = new RouteEntry(
      this,
      this.nextId++,
      name,
      argument,
      kind,
      build(),
      barrierDismissible,
      this.entries.length > 0,
      resolve,
    );
    const removed = removeAll ? this.entries : [];
    this.entries = removeAll ? [entry] : [...this.entries, entry];
    removed.forEach((e) => e.settle(undefined));
    this.emit();
    return done as Promise<T | undefined>;
  }

  private emit() {
    this.listeners.forEach((l) => l());
  }
}
