// The replaceable builder of the component shown in place of one that failed to build.
// Kept apart from the error component itself so the element classes can use it without
// depending on the component classes.
import type { ToolkitErrorDetails } from '../foundation/errors.js';
import type { Widget } from './widget.js';

export type ErrorWidgetBuilder = (details: ToolkitErrorDetails) => Widget;

let defaultBuilder: ErrorWidgetBuilder | null = null;
let builder: ErrorWidgetBuilder | null = null;

export const errorWidgetSlot = {
  get builder(): ErrorWidgetBuilder {
    const b = builder ?? defaultBuilder;
    if (b === null) throw new Error('No error component builder is installed.');
    return b;
  },
  set builder(next: ErrorWidgetBuilder) {
    builder = next;
  },
  /** The error component's own module installs the default here. */
  installDefault(b: ErrorWidgetBuilder): void {
    defaultBuilder = b;
  },
  resetForTests(): void {
    builder = null;
  },
};
