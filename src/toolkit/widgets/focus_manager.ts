// A place that keyboard focus can sit; the stand-in has no keyboard, so a node only records
// whether it was asked for focus.
import { ChangeNotifier } from '../foundation/change_notifier.js';
import { ToolkitClassNames } from '../names.js';

export class FocusNode extends ChangeNotifier {
  static override readonly typeName: string = ToolkitClassNames.FocusNode;
  readonly debugLabel: string | null;
  private focused = false;

  constructor(options: { debugLabel?: string | null } = {}) {
    super();
    this.debugLabel = options.debugLabel ?? null;
  }

  get hasFocus(): boolean {
    return this.focused;
  }

  requestFocus(): void {
    if (this.focused) return;
    this.focused = true;
    this.notifyListeners();
  }

  unfocus(): void {
    if (!this.focused) return;
    this.focused = false;
    this.notifyListeners();
  }
}
