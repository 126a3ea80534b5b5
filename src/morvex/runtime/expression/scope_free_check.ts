// The check of `scope_free.ts`, reachable from modules that cannot import it: it imports
// node classes that derive from theirs. Until it is installed, no block counts as scope-free
// or as one closures may look past.
import type { MUNode } from '../node.js';
import type { BlockStatement } from './block_statement.js';

let check: (node: MUNode | null) => boolean = () => false;
let seeThroughCheck: (block: BlockStatement) => boolean = () => false;

/** Whether `node` is a block of scope-free statements (see `isScopeFree`). */
export function isScopeFreeBlock(node: MUNode | null): node is BlockStatement {
  return check(node);
}

/** Whether closures made in the scope of `block` may look past it (see `isSeeThroughBlock`). */
export function isSeeThroughBlock(block: BlockStatement): boolean {
  return seeThroughCheck(block);
}

export function installScopeFreeBlockCheck(
  blockCheck: (node: MUNode | null) => boolean,
  blockSeeThrough: (block: BlockStatement) => boolean,
): void {
  check = blockCheck;
  seeThroughCheck = blockSeeThrough;
}
