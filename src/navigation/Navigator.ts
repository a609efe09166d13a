import { Listeners, type Unsubscribe } from '../state/Listeners.ts';

/**
 * A stack of routes. Named routes come from the route table; a screen may also push or
 * replace with an unnamed route of its own. Open overlays (the drawer, dialogs) sit above the
 * top route: `pop` closes the topmost overlay before it pops a route. Screens below the top stay
 * alive; rendering them is the view's business.
 */
export interface Route<Page> {
  /** Unique for the life of the navigator; the view keys screens by it. */
  readonly key: number;
  readonly name?: string;
  readonly build: () => Page;
}

export type RouteTable<Page> = ReadonlyMap<string, () => Page>;

export interface NavigatorObserver<Page> {
  didPush?(route: Route<Page>, previous: Route<Page> | undefined): void;
  didPop?(route: Route<Page>, previous: Route<Page> | undefined): void;
  didReplace?(route: Route<Page>, old: Route<Page>): void;
}

export interface Overlay {
  /** Removes the overlay without calling its close callback (it closed itself). */
  remove(): void;
}

export class Navigator<Page> {
  #routes: readonly Route<Page>[] = [];
  #overlays: { readonly close: () => void }[] = [];
  #nextKey = 1;
  readonly #listeners = new Listeners();

  constructor(
    private readonly table: RouteTable<Page>,
    initialRoute: string,
    private readonly observers: readonly NavigatorObserver<Page>[] = [],
  ) {
    const route = this.#named(initialRoute);
    this.#routes = [route];
    for (const observer of observers) observer.didPush?.(route, undefined);
  }

  get routes(): readonly Route<Page>[] {
    return this.#routes;
  }

  get top(): Route<Page> {
    return this.#routes[this.#routes.length - 1]!;
  }

  /** Whether the top route has a route below it. */
  canPop(): boolean {
    return this.#routes.length > 1;
  }

  /** How many back presses the app itself would handle: open overlays plus routes above the root. */
  backDepth(): number {
    return this.#overlays.length + this.#routes.length - 1;
  }

  pushNamed(name: string): Route<Page> {
    return this.push(this.#named(name));
  }

  /** Pushes an unnamed route (a screen built by its caller). */
  pushPage(build: () => Page): Route<Page> {
    return this.push({ key: this.#nextKey++, build });
  }

  /** Replaces the top route by an unnamed one; the replaced screen goes away. */
  replaceTop(build: () => Page): Route<Page> {
    const old = this.top;
    const route: Route<Page> = { key: this.#nextKey++, build };
    this.#routes = [...this.#routes.slice(0, -1), route];
    for (const observer of this.observers) observer.didReplace?.(route, old);
    this.#changed();
    return route;
  }

  private push(route: Route<Page>): Route<Page> {
    const previous = this.top;
    this.#routes = [...this.#routes, route];
    for (const observer of this.observers) observer.didPush?.(route, previous);
    this.#changed();
    return route;
  }

  /**
   * Closes the topmost overlay, or else pops the top route. Returns false when there was
   * nothing to close (the root route alone is shown).
   */
  pop(): boolean {
    const overlay = this.#overlays.pop();
    if (overlay) {
      overlay.close();
      this.#changed();
      return true;
    }
    if (!this.canPop()) return false;
    const route = this.top;
    this.#routes = this.#routes.slice(0, -1);
    for (const observer of this.observers) observer.didPop?.(route, this.top);
    this.#changed();
    return true;
  }

  /** Registers an open drawer or dialog, which a back press closes first. */
  openOverlay(close: () => void): Overlay {
    const entry = { close };
    this.#overlays.push(entry);
    this.#changed();
    return {
      remove: () => {
        const index = this.#overlays.indexOf(entry);
        if (index < 0) return;
        this.#overlays.splice(index, 1);
        this.#changed();
      },
    };
  }

  listen(listener: () => void): Unsubscribe {
    return this.#listeners.add(listener);
  }

  #named(name: string): Route<Page> {
    const build = this.table.get(name);
    if (!build) throw new Error(`Could not find a route named "${name}" in the route table`);
    return { key: this.#nextKey++, name, build };
  }

  #changed(): void {
    this.#listeners.emit();
  }
}
