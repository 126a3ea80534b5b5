// A box that paints its subtree as a layer of its own, so the subtree repaints apart from
// its surroundings. Here it marks the boundary in the render tree and passes layout through.
import { ToolkitClassNames } from '../names.js';
import { RenderProxyBox } from './proxy_box.js';

export class RenderRepaintBoundary extends RenderProxyBox {
  static override readonly typeName: string = ToolkitClassNames.RenderRepaintBoundary;
}
