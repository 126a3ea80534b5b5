// Observers told about every change of a navigator's routes.
import { ToolkitClassNames } from '../names.js';
import type { NavigatorState } from './navigator.js';
import type { Route } from './routes.js';

export class NavigatorObserver {
  static readonly typeName: string = ToolkitClassNames.NavigatorObserver;
  private owner: NavigatorState | null = null;

  /** The navigator this observer is registered with, or null. */
  get navigator(): NavigatorState | null {
    return this.owner;
  }

  /** Framework use: the navigator registers or releases this observer. */
  setNavigator(navigator: NavigatorState | null): void {
    this.owner = navigator;
  }

  didPush(_route: Route, _previousRoute: Route | null): void {}

  didPop(_route: Route, _previousRoute: Route | null): void {}

  didRemove(_route: Route, _previousRoute: Route | null): void {}

  didReplace(_change: { newRoute?: Route | null; oldRoute?: Route | null }): void {}

  didStartUserGesture(_route: Route, _previousRoute: Route | null): void {}

  didStopUserGesture(): void {}
}
