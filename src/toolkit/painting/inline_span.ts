// Spans of styled text; a text span has its own text and child spans.
import { objectEquals } from '../foundation/equality.js';
import { ToolkitClassNames } from '../names.js';
import type { TextStyle } from './text_style.js';

/** One run of text with the style in force for it (its own merged over its ancestors'). */
export type TextRunVisitor = (text: string, style: TextStyle | null) => void;

/**
 * A node in a tree of text. It holds only its own style; the style in force is worked out on the
 * way down, when `visitTextRuns` hands each child the style of its parent.
 */
export abstract class InlineSpan {
  static readonly typeName: string = ToolkitClassNames.InlineSpan;

  constructor(readonly style: TextStyle | null) {}

  /** All the text of this span and its children, in order. */
  abstract toPlainText(): string;

  /** Visits each run of text with its effective style. */
  abstract visitTextRuns(visitor: TextRunVisitor, parentStyle?: TextStyle | null): void;

  abstract equals(other: unknown): boolean;
}

export interface TextSpanOptions {
  text?: string | null;
  children?: readonly InlineSpan[] | null;
  style?: TextStyle | null;
  recognizer?: unknown;
  mouseCursor?: unknown;
  onEnter?: ((event: unknown) => void) | null;
  onExit?: ((event: unknown) => void) | null;
  semanticsLabel?: string | null;
  locale?: unknown;
  spellOut?: boolean | null;
}

/**
 * A span's own text comes before that of its children in both walks, so the runs joined together
 * equal `toPlainText`.
 */
export class TextSpan extends InlineSpan {
  static override readonly typeName: string = ToolkitClassNames.TextSpan;
  readonly text: string | null;
  readonly children: readonly InlineSpan[] | null;
  readonly recognizer: unknown;
  readonly mouseCursor: unknown;
  readonly onEnter: ((event: unknown) => void) | null;
  readonly onExit: ((event: unknown) => void) | null;
  readonly semanticsLabel: string | null;
  readonly locale: unknown;
  readonly spellOut: boolean | null;

  /**
   * An option left out and one given as null both end as null, so readers need to test for null
   * alone.
   */
  constructor(options: TextSpanOptions = {}) {
    super(options.style ?? null);
    this.text = options.text ?? null;
    this.children = options.children ?? null;
    this.recognizer = options.recognizer ?? null;
    this.mouseCursor = options.mouseCursor ?? null;
    this.onEnter = options.onEnter ?? null;
    this.onExit = options.onExit ?? null;
    this.semanticsLabel = options.semanticsLabel ?? null;
    this.locale = options.locale ?? null;
    this.spellOut = options.spellOut ?? null;
  }

  toPlainText(): string {
    return (this.text ?? '') + (this.children ?? []).map((c) => c.toPlainText()).join('');
  }

  visitTextRuns(visitor: TextRunVisitor, parentStyle: TextStyle | null = null): void {
    // With no parent style the own style is used as it stands, possibly null. Otherwise the own
    // fields win: under a parent of size 20, an inheriting child that sets only a colour gets size
    // 20 in that colour.
    const style = parentStyle === null ? this.style : parentStyle.merge(this.style);
    // Null or empty text makes no run, yet its style still goes down to the children.
    if (this.text !== null && this.text !== '') visitor(this.text, style);
    for (const child of this.children ?? []) child.visitTextRuns(visitor, style);
  }

  equals(other: unknown): boolean {
    if (!(other instanceof TextSpan) || other.text !== this.text || !objectEquals(other.style, this.style)) return false;
    // No children and an empty list count as the same.
    const a = this.children ?? [];
    const b = other.children ?? [];
    // The lengths must agree first, so that `b[i]` exists for every child compared.
    return a.length === b.length && a.every((child, i) => child.equals(b[i]));
  }

  override toString(): string {
    return `TextSpan(${JSON.stringify(this.toPlainText())})`;
  }
}
