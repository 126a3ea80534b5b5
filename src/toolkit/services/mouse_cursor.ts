// The pointer's look over a region; only kept as configuration, as the stand-in has no mouse.
import { ToolkitClassNames } from '../names.js';

export class MouseCursor {
  static readonly typeName: string = ToolkitClassNames.MouseCursor;

  constructor(readonly kind: string) {}

  static readonly defer = new MouseCursor('defer');
  static readonly uncontrolled = new MouseCursor('uncontrolled');
}
