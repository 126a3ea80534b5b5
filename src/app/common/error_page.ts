// The load-failure view: a picture, a hidden reload button, and the message, whose tap
// shows the error's detail in a toast.
import { settings } from '../../platform/settings.js';
import { NetworkImage } from '../../toolkit/painting/network_image.js';
import { TextAlign } from '../../toolkit/painting/text_painter.js';
import { Color } from '../../toolkit/ui/color.js';
import { Offstage, Padding, SizedBox } from '../../toolkit/widgets/basic.js';
import { Column } from '../../toolkit/widgets/flex.js';
import { GestureDetector } from '../../toolkit/widgets/gesture_detector.js';
import { Image } from '../../toolkit/widgets/image.js';
import { Text } from '../../toolkit/widgets/text.js';
import { EdgeInsets } from '../../toolkit/painting/edge_insets.js';
import { StatelessWidget, type Widget, type WidgetOptions } from '../../toolkit/widgets/widget.js';
import { w } from './adaptive.js';
import { Styles } from './styles.js';
import { toast } from './toast.js';
import { ZButton } from './z_button.js';

/**
 * Turns a user text and an optional detail into a column for a failed load. The picture's address
 * is read from the settings on each build instead of being kept in the widget. Both the picture
 * and the tap are optional, and each is decided by a null test in `build`: no address gives an
 * empty box, and no detail gives a message that does not react to taps.
 */
export const reloadLabel = '点击重新加载';

/** The address of the error picture: a setting, none by default. */
export function ERROR_IMAGE_BIZ_ERROR(): string | null {
  return settings().errorImageAddress;
}

export class ErrorPage extends StatelessWidget {
  static override readonly typeName: string = 'ErrorPage';
  readonly userInfo: string;
  readonly detail: string | null;

  constructor(options: WidgetOptions & { userInfo: string; detail?: string | null }) {
    super(options);
    this.userInfo = options.userInfo;
    // An omitted detail and a null one both end up as null, the one value `build` tests before it
    // makes the message tappable.
    this.detail = options.detail ?? null;
  }

  build(): Widget {
    const address = ERROR_IMAGE_BIZ_ERROR();
    const width = w(200);
    const picture = address === null ? new SizedBox({ width }) : new Image({ image: new NetworkImage(address), width });
    const message: Widget = new Text(this.userInfo, { style: Styles.headline1, textAlign: TextAlign.center });
    const detail = this.detail;
    return new Column({
      children: [
        new SizedBox({ height: w(80) }),
        picture,
        new Offstage({
          offstage: true,
          child: new ZButton({
            text: reloadLabel,
            textColor: new Color(0xffffffff),
            color: new Color(0xffff4d00),
            flag: true,
            width: w(100),
            onPressed: () => {},
          }),
        }),
        new Padding({
          padding: EdgeInsets.only({ top: w(25) }),
          child: detail === null ? message : new GestureDetector({ onTap: () => void toast(detail), child: message }),
        }),
      ],
    });
  }
}
