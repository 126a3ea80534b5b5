// The iOS-style spinner: twelve ticks turning once a second while it animates.
import { AnimationController } from '../animation/animation_controller.js';
import { AnimationStatus } from '../animation/animation.js';
import { ToolkitClassNames } from '../names.js';
import { SizedBox } from '../widgets/basic.js';
import { State } from '../widgets/state.js';
import { SingleTickerProviderStateMixin } from '../widgets/ticker_provider.js';
import { StatefulWidget, type Widget, type WidgetOptions } from '../widgets/widget.js';

/** One turn. */
const turnMs = 1000;

export class CupertinoActivityIndicator extends StatefulWidget {
  static override readonly typeName: string = ToolkitClassNames.CupertinoActivityIndicator;
  readonly animating: boolean;
  readonly radius: number;

  constructor(options: WidgetOptions & { animating?: boolean; radius?: number } = {}) {
    super(options);
    this.animating = options.animating ?? true;
    this.radius = options.radius ?? 10;
  }

  createState(): State {
    return new CupertinoActivityIndicatorState();
  }
}

export class CupertinoActivityIndicatorState extends SingleTickerProviderStateMixin(State<CupertinoActivityIndicator>) {
  private controller: AnimationController | null = null;

  /** Where in its turn the spinner is, 0 to 1. */
  get turn(): number {
    return this.controller?.value ?? 0;
  }

  override initState(): void {
    super.initState();
    const controller = new AnimationController({ duration: turnMs, vsync: this });
    controller.addStatusListener((status) => {
      if (status === AnimationStatus.completed && this.widget.animating) void controller.forward({ from: 0 });
    });
    this.controller = controller;
    if (this.widget.animating) void controller.forward();
  }

  override didUpdateWidget(oldWidget: CupertinoActivityIndicator): void {
    super.didUpdateWidget(oldWidget);
    if (this.widget.animating === oldWidget.animating) return;
    if (this.widget.animating) void this.controller?.forward();
    else this.controller?.stop();
  }

  override dispose(): void {
    this.controller?.dispose();
    super.dispose();
  }

  build(): Widget {
    const side = this.widget.radius * 2;
    return new SizedBox({ width: side, height: side });
  }
}
