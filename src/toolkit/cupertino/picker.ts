// The wheel picker: a wheel list on a background with a band over the selected row.
import { ToolkitClassNames } from '../names.js';
import { BoxDecoration } from '../painting/decoration.js';
import { BoxConstraints } from '../rendering/box_constraints.js';
import { Color } from '../ui/color.js';
import { Center, ConstrainedBox } from '../widgets/basic.js';
import { DecoratedBox } from '../widgets/container.js';
import type { BuildContext } from '../widgets/element.js';
import {
  FixedExtentScrollController,
  type ListWheelChildDelegate,
  ListWheelChildBuilderDelegate,
  ListWheelChildListDelegate,
  ListWheelScrollView,
} from '../widgets/list_wheel_scroll_view.js';
import type { IndexedWidgetBuilder } from '../widgets/scroll_view.js';
import { Positioned, Stack } from '../widgets/stack.js';
import { State } from '../widgets/state.js';
import { StatefulWidget, StatelessWidget, type Widget, type WidgetOptions } from '../widgets/widget.js';

/** The band drawn over the selected row by default: a light grey fill. */
export class CupertinoPickerDefaultSelectionOverlay extends StatelessWidget {
  static override readonly typeName: string = ToolkitClassNames.CupertinoPickerDefaultSelectionOverlay;
  /**
   * The alpha byte 0x1f is 31 of 255, about 12 percent, so the selected row stays readable through
   * a fill that is painted above it.
   */
  static readonly defaultBackground = new Color(0x1f767680);
  readonly background: Color;
  readonly capStartEdge: boolean;
  readonly capEndEdge: boolean;

  constructor(options: WidgetOptions & { background?: Color; capStartEdge?: boolean; capEndEdge?: boolean } = {}) {
    super(options);
    this.background = options.background ?? CupertinoPickerDefaultSelectionOverlay.defaultBackground;
    this.capStartEdge = options.capStartEdge ?? true;
    this.capEndEdge = options.capEndEdge ?? true;
  }

  build(): Widget {
    return new DecoratedBox({ decoration: new BoxDecoration({ color: this.background }) });
  }
}

export interface CupertinoPickerOptions extends WidgetOptions {
  diameterRatio?: number;
  backgroundColor?: Color | null;
  offAxisFraction?: number;
  useMagnifier?: boolean;
  magnification?: number;
  scrollController?: FixedExtentScrollController | null;
  squeeze?: number;
  itemExtent: number;
  /**
   * May be null but not left out, so a caller who wants no notification has to say so.
   */
  onSelectedItemChanged: ((index: number) => void) | null;
  /**
   * Leaving this out and passing null differ: left out gives the default grey band, null gives no
   * band at all.
   */
  selectionOverlay?: Widget | null;
}

export class CupertinoPicker extends StatefulWidget {
  static override readonly typeName: string = ToolkitClassNames.CupertinoPicker;
  static readonly defaultDiameterRatio = 1.07;
  static readonly defaultSqueeze = 1.45;
  readonly diameterRatio: number;
  readonly backgroundColor: Color | null;
  readonly offAxisFraction: number;
  readonly useMagnifier: boolean;
  readonly magnification: number;
  /**
   * A controller given here stays the caller's to dispose; the state disposes only the one it
   * creates itself.
   */
  readonly scrollController: FixedExtentScrollController | null;
  readonly squeeze: number;
  readonly itemExtent: number;
  readonly onSelectedItemChanged: ((index: number) => void) | null;
  readonly selectionOverlay: Widget | null;
  /**
   * The single source of rows for the wheel. A fixed list, a looping list and a row builder are
   * all reduced to a delegate in the constructor, so the state's build needs no cases for them.
   */
  readonly childDelegate: ListWheelChildDelegate;

  /** A picker of `children`; with `looping` they repeat endlessly. */
  constructor(options: CupertinoPickerOptions & { children: readonly Widget[]; looping?: boolean }) {
    super(options);
    this.diameterRatio = options.diameterRatio ?? CupertinoPicker.defaultDiameterRatio;
    this.backgroundColor = options.backgroundColor ?? null;
    this.offAxisFraction = options.offAxisFraction ?? 0;
    this.useMagnifier = options.useMagnifier ?? false;
    this.magnification = options.magnification ?? 1;
    this.scrollController = options.scrollController ?? null;
    this.squeeze = options.squeeze ?? CupertinoPicker.defaultSqueeze;
    this.itemExtent = options.itemExtent;
    this.onSelectedItemChanged = options.onSelectedItemChanged;
    // Compared with undefined instead of using `??`, because `??` would turn an explicit null back
    // into the default band.
    this.selectionOverlay =
      options.selectionOverlay === undefined ? new CupertinoPickerDefaultSelectionOverlay() : options.selectionOverlay;
    const children = options.children;
    // The presence of the `childDelegate` key decides first, before `looping` and `children` are
    // looked at. The key is not in the declared options; the static `builder` passes it through a
    // cast. Otherwise `looping` picks a builder without a child count, and a plain list ends at
    // its last child.
    this.childDelegate =
      'childDelegate' in options
        ? (options as { childDelegate: ListWheelChildDelegate }).childDelegate
        : options.looping === true
          ? new ListWheelChildBuilderDelegate({
              // The remainder takes the sign of `i`, so the length is added and the remainder
              // taken again to reach a valid index for rows before the first. With 3 children, -1
              // gives -1, then 2, the last child; 4 gives 1, then 4, then 1. With no children the
              // index is NaN and the row is null.
              builder: (_c, i) => children[((i % children.length) + children.length) % children.length] ?? null,
            })
          : new ListWheelChildListDelegate(children);
    // Written as a negated comparison so that NaN is refused along with 0 and negative extents;
    // `itemExtent <= 0` would let NaN through.
    if (!(this.itemExtent > 0)) throw new RangeError(`A picker's item extent must be positive, got ${this.itemExtent}.`);
  }

  /** A picker whose rows come from `itemBuilder`; without `childCount` it is endless. */
  static builder(options: CupertinoPickerOptions & { itemBuilder: IndexedWidgetBuilder; childCount?: number | null }): CupertinoPicker {
    // A count left out becomes null, which leaves the rows without an end.
    const childDelegate = new ListWheelChildBuilderDelegate({ builder: options.itemBuilder, childCount: options.childCount ?? null });
    // The empty `children` only satisfies the constructor's type. The delegate comes after the
    // spread, so it wins over anything of that name in `options`, and the constructor then takes
    // it as it is.
    return new CupertinoPicker({ ...options, children: [], childDelegate } as CupertinoPickerOptions & { children: readonly Widget[] });
  }

  createState(): State {
    return new CupertinoPickerState();
  }
}

class CupertinoPickerState extends State<CupertinoPicker> {
  /**
   * Stays null as long as the widget supplies its own controller.
   */
  private own: FixedExtentScrollController | null = null;

  /**
   * Looks at the current widget on each read, so a rebuild with another controller takes effect.
   * The fallback is created once and kept, since a new one for each build would lose the scroll
   * position.
   */
  private get controller(): FixedExtentScrollController {
    return this.widget.scrollController ?? (this.own ??= new FixedExtentScrollController());
  }

  override dispose(): void {
    this.own?.dispose();
  }

  build(_context: BuildContext): Widget {
    const w = this.widget;
    const wheel = ListWheelScrollView.useDelegate({
      controller: this.controller,
      itemExtent: w.itemExtent,
      diameterRatio: w.diameterRatio,
      offAxisFraction: w.offAxisFraction,
      useMagnifier: w.useMagnifier,
      magnification: w.magnification,
      squeeze: w.squeeze,
      onSelectedItemChanged: w.onSelectedItemChanged,
      childDelegate: w.childDelegate,
    });
    // Later layers paint over earlier ones, so the wheel has to come first for the band to lie on
    // top.
    const layers: Widget[] = [Positioned.fill({ child: wheel })];
    // `Positioned.fill` covers the whole picker, and `Center` lets the band keep the height of one
    // row in the middle. In a picker 200 high with an extent of 32, it runs from 84 to 116. The
    // height ignores `magnification`.
    if (w.selectionOverlay !== null) {
      layers.push(
        Positioned.fill({
          child: new Center({
            child: new ConstrainedBox({ constraints: BoxConstraints.tightFor({ height: w.itemExtent }), child: w.selectionOverlay }),
          }),
        }),
      );
    }
    const stack = new Stack({ children: layers });
    return w.backgroundColor === null
      ? stack
      : new DecoratedBox({ decoration: new BoxDecoration({ color: w.backgroundColor }), child: stack });
  }
}
