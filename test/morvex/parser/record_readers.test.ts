import assert from 'node:assert/strict';
import { test } from 'node:test';
import { decodeNodes, elementTypeReader, getReaderByType, ReadContext } from '../../../src/morvex/parser/default_parser_reader.js';
import type { Reader } from '../../../src/morvex/parser/default_parser_reader.js';
import { LangRangeError, LangTypeError } from '../../../src/lang/errors.js';
import { identifierFlags, R, raw, writeNodeFile } from '../../../tools/node_file_writer.js';
import type { AnyRecord } from '../../../tools/node_file_writer.js';
import { assertDecodedAs, decodeRecord, expectedFlags } from '../../support/decoded_tree.js';
import { ArgumentList } from '../../../src/morvex/runtime/expression/argument_list.js';
import { BlockStatement } from '../../../src/morvex/runtime/expression/block_statement.js';
import { Argument } from '../../../src/morvex/runtime/argument.js';
import { ListLiteral } from '../../../src/morvex/runtime/expression/collection_literals.js';
import { Identifier } from '../../../src/morvex/runtime/expression/identifier.js';
import { IDENTIFIER_FLAGS } from '../../../src/morvex/runtime/expression/identifier_qualifier.js';
import { MethodName } from '../../../src/morvex/runtime/expression/method_invocation.js';
import type { MethodInvocationStatement } from '../../../src/morvex/runtime/expression/method_invocation.js';
import { InstanceCreationExpression } from '../../../src/morvex/runtime/expression/instance_creation_expression.js';
import {
  BooleanLiteral,
  DoubleLiteral,
  NullLiteral,
  NumericLiteral,
  StringLiteral,
} from '../../../src/morvex/runtime/expression/literals.js';
import { IfStatement } from '../../../src/morvex/runtime/expression/if_statement.js';
import { PropertyAccess } from '../../../src/morvex/runtime/expression/property_access.js';
import { Rethrow } from '../../../src/morvex/runtime/expression/throw_expression.js';
import { ThisExpression } from '../../../src/morvex/runtime/expression/this_expression.js';
import { MirrorFunction } from '../../../src/morvex/mirror/reflect/mirror_function.js';
import { ReflectClassMetadata } from '../../../src/morvex/mirror/reflect/reflect_class_metadata.js';
import type { TypedInvoker } from '../../../src/morvex/mirror/reflect/reflect_class_metadata.js';
import { ReflectTableManager } from '../../../src/morvex/mirror/reflect/reflect_table_manager.js';
import { LangType } from '../../../src/lang/lang_type.js';
import { NONE } from '../../../src/lang/none.js';
import type { MetaClass } from '../../../src/morvex/runtime/class/meta_class.js';
import { VariableDeclarationList, VariableDeclarator } from '../../../src/morvex/runtime/expression/variable_declaration.js';
import { Scope } from '../../../src/morvex/runtime/scope.js';
import { Context } from '../../../src/morvex/runtime/runtime_context.js';
import { BundleSymbols } from '../../../src/morvex/classloader/bundle_symbols.js';
import type { MUNode } from '../../../src/morvex/runtime/node.js';

const decodeRoot = (rec: AnyRecord) => decodeNodes(writeNodeFile(rec));

test('identifier flags: null when unknown, else the value bit', () => {
  const cases: [number, number][] = [
    [0, 0],
    [0, 0x7ff],
    [5, 1],
    [0x7ff, 0x555],
    [0x7ff, 0],
  ];
  for (const [known, values] of cases) {
    const node = decodeRecord(R.Identifier({ name: 'x', known, values })) as Identifier;
    const actual = Object.fromEntries(Object.keys(expectedFlags()).map((f) => [f, node[f as keyof Identifier]]));
    assert.deepEqual(actual, expectedFlags(known, values), `K=${known} V=${values}`);
  }
  const k5v1 = decodeRecord(R.Identifier(identifierFlags({ isDynamic: true, isField: false }))) as Identifier;
  assert.equal(k5v1.isDynamic, true);
  assert.equal(k5v1.isField, false);
  assert.equal(k5v1.isGetter, null);
});

test('every decoded identifier and method name starts with a new, empty cache of its own', () => {
  // The identifier records as the reader made them, the one behind the method name included.
  const made: Identifier[] = [];
  const watching = (code: number): Reader => {
    const reader = getReaderByType(code);
    if (code !== 29) return reader;
    return {
      read: (c) => {
        const id = reader.read(c) as Identifier;
        made.push(id);
        return id;
      },
    };
  };
  const file = writeNodeFile(
    R.BlockStatement({
      nodeList: [
        R.Identifier({ name: 'x' }),
        R.Identifier({ name: 'x' }),
        R.MethodInvocationStatement({
          methodName: R.Identifier({
            elementType: { name: 'int' },
            name: 'x',
            className: 'C',
            ...identifierFlags({ isDynamic: false, isFunction: true, isStatic: false }),
          }),
        }),
      ],
    }),
  );
  const context = new ReadContext(file, watching, elementTypeReader);
  context.readStringTable();
  const [first, second, call] = (context.readObject() as BlockStatement).nodeList as [Identifier, Identifier, MethodInvocationStatement];
  const [, , read] = made as [Identifier, Identifier, Identifier];
  assert.equal(made.length, 3);

  const methodName = call.methodName!;
  assert.ok(methodName instanceof MethodName);
  assert.notEqual(methodName, read, 'the identifier object is not kept');
  const fields = (id: Identifier) => [id.elementType, id.name, id.className, ...IDENTIFIER_FLAGS.map((f) => id[f])];
  assert.deepEqual(fields(methodName), fields(read));
  assert.equal(methodName.cachedCallable, null);

  // Empty at first; an entry stored through one node shows through no other.
  const object = {};
  const nodes = [first, second, read, methodName];
  for (const node of nodes) assert.deepEqual([node.objCacheGet(object, 'x'), node.objCacheGet(7, 'x')], [NONE, NONE]);
  nodes.forEach((node, i) => {
    node.objCacheSet(object, 'x', `object ${i}`);
    node.objCacheSet(7, 'x', `primitive ${i}`);
  });
  nodes.forEach((node, i) =>
    assert.deepEqual([node.objCacheGet(object, 'x'), node.objCacheGet(7, 'x')], [`object ${i}`, `primitive ${i}`]),
  );
});

test('a property access keeps its own flags: dynamic and nothing else known', () => {
  const node = decodeRecord(R.PropertyAccess({ identifier: R.Identifier({ name: 'x', known: 0x7ff, values: 0x7ff }) })) as PropertyAccess;
  assert.equal(node.isDynamic, true);
  for (const flag of [
    'isGetter',
    'isSetter',
    'isField',
    'isEnum',
    'isExtension',
    'isMirror',
    'isStatic',
    'isGlobal',
    'isFunction',
    'isTypeName',
  ] as const) {
    assert.equal(node[flag], null, flag);
  }
});

test('a property access reads back the class name and null-awareness it was decoded with, and keeps a cascade target it is given', () => {
  const cases: [string, AnyRecord, string | null, boolean | null][] = [
    ['neither', R.PropertyAccess({ identifier: R.Identifier({ name: 'x' }) }), null, null],
    ['class name', R.PropertyAccess({ className: 'Base', identifier: R.Identifier({ name: 'x' }) }), 'Base', null],
    ['null-aware', R.PropertyAccess({ isNullAware: true, identifier: R.Identifier({ name: 'x' }) }), null, true],
    ['not null-aware', R.PropertyAccess({ isNullAware: false, identifier: R.Identifier({ name: 'x' }) }), null, false],
    ['both', R.PropertyAccess({ className: 'Base', isNullAware: true, identifier: R.Identifier({ name: 'x' }) }), 'Base', true],
  ];
  for (const [what, rec, className, isNullAware] of cases) {
    const node = decodeRecord(rec) as PropertyAccess;
    assert.deepEqual([node.className, node.isNullAware, node.cascadeTarget], [className, isNullAware, null], what);
    const target = {};
    node.cascadeTarget = target;
    assert.deepEqual([node.className, node.isNullAware], [className, isNullAware], `${what}, with a cascade target`);
    assert.equal(node.cascadeTarget, target, what);
    node.cascadeTarget = null;
    assert.equal(node.cascadeTarget, null, what);
  }
});

test('a double literal is rounded to its precision at once', () => {
  const outOfRange = (e: unknown) => e instanceof LangRangeError && /^precision \d+ is outside 1\.\.21$/.test(e.message);
  const nullNumber = (e: unknown) => e instanceof LangTypeError && e.message === LangTypeError.nullCheck().message;
  const cases: [string, AnyRecord, number | ((e: unknown) => boolean)][] = [
    ['precision 1', R.DoubleLiteral({ number: 0.1, precision: 1 }), 0.1],
    ['no precision: the single-precision value', R.DoubleLiteral({ number: 0.1 }), 0.10000000149011612],
    ['precision 21', R.DoubleLiteral({ number: 2.5, precision: 21 }), 2.5],
    ['precision 0', R.DoubleLiteral({ number: 0.1, precision: 0 }), outOfRange],
    ['precision 22', R.DoubleLiteral({ number: 0.1, precision: 22 }), outOfRange],
    ['precision without a number', R.DoubleLiteral({ precision: 1 }), nullNumber],
  ];
  for (const [what, rec, expected] of cases) {
    if (typeof expected === 'number') assert.equal((decodeRecord(rec) as DoubleLiteral).number, expected, what);
    else assert.throws(() => decodeRecord(rec), expected, what);
  }
});

test('a rethrow reads nothing after its type word, whatever its mask', () => {
  const block = decodeRecord(R.BlockStatement({ nodeList: [R.Rethrow({ $mask: 0x1ff }), R.NullLiteral()] })) as BlockStatement;
  assert.ok(block.nodeList![0] instanceof Rethrow);
  assert.ok(block.nodeList![1] instanceof NullLiteral);
});

test('a class keeps only the constructor of bit 4', () => {
  const dropped = decodeRecord(R.MetaClass({ droppedConstructor: R.Constructor({ name: 'x' }) })) as MetaClass;
  assert.equal(dropped.constructor_, null);
  assert.throws(() => decodeRecord(R.MetaClass({ droppedConstructor: R.Method() })), LangTypeError);
});

test('fields and lists refuse records of another kind', () => {
  const id = R.Identifier({ name: 'x' });
  const cases: [string, AnyRecord][] = [
    ['a node field holding a parameter', R.ReturnStatement({ expression: R.Parameter() })],
    ['a node field holding an element type', R.ReturnStatement({ expression: R.ElementType() })],
    ['a node list holding a class', R.BlockStatement({ nodeList: [R.NullLiteral(), R.MetaClass()] })],
    ['an identifier field holding a string', R.PrefixedIdentifier({ prefix: R.StringLiteral() })],
    ['a method name that is not an identifier', R.MethodInvocationStatement({ methodName: R.PropertyAccess() })],
    ['an argument list field holding an identifier', R.FunctionExpressionInvocation({ argumentList: id })],
    ['named arguments holding an identifier', R.ArgumentList({ namedArgs: [id] })],
    ['a default case that is a case', R.SwitchStatement({ defaultCase: R.SwitchCaseStatement() })],
    ['switch cases holding a default', R.SwitchStatement({ switchCaseList: [R.SwitchDefaultStatement()] })],
    ['catches holding a block', R.TryStatement({ catches: [R.BlockStatement()] })],
    ['parameters holding a field-formal node', R.Method({ params: [R.FieldFormalParameter()] })],
    ['methods holding a constructor', R.MetaClass({ methods: [R.Constructor()] })],
    ['methods holding a field declaration', R.Mixin({ methods: [R.FieldDeclaration()] })],
    ['extension methods holding a function', R.Extension({ methods: [R.FunctionExpression()] })],
    ['named constructors holding a constructor', R.MetaClass({ namedConstructors: [R.Constructor()] })],
    ['a named constructor holding a method', R.NamedConstructor({ value: R.Method() })],
    ['a field declaration holding a declarator', R.FieldDeclaration({ fields: R.VariableDeclarator() })],
    ['declarators holding a declaration list', R.VariableDeclarationList({ variableDeclarator: [R.VariableDeclarationList()] })],
    ['root classes holding a function', R.BundleSymbols({ classes: [R.FunctionExpression()] })],
    ['root functions holding a method', R.BundleSymbols({ functions: [R.Method()] })],
    ['root mixins holding an extension', R.BundleSymbols({ mixins: [R.Extension()] })],
    ['root enums holding a class', R.BundleSymbols({ enums: [R.MetaClass()] })],
  ];
  for (const [what, rec] of cases) assert.throws(() => decodeRecord(rec), LangTypeError, what);
});

test('the elements of a set or map literal may be any record', () => {
  assert.doesNotThrow(() => decodeRecord(R.SetOrMapLiteral({ elements: [R.MetaClass(), R.Parameter(), R.NullLiteral()] })));
  assert.doesNotThrow(() => decodeRecord(R.ElementType({ droppedList: [R.MetaClass()] })));
});

test('an element type ignores the code of its own type word', () => {
  for (const $code of [0, 61, 127]) {
    const node = decodeRecord(R.NullLiteral({ elementType: { name: 'int', $code } })) as NullLiteral;
    assert.equal(node.elementType!.name, 'int', `code ${$code}`);
  }
  assert.throws(() => decodeRecord(R.ThrowExpression({ expression: raw([0x00, 0x3e]) })), /type 62 is wrong/);
});

test('global functions go to the getters, else the setters, else the functions', () => {
  const symbols = decodeRoot(
    R.BundleSymbols({
      functions: [
        R.FunctionExpression({ name: 'plain', isGlobal: true }),
        R.FunctionExpression({ name: 'both', isGetter: true, isSetter: true }),
        R.FunctionExpression({ name: 'set', isSetter: true, isGetter: false }),
        R.FunctionExpression({ name: 'plain', isGlobal: true, isAsync: true }),
      ],
    }),
  );
  assert.deepEqual(
    [[...symbols.functions.keys()], [...symbols.getters.keys()], [...symbols.setters.keys()]],
    [['plain'], ['both'], ['set']],
  );
  assert.equal(symbols.functions.get('plain')!.isAsync, true, 'the later of two equal names');
});

test('an instance creation with arguments looks up its compiled constructor while decoding', () => {
  const unnamed = new MirrorFunction(() => 'unnamed');
  const rich = new MirrorFunction(() => 'rich');
  ReflectTableManager.reset();
  ReflectTableManager.registerTable('Text', () =>
    ReflectClassMetadata.v2(['Widget'], {
      constructors: new Map([
        ['', unnamed],
        ['rich', rich],
      ]),
    }),
  );
  try {
    const args = R.ArgumentList();
    const cases: [string, AnyRecord, unknown][] = [
      ['no name: the unnamed constructor', R.InstanceCreationExpression({ type: 'Text', argumentList: args }), unnamed],
      ['an empty name: the unnamed constructor', R.InstanceCreationExpression({ type: 'Text', name: '', argumentList: args }), unnamed],
      ['a named constructor', R.InstanceCreationExpression({ type: 'Text', name: 'rich', argumentList: args }), rich],
      ['no argument list: no look-up', R.InstanceCreationExpression({ type: 'Text' }), null],
      ['a class the tables do not know', R.InstanceCreationExpression({ type: 'Page', argumentList: args }), null],
    ];
    for (const [what, rec, executable] of cases) {
      assert.equal((decodeRecord(rec) as InstanceCreationExpression)._executable, executable, what);
    }
    assert.throws(() => decodeRecord(R.InstanceCreationExpression({ type: 'Text', name: 'gone', argumentList: args })), LangTypeError);
  } finally {
    ReflectTableManager.reset();
  }
});

test('a list literal gets the typed list maker of its element type, none for dynamic', () => {
  const invoker: TypedInvoker = (f) => f(LangType.of('int', []));
  ReflectTableManager.reset();
  ReflectTableManager.registerTable('int', () => ReflectClassMetadata.v2(['num'], { typedInvoker: invoker }));
  ReflectTableManager.registerTable('dynamic', () => ReflectClassMetadata.v2([], { typedInvoker: invoker }));
  try {
    const cases: [string, AnyRecord, unknown][] = [
      ['a known type', R.ListLiteral({ elementTypeName: 'int' }), invoker],
      ['dynamic', R.ListLiteral({ elementTypeName: 'dynamic' }), null],
      ['no element type name', R.ListLiteral({ nodeList: [] }), null],
      ['a type without an invoker', R.ListLiteral({ elementTypeName: 'Page' }), null],
    ];
    for (const [what, rec, maker] of cases) assert.equal((decodeRecord(rec) as ListLiteral)._builderClosure, maker, what);
  } finally {
    ReflectTableManager.reset();
  }
});

test('a method name read by the shared readers has the fields and flags of its identifier record', () => {
  const records = [
    R.Identifier({ name: 'x' }),
    R.Identifier({ elementType: { name: 'int' }, name: 'go', className: 'C', known: 0x7ff, values: 0x2a5 }),
    R.Identifier({ name: 'y', ...identifierFlags({ isDynamic: false, isFunction: true, isStatic: false }) }),
    R.Identifier({ name: 'z', known: 0x7ff, values: 0x65a }),
  ];
  const fields = (id: Identifier) => [id.elementType?.name, id.name, id.className, ...IDENTIFIER_FLAGS.map((f) => id[f])];
  for (const rec of records) {
    const call = decodeRecord(R.MethodInvocationStatement({ methodName: rec })) as MethodInvocationStatement;
    const name = call.methodName!;
    assert.equal(call.methodName, name, 'the same method name again');
    assert.equal(Object.getPrototypeOf(name), MethodName.prototype);
    assert.deepEqual(fields(name), fields(decodeRecord(rec) as Identifier));
    assert.deepEqual([name.cachedCallable, name.objCacheGet({}, 'x'), name.objCacheGet(7, 'x')], [null, NONE, NONE]);
  }
  // Two calls of one name get two method names, each with its own cache.
  const block = decodeRecord(
    R.BlockStatement({
      nodeList: [R.MethodInvocationStatement({ methodName: records[0] }), R.MethodInvocationStatement({ methodName: records[0] })],
    }),
  ) as BlockStatement;
  const [first, second] = (block.nodeList as MethodInvocationStatement[]).map((call) => call.methodName!);
  assert.notEqual(first, second);
  first!.objCacheSet(7, 'x', 'cached');
  assert.equal(second!.objCacheGet(7, 'x'), NONE);
});

test('the records of `this` without an element type share one node per file; with one, each has its own', () => {
  const file = writeNodeFile(
    R.BlockStatement({
      nodeList: [
        R.ThisExpression(),
        R.ThisExpression(),
        R.ThisExpression({ elementType: { name: 'A' } }),
        R.ThisExpression({ elementType: { name: 'A' } }),
      ],
    }),
  );
  const decode = () => (decodeNodesOf(file) as BlockStatement).nodeList!;
  const [bare, bareAgain, typed, typedAgain] = decode();
  assert.ok(bare instanceof ThisExpression);
  assert.equal(bare, bareAgain);
  assert.equal(bare.elementType, null);
  assert.notEqual(typed, typedAgain);
  assert.deepEqual([typed!.elementType!.name, typedAgain!.elementType!.name], ['A', 'A']);
  assert.notEqual(decode()[0], bare, 'another file, another node');
});

test('equal small numbers and equal texts of one element type share their literal nodes within a file', () => {
  const int = { name: 'int' };
  const num = (number: number | undefined, elementType: { name: string } | null = int) =>
    R.NumericLiteral({ ...(elementType === null ? {} : { elementType }), number });
  const text = (t: string | undefined, elementType: { name: string } | undefined = { name: 'String' }) =>
    R.StringLiteral({ elementType, text: t });
  // Each pair is decoded in one file: shared or not, and the values the nodes hold.
  const cases: [string, AnyRecord, AnyRecord, boolean][] = [
    ['small numbers', num(7), num(7), true],
    ['zero', num(0), num(0), true],
    ['different small numbers', num(7), num(8), false],
    ['a large number', num(256), num(256), false],
    ['another element type than the first', num(1, { name: 'num' }), num(1, { name: 'num' }), false],
    ['the same number with another element type', num(5), num(5, { name: 'num' }), false],
    ['the same number without an element type', num(5), num(5, null), false],
    ['without a number', num(undefined), num(undefined), false],
    ['equal texts', text('row'), text('row'), true],
    ['different texts', text('a'), text('b'), false],
    ['without a text', text(undefined), text(undefined), false],
    ['the same text with another element type', text('row'), text('row', { name: 'Object' }), false],
  ];
  for (const [what, first, second, shared] of cases) {
    // A leading literal of the usual element types, so that they are the shared ones.
    const block = decodeRecord(R.BlockStatement({ nodeList: [num(99), text('lead'), first, second] })) as BlockStatement;
    const [, , a, b] = block.nodeList as (NumericLiteral | StringLiteral)[];
    assert.equal(a === b, shared, what);
    assertDecodedAs(first, a, what);
    assertDecodedAs(second, b, what);
  }
  const file = writeNodeFile(R.BlockStatement({ nodeList: [num(3), text('x')] }));
  const [n1, t1] = (decodeNodesOf(file) as BlockStatement).nodeList!;
  const [n2, t2] = (decodeNodesOf(file) as BlockStatement).nodeList!;
  assert.ok(n1 !== n2 && t1 !== t2, 'another file, other nodes');
});

test('the name of a decoded call or property access is the same object on every read, with the fields and flags of its record', () => {
  const records = [
    R.Identifier({ name: 'x' }),
    R.Identifier({ name: 'z', known: 0x7ff, values: 0x65a }),
    R.Identifier({ elementType: { name: 'int' }, name: 'go', className: 'C', known: 0x7ff, values: 0x2a5 }),
  ];
  const fields = (id: Identifier) => [id.elementType?.name, id.name, id.className, ...IDENTIFIER_FLAGS.map((f) => id[f])];
  // Per node kind: its record around the name, how the name is read, and the name's class.
  const kinds: [string, (name: AnyRecord) => AnyRecord, (node: MUNode) => Identifier | null, object][] = [
    [
      'a call',
      (name) => R.MethodInvocationStatement({ methodName: name }),
      (node) => (node as MethodInvocationStatement).methodName,
      MethodName,
    ],
    ['a property access', (name) => R.PropertyAccess({ identifier: name }), (node) => (node as PropertyAccess).identifier, Identifier],
  ];
  for (const [what, around, nameOf, cls] of kinds) {
    for (const rec of records) {
      const node = decodeRecord(around(rec)) as MUNode;
      const name = nameOf(node)!;
      assert.equal(nameOf(node), name, `${what}: the same name again`);
      assert.equal(Object.getPrototypeOf(name), (cls as typeof Identifier).prototype, what);
      assert.deepEqual(fields(name), fields(decodeRecord(rec) as Identifier), what);
    }
  }
});

function decodeNodesOf(file: Uint8Array): unknown {
  const context = new ReadContext(file, getReaderByType, elementTypeReader);
  context.readStringTable();
  return context.readObject();
}

test('decoded blocks, declaration lists and argument lists read as the same list on every read, and run the list they read as', () => {
  const num = (number: number) => R.NumericLiteral({ number });
  const declarator = (name: string, number: number) => R.VariableDeclarator({ identifier: name, initExpression: num(number) });
  const run = (node: MUNode) => {
    const scope = new Scope();
    const value = node.eval(new Context(new Scope(), new BundleSymbols()), null, scope);
    return { value, a: scope.getValue('a')?.data, b: scope.getValue('b')?.data };
  };
  // Per case: the record, how its list is read and replaced, and what it runs to before and after the list is replaced.
  type Case = [string, AnyRecord, (node: MUNode) => { get(): unknown[] | null; set(list: unknown[]): void }, object, object];
  const block = (node: MUNode) => ({
    get: () => (node as BlockStatement).nodeList,
    set: (list: unknown[]) => ((node as BlockStatement).nodeList = list as MUNode[]),
  });
  const declarations = (node: MUNode) => ({
    get: () => (node as VariableDeclarationList).variableDeclarator,
    set: (list: unknown[]) => ((node as VariableDeclarationList).variableDeclarator = list as VariableDeclarator[]),
  });
  const argumentsOf = (node: MUNode) => ({
    get: () => (node as ArgumentList).positionArgs,
    set: (list: unknown[]) => ((node as ArgumentList).positionArgs = list as MUNode[]),
  });
  const named = R.NamedExpression({ name: 'n', expression: num(5) });
  const cases: Case[] = [
    ['no positional argument', R.ArgumentList({}), argumentsOf, { value: new Argument(null, []) }, { value: new Argument(null, [9]) }],
    [
      'one positional argument',
      R.ArgumentList({ positionArgs: [num(1)] }),
      argumentsOf,
      { value: new Argument(null, [1]) },
      { value: new Argument(null, [9]) },
    ],
    [
      'two positional arguments and a named one',
      R.ArgumentList({ positionArgs: [num(1), num(2)], namedArgs: [named] }),
      argumentsOf,
      { value: new Argument(new Map([['n', 5]]), [1, 2]) },
      { value: new Argument(new Map([['n', 5]]), [9]) },
    ],
    [
      'three positional arguments',
      R.ArgumentList({ positionArgs: [num(1), num(2), num(3)] }),
      argumentsOf,
      { value: new Argument(null, [1, 2, 3]) },
      { value: new Argument(null, [9]) },
    ],
    ['a block of one statement', R.BlockStatement({ nodeList: [num(1)] }), block, { value: 1 }, { value: 9 }],
    ['a block of two statements', R.BlockStatement({ nodeList: [num(1), num(2)] }), block, { value: 2 }, { value: 9 }],
    ['an empty block', R.BlockStatement({ nodeList: [] }), block, { value: null }, { value: 9 }],
    ['one declarator', R.VariableDeclarationList({ variableDeclarator: [declarator('a', 1)] }), declarations, { a: 1 }, { b: 9 }],
    [
      'two declarators',
      R.VariableDeclarationList({ variableDeclarator: [declarator('a', 1), declarator('b', 2)] }),
      declarations,
      { a: 1, b: 2 },
      { b: 9 },
    ],
  ];
  const replacement = {
    [BlockStatement.name]: () => decodeRecord(num(9)),
    [VariableDeclarationList.name]: () => decodeRecord(declarator('b', 9)),
    [ArgumentList.name]: () => decodeRecord(num(9)),
  };
  // What a run gives: the value and the names `a` and `b` it defines, unset unless the case says.
  const outcome = (given: object) => ({ value: null, a: undefined, b: undefined, ...given });
  for (const [what, rec, access, before, after] of cases) {
    assert.deepEqual(run(decodeRecord(rec) as MUNode), outcome(before), `${what}, its list never read`);
    const node = decodeRecord(rec) as MUNode;
    const list = access(node).get();
    assert.ok(Array.isArray(list), what);
    assert.equal(access(node).get(), list, `${what}: the same list again`);
    assertDecodedAs(rec, node, what);
    assert.deepEqual(run(node), outcome(before), what);
    // Replaced after it was read, and on a node whose list was never read.
    for (const replaced of [node, decodeRecord(rec) as MUNode]) {
      const other = [replacement[node.constructor.name]!()];
      access(replaced).set(other);
      assert.deepEqual(run(replaced), outcome(after), `${what}, its list replaced`);
      assert.equal(access(replaced).get(), other, `${what}: the list given`);
    }
  }
});

test('an if statement whose branch is a block of one statement reads that block on every read, and runs the statement in a scope of its own', () => {
  const num = (number: number) => R.NumericLiteral({ number });
  const yes = R.BooleanLiteral({ value: true });
  const no = R.BooleanLiteral({ value: false });
  const declare = (name: string, number: number) =>
    R.VariableDeclarationList({ variableDeclarator: [R.VariableDeclarator({ identifier: name, initExpression: num(number) })] });
  const block = (...nodeList: AnyRecord[]) => R.BlockStatement({ nodeList });
  const run = (node: MUNode) => {
    const scope = new Scope();
    const value = node.eval(new Context(new Scope(), new BundleSymbols()), null, scope);
    return { value, a: scope.getValue('a')?.data };
  };
  // Per case: the record and what a run gives (a block's declaration stays in the block's scope).
  const cases: [string, AnyRecord, object][] = [
    ['then a block of one statement', R.IfStatement({ expression: yes, thenNode: block(declare('a', 1)) }), { value: null }],
    [
      'else a block of one statement',
      R.IfStatement({ expression: no, thenNode: num(1), elseNode: block(declare('a', 2)) }),
      { value: null },
    ],
    ['both blocks of one statement', R.IfStatement({ expression: yes, thenNode: block(num(1)), elseNode: block(num(2)) }), { value: 1 }],
    ['a block of two statements', R.IfStatement({ expression: yes, thenNode: block(declare('a', 1), num(3)) }), { value: 3 }],
    [
      'a block with an element type',
      R.IfStatement({ expression: yes, thenNode: R.BlockStatement({ elementType: { name: 'void' }, nodeList: [declare('a', 1)] }) }),
      { value: null },
    ],
    ['a branch that is no block', R.IfStatement({ expression: yes, thenNode: declare('a', 4) }), { value: null, a: 4 }],
    ['an absent branch', R.IfStatement({ expression: no, thenNode: block(num(1)) }), { value: NONE }],
  ];
  const outcome = (given: object) => ({ value: null, a: undefined, ...given });
  for (const [what, rec, expected] of cases) {
    assert.deepEqual(run(decodeRecord(rec) as MUNode), outcome(expected), `${what}, its branches never read`);
    const node = decodeRecord(rec) as IfStatement;
    const [then, otherwise] = [node.thenNode, node.elseNode];
    assert.ok(node.thenNode === then && node.elseNode === otherwise, `${what}: the same branches again`);
    assertDecodedAs(rec, node, what);
    assert.deepEqual(run(node), outcome(expected), what);
    // Replaced after they were read, and on a node whose branches were never read.
    for (const replaced of [node, decodeRecord(rec) as IfStatement]) {
      const [a, b] = [decodeRecord(declare('a', 7)) as MUNode, decodeRecord(declare('a', 8)) as MUNode];
      replaced.thenNode = a;
      replaced.elseNode = b;
      assert.ok(replaced.thenNode === a && replaced.elseNode === b, `${what}: the branches given`);
      assert.equal(run(replaced).a, (replaced.expression as BooleanLiteral).value ? 7 : 8, `${what}, its branches replaced`);
    }
  }
});
