// The component shown in place of one that failed to build, and the replaceable builder slot.
import type { ToolkitErrorDetails } from '../foundation/errors.js';
import { ToolkitClassNames } from '../names.js';
import { RenderErrorBox } from '../rendering/error_box.js';
import { type ErrorWidgetBuilder, errorWidgetSlot } from './error_widget_slot.js';
import { LeafRenderObjectWidget } from './widget.js';

export class ErrorWidget extends LeafRenderObjectWidget {
  static override readonly typeName: string = ToolkitClassNames.ErrorWidget;
  readonly message: string;
  readonly error: unknown;

  /**
   * An explicit message wins, even an empty one. Otherwise an Error gives its own message and any
   * other value is converted with String, so null reads as "null".
   */
  constructor(exception: unknown, message?: string) {
    super();
    this.error = exception;
    this.message = message ?? (exception instanceof Error ? exception.message : String(exception));
  }

  /**
   * Passes an empty string when no message is given, which stops the constructor from deriving one
   * from the error.
   */
  static withDetails(options: { message?: string; error?: unknown } = {}): ErrorWidget {
    return new ErrorWidget(options.error ?? null, options.message ?? '');
  }

  /** Builds the component shown for a failed build; replaceable. */
  static get builder(): ErrorWidgetBuilder {
    return errorWidgetSlot.builder;
  }

  static set builder(next: ErrorWidgetBuilder) {
    errorWidgetSlot.builder = next;
  }

  createRenderObject(): RenderErrorBox {
    return new RenderErrorBox(this.message);
  }

  override describeProperties(): string[] {
    // JSON quoting escapes line breaks, so the message stays on one line.
    return [`message: ${JSON.stringify(this.message)}`];
  }
}

// Runs when the module loads. It fills only the default, so a builder set earlier stays in force.
errorWidgetSlot.installDefault((details: ToolkitErrorDetails) => new ErrorWidget(details.exception));
