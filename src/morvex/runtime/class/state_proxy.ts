// The proxies of the toolkit's component state: the toolkit drives the lifecycle, each
// step runs the interpreted method of its name when the class has one, and `super`
// calls of interpreted code reach the toolkit state's own steps.
import { PROXY, type ProxyMarker } from './proxy_marker.js';
import { ProxyMetaObject, expectResult, firstPositional, isBool } from './proxy_meta_object.js';
import { expectWidget } from './ui_class_proxy.js';
import { ToolkitClassNames, ToolkitMemberNames } from '../../../toolkit/names.js';
import { AutomaticKeepAliveClientMixin } from '../../../toolkit/widgets/automatic_keep_alive.js';
import { Element, type BuildContext } from '../../../toolkit/widgets/element.js';
import { State } from '../../../toolkit/widgets/state.js';
import { StatefulWidget, type Widget } from '../../../toolkit/widgets/widget.js';
import type { Argument } from '../argument.js';

const names = ToolkitMemberNames;

function isStatefulWidget(value: unknown): value is StatefulWidget {
  return value instanceof StatefulWidget;
}

function isBuildContext(value: unknown): value is BuildContext {
  return value instanceof Element;
}

export class StateProxy extends ProxyMetaObject(State) implements ProxyMarker {
  readonly [PROXY] = true as const;

  override initState(): void {
    if (this.declaresMethod(names.initState)) this.forward(names.initState);
  }

  override didChangeDependencies(): void {
    if (this.declaresMethod(names.didChangeDependencies)) this.forward(names.didChangeDependencies);
  }

  override didUpdateWidget(oldWidget: StatefulWidget): void {
    if (this.declaresMethod(names.didUpdateWidget)) this.forward(names.didUpdateWidget, [oldWidget]);
  }

  build(context: BuildContext): Widget {
    return expectWidget(this.forward(names.build, [context])) as Widget;
  }

  override deactivate(): void {
    if (this.declaresMethod(names.deactivate)) this.forward(names.deactivate);
  }

  override dispose(): void {
    if (this.declaresMethod(names.dispose)) this.forward(names.dispose);
  }

  /** Interpreted code may call it at any time (after an await, say): once unmounted it does nothing. */
  override setState(fn: () => unknown): void {
    if (!this.mounted) return;
    super.setState(fn);
  }

  callSuperMethod(name: string, argument: Argument | null): boolean {
    switch (name) {
      case names.initState:
        super.initState();
        return true;
      case names.didChangeDependencies:
        super.didChangeDependencies();
        return true;
      case names.dispose:
        super.dispose();
        return true;
      case names.deactivate:
        super.deactivate();
        return true;
      case names.didUpdateWidget:
        super.didUpdateWidget(firstPositional(argument, isStatefulWidget, ToolkitClassNames.StatefulWidget));
        return true;
      default:
        return false;
    }
  }
}

const KeepAliveStateBase = AutomaticKeepAliveClientMixin(StateProxy);

/**
 * A state proxy with the keep-alive client mixed in. Its lifecycle steps stay those of
 * the state proxy, so the mixin's own start and deactivation handling does not run; the
 * mixin's build (its keep-alive request) runs only as `super.build(context)`.
 */
export class StateWithAutomaticKeepAliveClientMixinProxy extends KeepAliveStateBase {
  override get wantKeepAlive(): boolean {
    if (this._getMethod(this.getContext(), names.wantKeepAlive, { findGetter: true }) === null) return false;
    const wanted = this.forward(names.wantKeepAlive, undefined, { isGetter: true, ignoreMirror: false });
    return expectResult(wanted, isBool, 'bool') === true;
  }

  override initState(): void {
    StateProxy.prototype.initState.call(this);
  }

  override deactivate(): void {
    StateProxy.prototype.deactivate.call(this);
  }

  override build(context: BuildContext): Widget {
    return StateProxy.prototype.build.call(this, context);
  }

  override callSuperMethod(name: string, argument: Argument | null): boolean {
    if (name !== names.build) return super.callSuperMethod(name, argument);
    super.build(firstPositional(argument, isBuildContext, ToolkitClassNames.BuildContext));
    return true;
  }
}
