// The bridge from the dynamic-page screen to the runtime's widget creation.
import { Morvex } from '../../morvex/api/morvex.js';
import type { Widget } from '../../toolkit/widgets/widget.js';

export class MorvexUiAdapter {
  /** The runtime takes the named map before the positional list; the screen's order is kept here. */
  static async createWidget(
    bundle: string,
    widget: string,
    tag: string | null,
    positional: unknown[] | null,
    args: Map<string, unknown> | null,
  ): Promise<Widget> {
    return await Morvex.createWidget(bundle, widget, tag, args, positional);
  }
}
