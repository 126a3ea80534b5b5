// Components that rebuild as an animation runs.
import type { Animation } from '../animation/animation.js';
import { ToolkitClassNames } from '../names.js';
import { Opacity } from './basic.js';
import type { BuildContext } from './element.js';
import { State } from './state.js';
import { StatefulWidget, type Widget, type WidgetOptions } from './widget.js';

/** Rebuilds whenever `listenable` changes. */
export abstract class AnimatedWidget extends StatefulWidget {
  static override readonly typeName: string = ToolkitClassNames.AnimatedWidget;

  constructor(
    options: WidgetOptions,
    readonly listenable: Animation<unknown>,
  ) {
    super(options);
  }

  /**
   * Called by `AnimatedState.build` on the current widget, so subclasses describe their output
   * here and need no state class.
   */
  abstract build(context: BuildContext): Widget;

  createState(): State {
    return new AnimatedState();
  }
}

/**
 * Holds the subscription for an `AnimatedWidget`: exactly one listener, on the current widget's
 * animation, from `initState` to `dispose`.
 */
class AnimatedState extends State<AnimatedWidget> {
  /**
   * Kept in a field because removal needs the same function that was added. The callback is empty
   * since the animation holds the changing value; `setState` serves only to request a rebuild.
   */
  private readonly changed = (): void => this.setState(() => {});

  override initState(): void {
    this.widget.listenable.addListener(this.changed);
  }

  override didUpdateWidget(oldWidget: AnimatedWidget): void {
    // With the same animation the subscription stays; otherwise the listener has to move, or the
    // old animation would go on triggering rebuilds.
    if (oldWidget.listenable === this.widget.listenable) return;
    oldWidget.listenable.removeListener(this.changed);
    this.widget.listenable.addListener(this.changed);
  }

  override dispose(): void {
    // A listener left behind would call `setState` on a defunct state, which throws.
    this.widget.listenable.removeListener(this.changed);
  }

  build(context: BuildContext): Widget {
    return this.widget.build(context);
  }
}

/** Its child at the animation's opacity. */
export class FadeTransition extends AnimatedWidget {
  static override readonly typeName: string = ToolkitClassNames.FadeTransition;
  readonly child: Widget | null;

  constructor(options: WidgetOptions & { opacity: Animation<number>; child?: Widget | null }) {
    super(options, options.opacity);
    this.child = options.child ?? null;
  }

  get opacity(): Animation<number> {
    // The cast holds because the constructor accepts only an `Animation<number>` as the
    // listenable.
    return this.listenable as Animation<number>;
  }

  build(): Widget {
    // The value is read afresh on each build, which the listener requests at every change.
    return new Opacity({ opacity: this.opacity.value, child: this.child });
  }
}
