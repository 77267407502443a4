import type { RouteNavigator } from '../ui/route_context';
import type { RouteName } from '../ui/route_table';
import type { RouteParams } from './route_linking';
import { RouteResults } from './route_results';

/** What the route stack needs of the navigator's container (kept apart from its code). */
export interface StackDriver {
  isReady(): boolean;
  push(params: RouteParams): void;
  canGoBack(): boolean;
  popToTop(): void;
}

/** Opens routes from anywhere, also from outside any screen (the start-up update prompt). */
export class RouteStack {
  readonly results = new RouteResults();
  private driver: StackDriver | null = null;
  /** Routes asked for before the navigator was ready; opened, in order, once it is. */
  private waiting: RouteParams[] = [];
  private demand: (() => void) | null = null;

  /** Called by the navigator once its container is ready. */
  attach(driver: StackDriver): void {
    this.driver = driver;
    const waiting = this.waiting;
    this.waiting = [];
    for (const params of waiting) driver.push(params);
  }

  /** Told when a route is asked for while there is no navigator yet (the web loads it later). */
  onDemand(listener: (() => void) | null): void {
    this.demand = listener;
  }

  /** Untyped below the navigator: names and arguments were checked where `go` was called. */
  go(name: RouteName, argument?: unknown): Promise<unknown> {
    const [token, closed] = this.results.open();
    const params = { name, argument, token };
    if (this.driver?.isReady()) {
      this.driver.push(params);
    } else {
      this.waiting.push(params);
      this.demand?.();
    }
    return closed;
  }

  popToFirst(): void {
    const driver = this.driver;
    if (driver?.isReady() && driver.canGoBack()) driver.popToTop();
  }

  /** The navigator of the first screen, which is not a route: replace opens on top, close does nothing. */
  firstNavigator(): RouteNavigator {
    return {
      go: (name, ...argument) => this.go(name, argument[0]),
      replace: (name, ...argument) => void this.go(name, argument[0]),
      popToFirst: () => this.popToFirst(),
      close: () => undefined,
    };
  }
}
