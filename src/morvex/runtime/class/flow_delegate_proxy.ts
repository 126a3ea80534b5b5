// The proxy of the toolkit's flow-layout delegate (without a repaint trigger). Layout
// questions the interpreted class leaves open get the toolkit's usual answers.
import { ProxyMetaObject, expectResult, isBool } from './proxy_meta_object.js';
import { BoxConstraints } from '../../../toolkit/rendering/box_constraints.js';
import { FlowDelegate, type FlowPaintingContext } from '../../../toolkit/rendering/flow.js';
import { ToolkitClassNames, ToolkitMemberNames } from '../../../toolkit/names.js';
import { Size } from '../../../toolkit/ui/geometry.js';

const names = ToolkitMemberNames;

function isConstraints(value: unknown): value is BoxConstraints {
  return value instanceof BoxConstraints;
}

function isSize(value: unknown): value is Size {
  return value instanceof Size;
}

export class FlowDelegateProxy extends ProxyMetaObject(FlowDelegate) {
  constructor() {
    super({});
  }

  paintChildren(context: FlowPaintingContext): void {
    this.forward(names.paintChildren, [context]);
  }

  override getConstraintsForChild(index: number, constraints: BoxConstraints): BoxConstraints {
    if (!this.declaresMethod(names.getConstraintsForChild)) return constraints;
    const result = this.forward(names.getConstraintsForChild, [index, constraints]);
    return expectResult(result, isConstraints, ToolkitClassNames.BoxConstraints) as BoxConstraints;
  }

  override getSize(constraints: BoxConstraints): Size {
    if (!this.declaresMethod(names.getSize)) return constraints.biggest;
    return expectResult(this.forward(names.getSize, [constraints]), isSize, ToolkitClassNames.Size) as Size;
  }

  override shouldRelayout(oldDelegate: FlowDelegate): boolean {
    if (!this.declaresMethod(names.shouldRelayout)) return false;
    return expectResult(this.forward(names.shouldRelayout, [oldDelegate]), isBool, 'bool') as boolean;
  }

  shouldRepaint(oldDelegate: FlowDelegate): boolean {
    return expectResult(this.forward(names.shouldRepaint, [oldDelegate]), isBool, 'bool') as boolean;
  }
}
