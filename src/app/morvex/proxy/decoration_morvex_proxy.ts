// An interpreted decoration: the toolkit asks the interpreted "createBoxPainter" for its painter.
import { ProxyMetaObject, expectResult } from '../../../morvex/runtime/class/proxy_meta_object.js';
import { Argument } from '../../../morvex/runtime/argument.js';
import { BoxPainter, Decoration } from '../../../toolkit/painting/decoration.js';
import { ToolkitClassNames } from '../../../toolkit/names.js';

export const createBoxPainterName = 'createBoxPainter';

function isBoxPainter(value: unknown): value is BoxPainter {
  return value instanceof BoxPainter;
}

export class DecorationMorvexProxy extends ProxyMetaObject(Decoration) {
  constructor() {
    super();
  }

  /** Null when the class has no "createBoxPainter"; a result that is not a box painter is a type error. */
  createBoxPainter(onChanged: (() => void) | null = null): BoxPainter {
    const context = this.getContext();
    const method = this._getMethod(context, createBoxPainterName);
    if (method === null) return null as unknown as BoxPainter;
    const result = method.execute(context, this, this._scope, new Argument(null, [onChanged]));
    return expectResult(result, isBoxPainter, ToolkitClassNames.BoxPainter) as BoxPainter;
  }
}
