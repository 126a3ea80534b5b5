// Widgets: immutable descriptions of part of the interface. Each kind creates its kind of
// element; the element decides what survives from one build to the next.
import type { Key } from '../foundation/key.js';
import { toolkitTypeName } from '../foundation/runtime_type.js';
import { ToolkitClassNames } from '../names.js';
import type { RenderObject } from '../rendering/object.js';
import { InheritedElement, ParentDataElement, ProxyElement, StatefulElement, StatelessElement } from './component_element.js';
import type { BuildContext, Element } from './element.js';
import { LeafRenderObjectElement, MultiChildRenderObjectElement, SingleChildRenderObjectElement } from './render_object_element.js';
import type { State } from './state.js';
import { canUpdate } from './widget_identity.js';

export interface WidgetOptions {
  key?: Key | null;
}

export abstract class Widget {
  static readonly typeName: string = ToolkitClassNames.Widget;
  readonly key: Key | null;

  constructor(options: WidgetOptions = {}) {
    this.key = options.key ?? null;
  }

  /**
   * What element reuse compares (with `objectEquals`): the class by default. A subclass
   * that hosts several logical types may return its own object with an `equals` method.
   */
  get runtimeType(): unknown {
    return this.constructor;
  }

  /** The name diagnostics show; subclasses hosting other types may override it. */
  get typeName(): string {
    return toolkitTypeName(this);
  }

  abstract createElement(): Element;

  /** Whether `newWidget` may update the element that `oldWidget` built. */
  static canUpdate(oldWidget: Widget, newWidget: Widget): boolean {
    return canUpdate(oldWidget, newWidget);
  }

  toStringShort(): string {
    return this.key === null ? this.typeName : `${this.typeName}-${this.key.toString()}`;
  }

  /** Properties for diagnostics, e.g. "padding: EdgeInsets.all(8.0)". */
  describeProperties(): string[] {
    return [];
  }

  toString(): string {
    const props = this.describeProperties();
    return props.length === 0 ? this.toStringShort() : `${this.toStringShort()}(${props.join(', ')})`;
  }
}

export abstract class StatelessWidget extends Widget {
  static override readonly typeName: string = ToolkitClassNames.StatelessWidget;

  abstract build(context: BuildContext): Widget;

  createElement(): Element {
    return new StatelessElement(this);
  }
}

export abstract class StatefulWidget extends Widget {
  static override readonly typeName: string = ToolkitClassNames.StatefulWidget;

  abstract createState(): State;

  createElement(): Element {
    return new StatefulElement(this);
  }
}

export interface SingleChildOptions extends WidgetOptions {
  child?: Widget | null;
}

/** A widget that wraps one child and adds something around it. */
export abstract class ProxyWidget extends Widget {
  static override readonly typeName: string = ToolkitClassNames.ProxyWidget;
  readonly child: Widget;

  constructor(options: WidgetOptions & { child: Widget }) {
    super(options);
    this.child = options.child;
  }

  createElement(): Element {
    return new ProxyElement(this);
  }
}

/** A widget whose descendants can depend on it; they rebuild when it changes in a way that matters. */
export abstract class InheritedWidget extends ProxyWidget {
  static override readonly typeName: string = ToolkitClassNames.InheritedWidget;

  /** Whether dependents must rebuild now that this widget replaced `oldWidget`. */
  abstract updateShouldNotify(oldWidget: InheritedWidget): boolean;

  override createElement(): Element {
    return new InheritedElement(this);
  }
}

/** A widget that sets the parent data of its child's render object (a flex factor, a position). */
export abstract class ParentDataWidget extends ProxyWidget {
  static override readonly typeName: string = ToolkitClassNames.ParentDataWidget;

  abstract applyParentData(renderObject: RenderObject): void;

  override createElement(): Element {
    return new ParentDataElement(this);
  }
}

/** A widget that configures a render object. */
export abstract class RenderObjectWidget extends Widget {
  static override readonly typeName: string = ToolkitClassNames.RenderObjectWidget;

  abstract createRenderObject(context: BuildContext): RenderObject;

  updateRenderObject(_context: BuildContext, _renderObject: RenderObject): void {}

  didUnmountRenderObject(_renderObject: RenderObject): void {}
}

export abstract class LeafRenderObjectWidget extends RenderObjectWidget {
  static override readonly typeName: string = ToolkitClassNames.LeafRenderObjectWidget;

  createElement(): Element {
    return new LeafRenderObjectElement(this);
  }
}

export abstract class SingleChildRenderObjectWidget extends RenderObjectWidget {
  static override readonly typeName: string = ToolkitClassNames.SingleChildRenderObjectWidget;
  readonly child: Widget | null;

  constructor(options: SingleChildOptions = {}) {
    super(options);
    this.child = options.child ?? null;
  }

  createElement(): Element {
    return new SingleChildRenderObjectElement(this);
  }
}

export interface MultiChildOptions extends WidgetOptions {
  children?: readonly Widget[];
}

export abstract class MultiChildRenderObjectWidget extends RenderObjectWidget {
  static override readonly typeName: string = ToolkitClassNames.MultiChildRenderObjectWidget;
  readonly children: readonly Widget[];

  constructor(options: MultiChildOptions = {}) {
    super(options);
    this.children = options.children ?? [];
  }

  createElement(): Element {
    return new MultiChildRenderObjectElement(this);
  }
}
