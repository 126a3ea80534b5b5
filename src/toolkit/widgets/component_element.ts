// Elements of components: widgets that build other widgets instead of owning a render object.
import { ToolkitError } from '../foundation/errors.js';
import { toolkitTypeName } from '../foundation/runtime_type.js';
import { ToolkitClassNames } from '../names.js';
import { Element, type ElementVisitor, type InheritedScope } from './element.js';
import { errorWidgetSlot } from './error_widget_slot.js';
import { State } from './state.js';
import type { InheritedWidget, ParentDataWidget, ProxyWidget, StatefulWidget, StatelessWidget, Widget } from './widget.js';

/**
 * Turns component widgets into a child element by calling build() and reconciling the result with
 * the previous child. ComponentElement holds that cycle and its error fallback; the stateless,
 * stateful and proxy elements supply build() and decide what happens before a forced rebuild on
 * update. Proxy elements pass their widget's child through and use the update to notify clients,
 * which the inherited element takes to be its registered dependents and the parent data element
 * the render objects below it. A new widget must be stored before rebuilding, because build()
 * reads the current one.
 */
function isWidget(value: unknown): value is Widget {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { createElement?: unknown }).createElement === 'function' &&
    'key' in value
  );
}

/** Reports a failed build and gives the component shown in its place. */
function buildFailed(element: Element, error: unknown): Widget {
  const details = ToolkitError.report(error, 'widgets library', `building ${element.toStringShort()}`);
  return errorWidgetSlot.builder(details);
}

export abstract class ComponentElement extends Element {
  static override readonly typeName: string = ToolkitClassNames.ComponentElement;
  private childElement: Element | null = null;

  get child(): Element | null {
    return this.childElement;
  }

  override mount(parent: Element | null, newSlot: unknown): void {
    // The base mount comes first because the first build already uses this element's slot and its
    // place in the tree.
    super.mount(parent, newSlot);
    this.firstBuild();
  }

  protected firstBuild(): void {
    this.rebuild();
  }

  protected abstract build(): Widget;

  /** Builds; a build that throws (or gives no widget) shows the error component instead. */
  protected override performRebuild(): void {
    let built: Widget;
    try {
      // The result is held as unknown so that a build returning null or a non-widget at run time
      // is caught, despite the declared return type.
      const result: unknown = this.build();
      if (!isWidget(result)) {
        throw new TypeError(`${this.toStringShort()} built ${result === null ? 'null' : 'something that is not a widget'}.`);
      }
      built = result;
    } catch (error) {
      built = buildFailed(this, error);
    } finally {
      // The base step runs whether build() succeeded or threw, and before the child is updated.
      super.performRebuild();
    }
    try {
      this.childElement = this.updateChild(this.childElement, built, this.slot);
    } catch (error) {
      built = buildFailed(this, error);
      // Passing null instead of the old child makes the error component start fresh, rather than
      // being matched against a child whose update has just failed. A throw from this second
      // attempt is not caught here.
      this.childElement = this.updateChild(null, built, this.slot);
    }
  }

  override visitChildren(visitor: ElementVisitor): void {
    if (this.childElement !== null) visitor(this.childElement);
  }

  override forgetChild(child: Element): void {
    // Dropping the reference keeps visitChildren from reaching a child that has been taken
    // elsewhere, and the next rebuild starts with no old child.
    if (child === this.childElement) this.childElement = null;
    super.forgetChild(child);
  }
}

export class StatelessElement extends ComponentElement {
  static override readonly typeName: string = ToolkitClassNames.StatelessElement;

  constructor(widget: StatelessWidget) {
    super(widget);
  }

  protected build(): Widget {
    return (this.widget as StatelessWidget).build(this);
  }

  override update(newWidget: Widget): void {
    super.update(newWidget);
    this.rebuild(true);
  }
}

/**
 * Hosts a state. Order: createState (here), initState, didChangeDependencies, build; on
 * update didUpdateWidget, then build; deactivate; dispose at unmount.
 */
export class StatefulElement extends ComponentElement {
  static override readonly typeName: string = ToolkitClassNames.StatefulElement;
  readonly state: State;
  /**
   * Set when a dependency changes and consumed by the next performRebuild, so several changes
   * before one rebuild reach the state as a single call.
   */
  private dependenciesChanged = false;

  constructor(widget: StatefulWidget) {
    super(widget);
    const state: unknown = widget.createState();
    // Checked at run time, so a bad createState() fails while the element is constructed, before
    // it can be mounted.
    if (!(state instanceof State)) {
      throw new TypeError(`${widget.toStringShort()}.createState() gave ${state === null ? 'null' : 'something that is not a State'}.`);
    }
    state.attachToElement(this, widget);
    this.state = state;
  }

  override get hostedState(): State {
    return this.state;
  }

  protected build(): Widget {
    return this.state.build(this);
  }

  protected override firstBuild(): void {
    // Both state callbacks finish before the first build, so build() can rely on what they set up.
    // The lifecycle mark advances after each callback, not before it.
    this.state.initState();
    this.state.markLifecycle('initialized');
    this.state.didChangeDependencies();
    this.state.markLifecycle('ready');
    super.firstBuild();
  }

  protected override performRebuild(): void {
    if (this.dependenciesChanged) {
      // Cleared before the call, so a change signalled during didChangeDependencies() is kept for
      // the following rebuild.
      this.dependenciesChanged = false;
      this.state.didChangeDependencies();
    }
    super.performRebuild();
  }

  override update(newWidget: Widget): void {
    super.update(newWidget);
    // The state receives the new widget before didUpdateWidget runs, so that callback can compare
    // the old widget, passed as argument, with the current one.
    const oldWidget = this.state.replaceWidget(newWidget as StatefulWidget);
    this.state.didUpdateWidget(oldWidget);
    this.rebuild(true);
  }

  override activate(): void {
    super.activate();
    this.state.activate();
    // A reactivated element may sit under different ancestors, so it is built again even if
    // nothing else marked it.
    this.markNeedsBuild();
  }

  override deactivate(): void {
    // The state is told first, before the base class deactivates the element; activate() uses the
    // opposite order.
    this.state.deactivate();
    super.deactivate();
  }

  override unmount(): void {
    super.unmount();
    this.state.dispose();
    // Marked only after dispose() returns, so the state is not yet defunct while it cleans up.
    this.state.markLifecycle('defunct');
  }

  override didChangeDependencies(): void {
    super.didChangeDependencies();
    this.dependenciesChanged = true;
  }

  override describeForDump(): string {
    return `${this.toStringShort()}(state: ${toolkitTypeName(this.state)})`;
  }
}

export class ProxyElement extends ComponentElement {
  static override readonly typeName: string = ToolkitClassNames.ProxyElement;

  constructor(widget: ProxyWidget) {
    super(widget);
  }

  protected build(): Widget {
    return (this.widget as ProxyWidget).child;
  }

  override update(newWidget: Widget): void {
    // Read before the base update replaces this.widget; afterwards the old widget could no longer
    // be compared.
    const oldWidget = this.widget as ProxyWidget;
    super.update(newWidget);
    this.updated(oldWidget);
    this.rebuild(true);
  }

  /** The widget was replaced by a new one. */
  protected updated(oldWidget: ProxyWidget): void {
    this.notifyClients(oldWidget);
  }

  protected notifyClients(_oldWidget: ProxyWidget): void {}
}

/** Makes its widget visible to descendants by type and rebuilds the ones that depend on it. */
export class InheritedElement extends ProxyElement implements InheritedScope {
  static override readonly typeName: string = ToolkitClassNames.InheritedElement;
  private readonly dependents = new Map<Element, unknown>();

  constructor(widget: InheritedWidget) {
    super(widget);
  }

  protected override updateInheritance(): void {
    // Copying the parent's map keeps this scope out of the parent's and siblings' view. With two
    // nested scopes of one type, the inner copy overwrites that key, so descendants of the inner
    // one find it while elements outside still find the outer one.
    const scopes = new Map(this.parent?.inheritedScopes ?? []);
    scopes.set(this.widget.runtimeType, this);
    this.setInheritedScopes(scopes);
  }

  addDependent(dependent: Element, aspect: unknown): void {
    // Registering the same element again replaces its aspect and keeps a single entry. The aspect
    // plays no part in notifyClients, which tells every dependent.
    this.dependents.set(dependent, aspect);
  }

  removeDependent(dependent: Element): void {
    this.dependents.delete(dependent);
  }

  get dependentCount(): number {
    return this.dependents.size;
  }

  protected override updated(oldWidget: ProxyWidget): void {
    // When the widget declines to notify, dependents are left alone, but the update still goes on
    // to rebuild this element's own child.
    if ((this.widget as InheritedWidget).updateShouldNotify(oldWidget as InheritedWidget)) super.updated(oldWidget);
  }

  protected override notifyClients(_oldWidget: ProxyWidget): void {
    // Iterates over a copy of the keys, so dependents may be added or removed while they are being
    // notified.
    for (const dependent of [...this.dependents.keys()]) dependent.didChangeDependencies();
  }
}

/** Applies its widget's parent data to the render objects of the children below it. */
export class ParentDataElement extends ProxyElement {
  static override readonly typeName: string = ToolkitClassNames.ParentDataElement;

  constructor(widget: ParentDataWidget) {
    super(widget);
  }

  protected override notifyClients(_oldWidget: ProxyWidget): void {
    this.applyParentData(this.widget as ParentDataWidget);
  }

  private applyParentData(widget: ParentDataWidget): void {
    // Descends through elements that own no render object and stops at the first one that does on
    // each branch. For a component wrapping a padding around a text, only the padding's render
    // object gets the data.
    const apply = (child: Element): void => {
      const renderObject = child.ownRenderObject;
      if (renderObject !== null) widget.applyParentData(renderObject);
      else child.visitChildren(apply);
    };
    this.visitChildren(apply);
  }
}
