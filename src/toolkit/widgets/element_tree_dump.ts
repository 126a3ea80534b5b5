// The element tree as indented text: one element per line, with hosted states.
import type { Element } from './element.js';

export function dumpElementTree(root: Element): string {
  const lines: string[] = [];
  const visit = (element: Element, depth: number): void => {
    lines.push(`${'  '.repeat(depth)}${element.describeForDump()}`);
    element.visitChildren((child) => visit(child, depth + 1));
  };
  visit(root, 0);
  return lines.join('\n');
}
