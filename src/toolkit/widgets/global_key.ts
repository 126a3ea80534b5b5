// Global keys: unique across the whole tree; they reach the element, widget and state
// that currently carry them, and let an element move to a new parent keeping its state.
import { Key } from '../foundation/key.js';
import { ToolkitError } from '../foundation/errors.js';
import { ToolkitClassNames } from '../names.js';
import type { BuildContext, Element } from './element.js';
import { State } from './state.js';
import type { Widget } from './widget.js';

let serial = 0;

export class GlobalKey<T extends State = State> extends Key {
  static override readonly typeName: string = ToolkitClassNames.GlobalKey;
  private element: Element | null = null;
  protected readonly serial = ++serial;

  /** The element that carries this key, while one is mounted. */
  get currentElement(): Element | null {
    return this.element;
  }

  get currentContext(): BuildContext | null {
    return this.element;
  }

  get currentWidget(): Widget | null {
    return this.element?.widget ?? null;
  }

  /** The state of the stateful element that carries this key, when it is one of type T. */
  get currentState(): T | null {
    const state = this.element?.hostedState ?? null;
    return state instanceof State ? (state as T) : null;
  }

  /** Framework use: an element carrying this key was mounted. */
  registerElement(element: Element): void {
    if (this.element !== null && this.element !== element && this.element.lifecycleState === 'active') {
      ToolkitError.report(
        new Error(
          `Duplicate GlobalKey detected in widget tree: ${this.toString()} is used by ${this.element.toStringShort()} and ${element.toStringShort()}.`,
        ),
        'widgets library',
        'while finalizing the widget tree',
      );
    }
    this.element = element;
  }

  /** Framework use: the element carrying this key was unmounted. */
  unregisterElement(element: Element): void {
    if (this.element === element) this.element = null;
  }

  override toString(): string {
    return `[GlobalKey#${this.serial}]`;
  }
}

/** A global key with a label for diagnostics. */
export class LabeledGlobalKey<T extends State = State> extends GlobalKey<T> {
  static override readonly typeName: string = ToolkitClassNames.LabeledGlobalKey;

  constructor(readonly label: string | null = null) {
    super();
  }

  override toString(): string {
    return `[LabeledGlobalKey#${this.serial}${this.label === null ? '' : ` ${this.label}`}]`;
  }
}
