import { appNavigatorKey, type NavigatorKey } from './navigator_key';

export class NavigationService {
  constructor(private readonly key: NavigatorKey = appNavigatorKey) {}

  /** Replaces the current route by a named route. */
  replaceWith(routeName: string): void {
    this.key.replace(routeName);
  }

  /** Leaves a new screen of the route alone on the navigator. */
  clearStackAndShow(routeName: string): void {
    this.key.resetTo(routeName);
  }

  /** Goes back one route: closes the topmost dialog, else the topmost screen. */
  back(result?: unknown): void {
    this.key.pop(result);
  }
}
