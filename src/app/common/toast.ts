// A short message in a dark rounded box in the middle of the screen, above every page, in
// the application's notification overlay. One toast at a time: a new one replaces the old.
import { Curves } from '../../toolkit/animation/curves.js';
import { Tween } from '../../toolkit/animation/tween.js';
import { ValueKey } from '../../toolkit/foundation/key.js';
import { OverlaySupportEntry, showOverlay } from '../../toolkit/packages/overlay_support/overlay_support.js';
import { SvgPicture } from '../../toolkit/packages/flutter_svg/svg_picture.js';
import { Alignment } from '../../toolkit/painting/alignment.js';
import { BorderRadius } from '../../toolkit/painting/border_radius.js';
import { BoxFit } from '../../toolkit/painting/box_fit.js';
import { BoxDecoration } from '../../toolkit/painting/decoration.js';
import { EdgeInsets } from '../../toolkit/painting/edge_insets.js';
import { TextStyle } from '../../toolkit/painting/text_style.js';
import { BoxConstraints } from '../../toolkit/rendering/box_constraints.js';
import { Color } from '../../toolkit/ui/color.js';
import { Offset } from '../../toolkit/ui/geometry.js';
import { Align, Center, ConstrainedBox, Opacity, SizedBox } from '../../toolkit/widgets/basic.js';
import { Container } from '../../toolkit/widgets/container.js';
import { Column } from '../../toolkit/widgets/flex.js';
import { CrossAxisAlignment, MainAxisSize } from '../../toolkit/rendering/flex.js';
import { GestureDetector } from '../../toolkit/widgets/gesture_detector.js';
import { IconData } from '../../toolkit/widgets/icon_data.js';
import { SafeArea } from '../../toolkit/widgets/safe_area.js';
import { DefaultTextStyle, Text } from '../../toolkit/widgets/text.js';
import { Transform } from '../../toolkit/widgets/transform.js';
import { StatelessWidget, type Widget } from '../../toolkit/widgets/widget.js';
import { setSp, w } from './adaptive.js';
import { Styles } from './styles.js';
import { ZIcon, kroIconFontFamily } from './z_icon.js';

export const toastKey = new ValueKey('overlay_toast');
export const toastAnimationMs = 300;
export const toastDefaultMs = 2000;
/** The glyph drawn behind a toast's icon. */
export const toastIconBackground = new IconData(59047, { fontFamily: kroIconFontFamily });

/** An icon component as the toast reads it: its glyph and colour. */
export interface ToastIcon {
  readonly icon: IconData | null;
  readonly color?: Color | null;
}

export interface ToastOptions {
  /** Accepted and not used: the toast needs no context. */
  context?: unknown;
  /** Milliseconds the toast stays once it has fully appeared; zero or less keeps it until tapped. */
  duration?: number;
  icon?: ToastIcon | null;
  /** An SVG asset shown above the text. */
  svg?: string | null;
}

let tweenOffset: Tween<Offset> | null = null;
let tweenOpacity: Tween<number> | null = null;

/** Slides down 20 units into place while fading in, and back while fading out; hit tests follow. */
export class CustomAnimation extends StatelessWidget {
  static override readonly typeName: string = 'CustomAnimation';
  constructor(
    readonly value: number,
    readonly child: Widget,
  ) {
    super();
  }

  build(): Widget {
    tweenOffset ??= new Tween({ begin: new Offset(0, -20), end: Offset.zero });
    tweenOpacity ??= new Tween({ begin: 0.0, end: 1.0 });
    const offset = tweenOffset.transform(this.value);
    return Transform.translate({ offset, child: new Opacity({ opacity: tweenOpacity.transform(this.value), child: this.child }) });
  }
}

export class _Toast extends StatelessWidget {
  static override readonly typeName: string = '_Toast';
  constructor(readonly content: Widget) {
    super();
  }

  build(): Widget {
    return new SafeArea({
      maintainBottomViewPadding: true,
      child: new Align({
        alignment: Alignment.center,
        child: new ConstrainedBox({
          constraints: new BoxConstraints({ minWidth: w(84), maxWidth: w(200), minHeight: w(27.5), maxHeight: w(130) }),
          child: new Container({
            decoration: new BoxDecoration({ color: new Color(0xdd000000), borderRadius: BorderRadius.circular(w(9)) }),
            padding: EdgeInsets.all(w(12)),
            child: new DefaultTextStyle({
              style: new TextStyle({ inherit: true, color: new Color(0xffffffff), fontSize: setSp(14) }),
              child: this.content,
            }),
          }),
        }),
      }),
    });
  }
}

function content(text: string, icon: ToastIcon | null, svg: string | null): Widget {
  const label = new Text(text, { style: Styles.headline4_surface });
  if (icon === null && svg === null) return new Center({ child: label });
  const children: Widget[] = [];
  if (icon !== null) {
    children.push(
      new ZIcon({
        icon: icon.icon,
        size: 40,
        color: icon.color ?? null,
        backgroundColor: new Color(0xffffffff),
        backgroundIcon: toastIconBackground,
      }),
    );
  }
  if (svg !== null) children.push(SvgPicture.asset(svg, { width: w(40), height: w(40), fit: BoxFit.contain }));
  children.push(new SizedBox({ height: w(16) }), label);
  return new SizedBox({
    width: w(130),
    height: w(150),
    child: new Center({ child: new Column({ mainAxisSize: MainAxisSize.min, crossAxisAlignment: CrossAxisAlignment.center, children }) }),
  });
}

/**
 * Shows `text` for `duration` ms after a 300 ms opening, then closes in 300 ms. Nothing
 * without a text (none); an empty handle before the application's notification overlay exists.
 */
export function toast(text: string | null | undefined, options: ToastOptions = {}): OverlaySupportEntry | null {
  if (text === null || text === undefined) return null;
  const box = new _Toast(content(text, options.icon ?? null, options.svg ?? null));
  return showOverlay(
    (context, t) =>
      new CustomAnimation(
        t,
        new GestureDetector({
          onTap: () => OverlaySupportEntry.of(context)?.dismiss(),
          child: box,
        }),
      ),
    { key: toastKey, duration: options.duration ?? toastDefaultMs, curve: Curves.decelerate, animationDuration: toastAnimationMs },
  );
}

/** Tests only: the tweens are made again at the next toast. */
export function resetToastForTest(): void {
  tweenOffset = null;
  tweenOpacity = null;
}
