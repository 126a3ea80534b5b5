// The render tree as indented text: one node per line with its laid-out facts.
import type { RenderObject } from './object.js';

export interface RenderTreeDumpOptions {
  /** Include sizes, offsets and constraints (default true). */
  properties?: boolean;
}

export function dumpRenderTree(root: RenderObject, options: RenderTreeDumpOptions = {}): string {
  const withProperties = options.properties ?? true;
  const lines: string[] = [];
  const visit = (node: RenderObject, depth: number, offstage: boolean): void => {
    const props = withProperties ? node.describeProperties() : [];
    if (offstage) props.unshift('offstage');
    lines.push(`${'  '.repeat(depth)}${node.toStringShort()}${props.length === 0 ? '' : ` (${props.join(', ')})`}`);
    const onstage = new Set<RenderObject>();
    node.visitChildrenForSemantics((c) => onstage.add(c));
    node.visitChildren((child) => visit(child, depth + 1, offstage || (node.isStackOfEntries && !onstage.has(child))));
  };
  visit(root, 0, false);
  return lines.join('\n');
}
