// The check of `scope_free.ts`, reachable from modules that cannot import it: it imports
// node classes that derive from theirs. Until it is installed, no block counts as scope-free.
import type { MUNode } from '../node.js';
import type { BlockStatement } from './block_statement.js';

let check: (node: MUNode | null) => boolean = () => false;

/** Whether `node` is a block of scope-free statements (see `isScopeFree`). */
export function isScopeFreeBlock(node: MUNode | null): node is BlockStatement {
  return check(node);
}

export function installScopeFreeBlockCheck(blockCheck: (node: MUNode | null) => boolean): void {
  check = blockCheck;
}
