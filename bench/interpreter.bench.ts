// The interpreter against the same programs in plain JavaScript and in a peer
// interpreter. Each program is built twice: with the flags a compiler writes (locals,
// fields and global functions known) and with every flag undecided, as bundles from
// other compilers arrive. Every result is checked against native code.
import { n, program, runGlobal } from '../test/support/node_builder.js';
import { pointClass } from '../test/support/point_class.js';
import type { IdentifierFlags } from '../src/morvex/runtime/expression/identifier_qualifier.js';
import { measureChecked, verdict } from './support/measure.js';
import { peerEntry } from './support/peer_interpreter.js';
import type { PeerProgram } from './support/peer_interpreter.js';
import { MorvexConfig } from '../src/morvex/morvex_config.js';
import { MirrorFunction } from '../src/morvex/mirror/reflect/mirror_function.js';
import type { MUNode } from '../src/morvex/runtime/node.js';
import type { Context } from '../src/morvex/runtime/runtime_context.js';

/** Interpreted code may be at most this many times slower than native code. */
const targetRatio = 40;

/** How the names of a program are flagged. */
export interface Names {
  local(name: string): MUNode;
  /** A bare field of the receiver. */
  field(name: string): MUNode;
  /** `target.name` for a field. */
  prop(target: MUNode, name: string): MUNode;
  global(name: string, ...args: MUNode[]): MUNode;
  member(target: MUNode, name: string, ...args: MUNode[]): MUNode;
}

const localFlags: IdentifierFlags = { isDynamic: false, isField: false, isGlobal: false, isFunction: false };
const fieldFlags: IdentifierFlags = { isDynamic: false, isField: true, isStatic: false, isMirror: false, isFunction: false };

/**
 * The form with its names settled ahead: each helper passes flags with `isDynamic: false`. A
 * helper has to build the same node shape here and in `undecided`, or the two columns no longer
 * time the same program.
 */
export const compiled: Names = {
  local: (name) => n.id(name, localFlags),
  field: (name) => n.id(name, fieldFlags),
  prop: (target, name) => n.prop(target, name, { flags: fieldFlags }),
  global: (name, ...args) =>
    n.call(null, name, args, {}, { isDynamic: false, isGlobal: true, isStatic: false, isMirror: false, isFunction: true }),
  // Unlike `global`, this leaves `isMirror` and `isFunction` out. The call may land on a member
  // from `registerListMembers` or on P's own `add`, so one fixed answer would not fit both
  // programs.
  member: (target, name, ...args) => n.call(target, name, args, {}, { isDynamic: false, isStatic: false, isGlobal: false }),
};

export const undecided: Names = {
  local: (name) => n.id(name),
  field: (name) => n.id(name),
  prop: (target, name) => n.prop(target, name),
  global: (name, ...args) => n.call(null, name, args),
  member: (target, name, ...args) => n.call(target, name, args),
};

const lit = n.lit;

/**
 * Builds `for (var name = 0; name < limit; name++) { body }`. The limit is exclusive, so 20,000
 * gives the values 0 to 19,999. The condition and the step go through `names`, so the loop's own
 * bookkeeping is timed in the chosen flag form too.
 */
function countTo(names: Names, name: string, limit: number, body: MUNode): MUNode {
  return n.for(
    n.varDecl('var', name, lit(0)),
    n.bin(names.local(name), '<', lit(limit)),
    [n.postfix(names.local(name), '++')],
    n.block(body),
  );
}

/**
 * One program written three ways: as nodes, as native code and as source for the peer. The three
 * must compute the same value, and it must be a primitive: `measureChecked` compares with
 * `Object.is` by default, which two separate but equal objects would fail.
 */
export interface BenchProgram {
  readonly label: string;
  /** The entry (a global function of no arguments) of the interpreted form. */
  interpreted(names: Names): Context;
  readonly entry: string;
  /**
   * Arguments for the interpreted entry alone; left out, it gets an empty list. The native closure
   * and `peer.args` carry their own copies, so fib's 22 has to change in each of them together.
   */
  readonly args?: unknown[];
  native(): unknown;
  readonly peer: PeerProgram;
}

/**
 * Almost pure call cost: fib(22) is 17,711 and takes 57,313 calls to reach, which is 2 * fib(23) -
 * 1.
 */
function fib(k: number): number {
  return k < 2 ? k : fib(k - 1) + fib(k - 2);
}

/**
 * Native twin of the interpreted P. `add` leaves both operands alone and returns a new point, so
 * each round of the benchmark loop allocates two: the operand (1, 2) and the sum.
 */
class NativePoint {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
  add(o: NativePoint): NativePoint {
    return new NativePoint(this.x + o.x, this.y + o.y);
  }
}

export const benchPrograms: BenchProgram[] = [
  {
    label: 'recursive fib(22)',
    // fib(n) => n < 2 ? n : fib(n - 1) + fib(n - 2);
    interpreted: (v) =>
      program({
        functions: [
          n.fn(
            'fib',
            [n.param('n')],
            n.expr(
              n.cond(
                n.bin(v.local('n'), '<', lit(2)),
                v.local('n'),
                n.bin(v.global('fib', n.bin(v.local('n'), '-', lit(1))), '+', v.global('fib', n.bin(v.local('n'), '-', lit(2)))),
              ),
            ),
          ),
        ],
      }),
    entry: 'fib',
    args: [22],
    native: () => fib(22),
    peer: { source: 'exports.main = function fib(n) { return n < 2 ? n : fib(n - 1) + fib(n - 2); };', args: [22] },
  },
  {
    label: 'counting loop 300,000',
    // var sum = 0; for (var i = 0; i < 300000; i++) { sum = sum + i % 7; } return sum;
    interpreted: (v) =>
      program({
        functions: [
          n.fn(
            'main',
            [],
            n.block(
              n.varDecl('var', 'sum', lit(0)),
              countTo(v, 'i', 300_000, n.assign(v.local('sum'), '=', n.bin(v.local('sum'), '+', n.bin(v.local('i'), '%', lit(7))))),
              n.ret(v.local('sum')),
            ),
          ),
        ],
      }),
    entry: 'main',
    // Gives 899,997: the 300,000 values hold 42,857 full cycles of 0 to 6, each adding 21, and the
    // one left over, 299,999, adds 0.
    native: () => {
      let sum = 0;
      for (let i = 0; i < 300_000; i++) sum = sum + (i % 7);
      return sum;
    },
    peer: { source: 'exports.main = function () { var sum = 0; for (var i = 0; i < 300000; i++) { sum = sum + i % 7; } return sum; };' },
  },
  {
    label: '20,000 closures',
    // var fs = []; for (var i = 0; i < 20000; i++) { fs.add(() => i); } var s = 0; for (var f in fs) { s = s + f(); } return s;
    interpreted: (v) =>
      program({
        functions: [
          n.fn(
            'main',
            [],
            n.block(
              n.varDecl('var', 'fs', n.list([])),
              countTo(v, 'i', 20_000, v.member(v.local('fs'), 'add', n.fn(null, [], n.expr(v.local('i'))))),
              n.varDecl('var', 's', lit(0)),
              n.forIn('f', v.local('fs'), n.block(n.assign(v.local('s'), '=', n.bin(v.local('s'), '+', n.invoke(v.local('f')))))),
              n.ret(v.local('s')),
            ),
          ),
        ],
      }),
    entry: 'main',
    // Gives 199,990,000, the sum of 0 to 19,999, which needs each closure to keep its own round's
    // `i`. With one variable shared by the loop, each closure would return 20,000 and the sum
    // would be 400,000,000. `let` makes that binding here; the peer's source loops with `var`, so
    // it copies `i` into a `const j`.
    native: () => {
      const fs: (() => number)[] = [];
      for (let i = 0; i < 20_000; i++) fs.push(() => i);
      let s = 0;
      for (const f of fs) s = s + f();
      return s;
    },
    peer: {
      source:
        'exports.main = function () { var fs = []; for (var i = 0; i < 20000; i++) { const j = i; fs.push(() => j); } var s = 0; for (var f of fs) { s = s + f(); } return s; };',
    },
  },
  {
    label: '30,000 point additions',
    // class P { int x; int y; P(this.x, this.y); P add(P o) => P(x + o.x, y + o.y); }
    // var p = P(0, 0); for (var i = 0; i < 30000; i++) { p = p.add(P(1, 2)); } return p.x + p.y;
    interpreted: (v) => {
      const point = pointClass(v);
      return program({
        classes: [point],
        functions: [
          n.fn(
            'main',
            [],
            n.block(
              n.varDecl('var', 'p', n.new('P', [lit(0), lit(0)])),
              countTo(v, 'i', 30_000, n.assign(v.local('p'), '=', v.member(v.local('p'), 'add', n.new('P', [lit(1), lit(2)])))),
              n.ret(n.bin(v.prop(v.local('p'), 'x'), '+', v.prop(v.local('p'), 'y'))),
            ),
          ),
        ],
      });
    },
    entry: 'main',
    // Ends at (30,000, 60,000) and returns 90,000. The coordinates are added up because a point
    // object would fail the identity comparison with the interpreted result.
    native: () => {
      let p = new NativePoint(0, 0);
      for (let i = 0; i < 30_000; i++) p = p.add(new NativePoint(1, 2));
      return p.x + p.y;
    },
    peer: {
      source:
        'class P { constructor(x, y) { this.x = x; this.y = y; } add(o) { return new P(this.x + o.x, this.y + o.y); } }\n' +
        'exports.main = function () { var p = new P(0, 0); for (var i = 0; i < 30000; i++) { p = p.add(new P(1, 2)); } return p.x + p.y; };',
    },
  },
  {
    label: '20,000 interpolations',
    // var parts = []; for (i < 20000) { parts.add('item $i'); } return parts.join(',');
    interpreted: (v) =>
      program({
        functions: [
          n.fn(
            'main',
            [],
            n.block(
              n.varDecl('var', 'parts', n.list([])),
              countTo(v, 'i', 20_000, v.member(v.local('parts'), 'add', n.str('item ', v.local('i')))),
              n.ret(v.member(v.local('parts'), 'join', lit(','))),
            ),
          ),
        ],
      }),
    entry: 'main',
    // The joined text runs from `item 0` to `item 19999`, 208,889 characters. `Object.is` compares
    // strings by content, so a single wrong item fails the check.
    native: () => {
      const parts: string[] = [];
      for (let i = 0; i < 20_000; i++) parts.push(`item ${i}`);
      return parts.join(',');
    },
    peer: {
      source:
        "exports.main = function () { var parts = []; for (var i = 0; i < 20000; i++) { parts.push('item ' + i); } return parts.join(','); };",
    },
  },
];

/**
 * Gives interpreted lists the `add` and `join` that the closure and interpolation programs call,
 * so it has to run before them. Each entry takes the list first and returns the function that
 * takes the argument. `void` drops the new length that `push` returns.
 */
export function registerListMembers(): void {
  MorvexConfig.registerReflectable(
    new Map(),
    new Map([
      ['add', new MirrorFunction((list: unknown[]) => (value: unknown) => void list.push(value))],
      ['join', new MirrorFunction((list: unknown[]) => (separator: string) => list.join(separator))],
    ]),
  );
}

export interface ProgramTimes {
  readonly label: string;
  readonly nativeMs: number;
  readonly compiledMs: number;
  readonly undecidedMs: number;
  readonly peerMs: number;
}

/** Runs every program in its forms; throws when any result differs from native code's. */
export function measurePrograms(): ProgramTimes[] {
  registerListMembers();
  const out: ProgramTimes[] = [];
  for (const p of benchPrograms) {
    const expected = p.native();
    // Both contexts are built once, before the timing, so building the nodes is not part of the
    // figures. The runs then share a context, so a program must leave no state behind that would
    // change its next result.
    const [compiledContext, undecidedContext] = [compiled, undecided].map((names) => p.interpreted(names));
    // Interleaved, so that the ratios hold while the machine's load changes.
    const [native, compiledRun, undecidedRun, peer] = measureChecked(
      [
        [`${p.label} (native)`, p.native],
        [`${p.label} (compiled flags)`, () => runGlobal(compiledContext!, p.entry, p.args ?? [])],
        [`${p.label} (undecided flags)`, () => runGlobal(undecidedContext!, p.entry, p.args ?? [])],
        [`${p.label} (peer)`, peerEntry(p.peer)],
      ],
      expected,
    );
    out.push({
      label: p.label,
      nativeMs: native!.msPerRun,
      compiledMs: compiledRun!.msPerRun,
      undecidedMs: undecidedRun!.msPerRun,
      peerMs: peer!.msPerRun,
    });
  }
  return out;
}

/**
 * Prints the table and the verdicts. A missed target shows as NOT met and throws nothing; a wrong
 * result throws out of `measurePrograms`, before this function has printed a line.
 */
export default function run(): void {
  const rows = measurePrograms();
  console.log(`target: interpreter at most ${targetRatio}x native in both flag forms; peer = sval, a JavaScript interpreter in JavaScript`);
  console.log(
    `${'program'.padEnd(24)} ${'native ms'.padStart(9)} ${'compiled ms'.padStart(11)} ${'x'.padStart(6)} ${'undecided ms'.padStart(12)} ${'x'.padStart(6)}  target   ${'peer ms'.padStart(9)} ${'peer / ours'.padStart(11)}`,
  );
  let allMet = true;
  for (const r of rows) {
    const compiledRatio = r.compiledMs / r.nativeMs;
    const undecidedRatio = r.undecidedMs / r.nativeMs;
    // Both forms have to meet the target. With native at 0.5 ms the limit is 20 ms: 15 ms compiled
    // (30x) passes, but 21 ms undecided (42x) still fails the row. The peer's time has no part in
    // it.
    const met = compiledRatio <= targetRatio && undecidedRatio <= targetRatio;
    allMet &&= met;
    // The last column divides the peer's time by the compiled form's, so above 1 the peer is the
    // slower one. The pad widths repeat those of the heading and have to change with them.
    console.log(
      `${r.label.padEnd(24)} ${r.nativeMs.toFixed(4).padStart(9)} ${r.compiledMs.toFixed(3).padStart(11)} ${compiledRatio.toFixed(1).padStart(6)} ` +
        `${r.undecidedMs.toFixed(3).padStart(12)} ${undecidedRatio.toFixed(1).padStart(6)}  ${verdict(met).padEnd(7)}  ${r.peerMs.toFixed(3).padStart(9)} ${(r.peerMs / r.compiledMs).toFixed(1).padStart(11)}`,
    );
  }
  console.log(`every program within ${targetRatio}x native: ${verdict(allMet)}`);
}
