// The state of a stateful widget: lives as long as its element, across widget updates.
import { toolkitTypeName } from '../foundation/runtime_type.js';
import { ToolkitClassNames } from '../names.js';
import type { BuildContext, Element } from './element.js';
import type { StatefulWidget, Widget } from './widget.js';

export type StateLifecycle = 'created' | 'initialized' | 'ready' | 'defunct';

function isPromise(value: unknown): boolean {
  return value instanceof Promise;
}

export abstract class State<T extends StatefulWidget = StatefulWidget> {
  static readonly typeName: string = ToolkitClassNames.State;
  private hostWidget: T | null = null;
  private hostElement: Element | null = null;
  private lifecycle: StateLifecycle = 'created';

  /** The current configuration; replaced before `didUpdateWidget`. */
  get widget(): T {
    if (this.hostWidget === null) throw new Error(`${toolkitTypeName(this)} has no widget yet: it is not mounted.`);
    return this.hostWidget;
  }

  /** The element this state lives in. */
  get context(): BuildContext {
    if (this.hostElement === null) throw new Error(`${toolkitTypeName(this)} has no context: it is not mounted.`);
    return this.hostElement;
  }

  /** True from mounting until `dispose`. */
  get mounted(): boolean {
    return this.hostElement !== null;
  }

  get lifecycleState(): StateLifecycle {
    return this.lifecycle;
  }

  /** Framework use: the element binds itself and its widget. */
  attachToElement(element: Element, widget: T): void {
    this.hostElement = element;
    this.hostWidget = widget;
  }

  /** Framework use: the element hands over a new widget, before `didUpdateWidget`. */
  replaceWidget(widget: T): T {
    const old = this.widget;
    this.hostWidget = widget;
    return old;
  }

  /** Framework use: advances the lifecycle record. */
  markLifecycle(next: StateLifecycle): void {
    this.lifecycle = next;
    if (next === 'defunct') this.hostElement = null;
  }

  initState(): void {}

  didChangeDependencies(): void {}

  didUpdateWidget(_oldWidget: T): void {}

  abstract build(context: BuildContext): Widget;

  deactivate(): void {}

  activate(): void {}

  dispose(): void {}

  reassemble(): void {}

  /** Runs `fn` at once and rebuilds this state's element in the next frame. */
  setState(fn: () => unknown): void {
    if (this.lifecycle === 'defunct') throw new Error(`setState() called after dispose(): ${toolkitTypeName(this)}.`);
    if (this.hostElement === null)
      throw new Error(`setState() called in the constructor of ${toolkitTypeName(this)}: it is not mounted yet.`);
    const result = fn();
    if (isPromise(result)) {
      throw new Error(
        `setState() callback of ${toolkitTypeName(this)} returned a Promise: do the asynchronous work first, then call setState.`,
      );
    }
    this.hostElement.markNeedsBuild();
  }

  /** Diagnostics: properties this state adds to its description, as "name: value". */
  debugFillProperties(_properties: string[]): void {}

  toString(): string {
    const properties: string[] = [];
    this.debugFillProperties(properties);
    return `${toolkitTypeName(this)}(${[this.lifecycle, ...properties].join(', ')})`;
  }
}
