// An alert dialog: a title, content and a row of actions on a dialog surface.
import { Clip } from '../ui/clip.js';
import { ToolkitClassNames } from '../names.js';
import { EdgeInsets, type EdgeInsetsGeometry } from '../painting/edge_insets.js';
import type { TextStyle } from '../painting/text_style.js';
import { CrossAxisAlignment, MainAxisAlignment, MainAxisSize } from '../rendering/flex.js';
import type { Color } from '../ui/color.js';
import { Padding } from '../widgets/basic.js';
import { Dialog } from '../widgets/dialog.js';
import type { BuildContext } from '../widgets/element.js';
import { Column, Row } from '../widgets/flex.js';
import { DefaultTextStyle } from '../widgets/text.js';
import { StatelessWidget, type Widget, type WidgetOptions } from '../widgets/widget.js';
import { Theme } from './theme.js';

/**
 * Options that accept null treat it like an omitted value, and several of those get their real
 * default only in `build`, where the theme is known. The ones without null in their type are
 * settled in the constructor.
 */
export interface AlertDialogOptions extends WidgetOptions {
  title?: Widget | null;
  titlePadding?: EdgeInsetsGeometry | null;
  titleTextStyle?: TextStyle | null;
  content?: Widget | null;
  contentPadding?: EdgeInsetsGeometry;
  contentTextStyle?: TextStyle | null;
  actions?: readonly Widget[] | null;
  actionsPadding?: EdgeInsetsGeometry;
  actionsAlignment?: MainAxisAlignment | null;
  actionsOverflowDirection?: unknown;
  actionsOverflowButtonSpacing?: number | null;
  buttonPadding?: EdgeInsetsGeometry | null;
  backgroundColor?: Color | null;
  elevation?: number | null;
  semanticLabel?: string | null;
  insetPadding?: EdgeInsets;
  clipBehavior?: Clip;
  shape?: unknown;
  scrollable?: boolean;
}

/**
 * Stacks up to three padded sections, the title, the content and the actions, in a column inside a
 * `Dialog`. A section that is absent adds neither a child nor its padding. Text styles and the
 * background come from the theme unless the caller overrides them.
 */
export class AlertDialog extends StatelessWidget {
  static override readonly typeName: string = ToolkitClassNames.AlertDialog;
  readonly title: Widget | null;
  readonly titlePadding: EdgeInsetsGeometry | null;
  readonly titleTextStyle: TextStyle | null;
  readonly content: Widget | null;
  readonly contentPadding: EdgeInsetsGeometry;
  readonly contentTextStyle: TextStyle | null;
  readonly actions: readonly Widget[] | null;
  readonly actionsPadding: EdgeInsetsGeometry;
  readonly actionsAlignment: MainAxisAlignment | null;
  readonly actionsOverflowDirection: unknown;
  readonly actionsOverflowButtonSpacing: number | null;
  readonly buttonPadding: EdgeInsetsGeometry | null;
  readonly backgroundColor: Color | null;
  readonly elevation: number | null;
  readonly semanticLabel: string | null;
  readonly insetPadding: EdgeInsets;
  readonly clipBehavior: Clip;
  readonly shape: unknown;
  readonly scrollable: boolean;
  /**
   * Left, top, right, bottom. The top value of 20 doubles as the gap below the title, because the
   * title's default padding has no bottom when content follows.
   */
  static readonly defaultContentPadding = EdgeInsets.fromLTRB(24, 20, 24, 24);

  constructor(options: AlertDialogOptions = {}) {
    super(options);
    this.title = options.title ?? null;
    this.titlePadding = options.titlePadding ?? null;
    this.titleTextStyle = options.titleTextStyle ?? null;
    this.content = options.content ?? null;
    // Compares with undefined, so the default stands in only for an omitted option.
    this.contentPadding = options.contentPadding === undefined ? AlertDialog.defaultContentPadding : options.contentPadding;
    this.contentTextStyle = options.contentTextStyle ?? null;
    this.actions = options.actions ?? null;
    this.actionsPadding = options.actionsPadding === undefined ? EdgeInsets.zero : options.actionsPadding;
    this.actionsAlignment = options.actionsAlignment ?? null;
    this.actionsOverflowDirection = options.actionsOverflowDirection ?? null;
    this.actionsOverflowButtonSpacing = options.actionsOverflowButtonSpacing ?? null;
    this.buttonPadding = options.buttonPadding ?? null;
    this.backgroundColor = options.backgroundColor ?? null;
    this.elevation = options.elevation ?? null;
    this.semanticLabel = options.semanticLabel ?? null;
    // The distance to the screen edges is the surface's concern, so its default is taken from
    // `Dialog` rather than repeated here.
    this.insetPadding = options.insetPadding === undefined ? Dialog.defaultInsetPadding : options.insetPadding;
    this.clipBehavior = options.clipBehavior === undefined ? Clip.none : options.clipBehavior;
    this.shape = options.shape ?? null;
    this.scrollable = options.scrollable === undefined ? false : options.scrollable;
  }

  /**
   * Resolves what the constructor left null, since the theme can be looked up only through a
   * context.
   */
  build(context: BuildContext): Widget {
    const theme = Theme.of(context);
    const children: Widget[] = [];
    if (this.title !== null) {
      // Merging lays the caller's style over the theme's, so a caller that sets just a colour
      // keeps the theme's font size. Without a `headline6` in the theme the caller's style is used
      // alone, and the result is null when that is missing too.
      const style = theme.textTheme.headline6?.merge(this.titleTextStyle) ?? this.titleTextStyle;
      // With no style at all the title goes in unwrapped and takes whatever default text style
      // surrounds the dialog.
      const title = style === null ? this.title : new DefaultTextStyle({ style, child: this.title });
      // The bottom padding depends on what comes next. With content it is 0, and the default
      // content padding adds the gap of 20; without content the title supplies those 20 itself. A
      // custom `contentPadding` therefore also changes the distance between title and content.
      const padding = this.titlePadding ?? EdgeInsets.fromLTRB(24, 24, 24, this.content === null ? 20 : 0);
      children.push(new Padding({ padding, child: title }));
    }
    // Styled by the same rule as the title, but from `subtitle1`, so the caller's fields win here
    // too.
    if (this.content !== null) {
      const style = theme.textTheme.subtitle1?.merge(this.contentTextStyle) ?? this.contentTextStyle;
      const content = style === null ? this.content : new DefaultTextStyle({ style, child: this.content });
      children.push(new Padding({ padding: this.contentPadding, child: content }));
    }
    // An empty list counts as no actions. Otherwise `actionsPadding` would still take up space
    // around an empty row.
    if (this.actions !== null && this.actions.length > 0) {
      // Applied to each action separately: with the default of 4 on either side, two neighbouring
      // buttons stand 8 apart and the outer ones sit 4 inside the row's edge.
      const buttonPadding = this.buttonPadding ?? EdgeInsets.symmetric({ horizontal: 4 });
      // Mapping makes a new list of wrappers and leaves the caller's `actions` array untouched.
      const actions = this.actions.map((child) => new Padding({ padding: buttonPadding, child }));
      // The row is aligned to its end by default, which shows because the stretched column below
      // gives it the full width of the dialog.
      children.push(
        new Padding({
          padding: this.actionsPadding,
          child: new Row({ mainAxisAlignment: this.actionsAlignment ?? MainAxisAlignment.end, children: actions }),
        }),
      );
    }
    // Only the background is resolved against the theme here; a null `elevation` or `shape` is
    // handed on for `Dialog` to deal with. The column's minimum main size keeps the dialog as tall
    // as its sections instead of filling the height on offer, while stretching gives each section
    // the full width.
    return new Dialog({
      backgroundColor: this.backgroundColor ?? theme.dialogBackgroundColor,
      elevation: this.elevation,
      insetPadding: this.insetPadding,
      clipBehavior: this.clipBehavior,
      shape: this.shape,
      child: new Column({ mainAxisSize: MainAxisSize.min, crossAxisAlignment: CrossAxisAlignment.stretch, children }),
    });
  }
}
