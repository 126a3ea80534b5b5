// A tap area on the material; without `onTap` it does not react.
import { ToolkitClassNames } from '../names.js';
import type { BorderRadius } from '../painting/border_radius.js';
import type { Color } from '../ui/color.js';
import { GestureDetector } from '../widgets/gesture_detector.js';
import { StatelessWidget, type Widget, type WidgetOptions } from '../widgets/widget.js';

export interface InkWellOptions extends WidgetOptions {
  onTap?: (() => void) | null;
  borderRadius?: BorderRadius | null;
  splashColor?: Color | null;
  child?: Widget | null;
}

export class InkWell extends StatelessWidget {
  static override readonly typeName: string = ToolkitClassNames.InkWell;
  readonly onTap: (() => void) | null;
  readonly borderRadius: BorderRadius | null;
  readonly splashColor: Color | null;
  readonly child: Widget | null;

  constructor(options: InkWellOptions = {}) {
    super(options);
    this.onTap = options.onTap ?? null;
    this.borderRadius = options.borderRadius ?? null;
    this.splashColor = options.splashColor ?? null;
    this.child = options.child ?? null;
  }

  build(): Widget {
    return new GestureDetector({ onTap: this.onTap, child: this.child });
  }
}
