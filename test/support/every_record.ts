// One full record of every kind, every field set: the round-trip and fuzz fixtures.
import { R } from '../../tools/node_file_writer.js';
import type { Rec } from '../../tools/node_file_writer.js';

// Small pieces that the full records below are made of; every field of every record is set.
const et = (name: string, ...typeParameters: string[]) => ({ name, typeParameters });
/**
 * Only the name varies between calls; the type, className and both bit fields are the same for
 * every identifier made here. A test that needs other bit values has to build its own Identifier,
 * since this helper has no parameter for them.
 */
const id = (name: string) => R.Identifier({ elementType: et('dynamic'), name, className: 'Owner', known: 0b101, values: 0b1 });
/**
 * Takes the number as given and labels it int whatever its value, so callers must pass whole
 * numbers. The fraction 0.1 below goes through DoubleLiteral instead.
 */
const num = (n: number) => R.NumericLiteral({ elementType: et('int'), number: n });
const str = (text: string) => R.StringLiteral({ elementType: et('String'), text });
/**
 * Mixes both argument forms: two positional values of different kinds, then one named k with value
 * 3. It has to be initialised before ctor, which reads it while the module loads.
 */
const args = R.ArgumentList({
  elementType: et('Arguments'),
  positionArgs: [num(1), str('two')],
  namedArgs: [R.NamedExpression({ elementType: et('int'), name: 'k', expression: num(3) })],
});
/**
 * The non-empty body, returning the identifier x. Where an empty body is wanted, as in the else
 * and finally branches below, a bare BlockStatement is built instead, so both cases occur.
 */
const block = R.BlockStatement({ elementType: et('void'), nodeList: [R.ReturnStatement({ elementType: et('int'), expression: id('x') })] });
/**
 * Sets isField and a default of 0. In ctor it stands beside a label parameter that leaves both
 * out, so one parameter list holds the full and the sparse form.
 */
const param = R.Parameter({ isField: true, type: 'int', name: 'p', defaultValue: num(0) });
/**
 * Amounts to int i = 0. The bundle's variables list it twice, so a reader that merges equal
 * entries would return one declaration where two went in.
 */
const declarations = R.VariableDeclarationList({
  elementType: et('int'),
  typeName: 'int',
  variableDeclarator: [R.VariableDeclarator({ elementType: et('int'), identifier: 'i', initExpression: num(0) })],
});
/**
 * Holds both initializer kinds in order: the field x set to 1, then the call to the super
 * constructor named. The same constant later serves as a class's main constructor, as the value of
 * its named constructor origin, and as an entry of its own.
 */
const ctor = R.Constructor({
  elementType: et('Point'),
  initializers: [
    R.ConstructorFieldInitializerExpression({ name: 'x', expression: num(1) }),
    R.SuperConstructorInvocation({ elementType: et('Base'), parameters: args, constructorName: 'named' }),
  ],
  name: 'origin',
  params: [param, R.Parameter({ type: 'String', name: 'label' })],
  body: block,
  returnType: et('Point'),
  isAsync: false,
});
/**
 * The flags are spread last so that they replace the false defaults: method('length', { isGetter:
 * true }) ends with isGetter true and isSetter false. Moving the spread above the defaults would
 * turn every getter and setter into a plain method. A flag passed explicitly as undefined also
 * replaces its false.
 */
const method = (name: string, flags: { isGetter?: boolean; isSetter?: boolean } = {}) =>
  R.Method({
    elementType: et('int'),
    name,
    params: [param],
    body: block,
    returnType: et('Future', 'int'),
    isAsync: true,
    isGetter: false,
    isSetter: false,
    ...flags,
  });
const field = R.FieldDeclaration({ isStatic: true, fields: declarations });
/**
 * Follows the same override order as method, so the spread must stay last here too. It differs in
 * having an expression body instead of a block, and in being synchronous. The flags type has no
 * isGlobal, so each function built here is global, including the one called local.
 */
const fn = (name: string, flags: { isGetter?: boolean; isSetter?: boolean } = {}) =>
  R.FunctionExpression({
    elementType: et('Function'),
    name,
    params: [param],
    body: R.FunctionBodyExpression({ elementType: et('int'), expression: num(4) }),
    returnType: et('int'),
    isAsync: false,
    isGlobal: true,
    isGetter: false,
    isSetter: false,
    ...flags,
  });
/**
 * The name length occurs three times, as getter, setter and plain method, while both is one entry
 * carrying the two flags. Code that keys methods by name alone would therefore lose entries. The
 * dropped fields hold values different from their neighbours, ignored against Point and dropped
 * against origin, so swapping one for the other shows up in a comparison.
 */
const metaClass = R.MetaClass({
  droppedName: 'ignored',
  name: 'Point',
  parentClassName: 'Base',
  withAndImplements: ['M1', 'M2', '*', 'I1'],
  constructor_: ctor,
  droppedConstructor: R.Constructor({ name: 'dropped' }),
  namedConstructors: [R.NamedConstructor({ name: 'origin', value: ctor }), R.NamedConstructor({ name: 'empty', value: R.Constructor() })],
  fieldList: [field],
  methods: [
    method('length', { isGetter: true }),
    method('length', { isSetter: true }),
    method('move'),
    method('length'),
    method('both', { isGetter: true, isSetter: true }),
  ],
});
/**
 * Used in two positions: as a list element after a plain number, and as the body of a for element.
 */
const spread = R.SpreadElement({ elementType: et('int'), expression: id('rest'), isNullWare: true });

/**
 * Kinds that also occur nested are listed again as roots, so each can be handled alone and inside
 * a parent. Nested copies are often sparser, such as the ThisExpression without a type inside
 * PropertyAccess. Two integers exceed the signed 32-bit maximum of 2147483647: read as signed,
 * 4294967295 would become -1 and 4000000000 would become -294967296. The second Color enum repeats
 * red, so its items must be kept as an ordered list, not a set. Importers share this one array, so
 * a test that changes it affects later tests in the same process.
 */
export const everyKind: Rec[] = [
  metaClass,
  R.BundleSymbols({
    classes: [metaClass, R.MetaClass({ name: 'Other' })],
    functions: [
      fn('main'),
      fn('value', { isGetter: true }),
      fn('value', { isSetter: true }),
      fn('both', { isGetter: true, isSetter: true }),
    ],
    variables: [declarations, declarations],
    enums: [R.EnumDeclaration({ name: 'Color', items: ['red', 'green'] })],
    extensions: [R.Extension({ name: 'Ext', extendedType: 'String', methods: [method('shout')] })],
    mixins: [R.Mixin({ name: 'M1', fieldList: [field], methods: [method('mix')] }), R.MetaClass({ name: 'AsMixin' })],
  }),
  R.NamedConstructor({ name: 'origin', value: ctor }),
  field,
  method('move'),
  ctor,
  R.VariableDeclarator({ elementType: et('int'), identifier: 'v', initExpression: num(9) }),
  declarations,
  R.ThisExpression({ elementType: et('Point') }),
  R.PropertyAccess({ elementType: et('int'), className: 'Point', identifier: id('x'), expression: R.ThisExpression(), isNullAware: true }),
  R.AssignmentExpression({ elementType: et('int'), left: id('a'), right: num(1), op: '+=' }),
  R.ConditionExpression({ elementType: et('bool'), expression: id('ok') }),
  R.PostfixExpression({ elementType: et('int'), operand: id('i'), postfix: '++' }),
  R.BinaryExpression({ elementType: et('int'), left: id('a'), right: num(2), op: '*' }),
  R.NamedExpression({ elementType: et('int'), name: 'width', expression: num(3) }),
  fn('local'),
  R.FunctionBodyExpression({ elementType: et('int'), expression: num(5) }),
  R.StringInterpolationExpression({ elementType: et('String'), nodeList: [str('a'), id('b')] }),
  R.ParenthesizedExpression({ elementType: et('int'), expression: num(6) }),
  R.IndexExpression({ elementType: et('int'), index: num(0), target: id('list') }),
  R.SuperExpression({ elementType: et('Base') }),
  num(4294967295),
  R.BooleanLiteral({ elementType: et('bool'), value: true }),
  R.NullLiteral({ elementType: et('Null') }),
  R.DoubleLiteral({ elementType: et('double'), number: 0.1, precision: 1 }),
  str('text'),
  R.MapLiteralEntry({ elementType: et('MapEntry'), key: str('k'), value: num(1) }),
  R.SetOrMapLiteral({
    elementType: et('Map'),
    elements: [R.MapLiteralEntry({ key: str('k'), value: num(1) })],
    isMap: true,
    typeParameter: ['String', 'int'],
  }),
  R.ListLiteral({ elementType: et('List', 'int'), nodeList: [num(1), spread], elementTypeName: 'dynamic' }),
  id('name'),
  R.PrefixedIdentifier({ elementType: et('int'), droppedName: 'gone', prefix: id('Color'), identifier: id('red'), droppedFlag: true }),
  R.BreakStatement({ elementType: et('void') }),
  R.ContinueStatement({ elementType: et('void') }),
  args,
  R.MethodInvocationStatement({ elementType: et('int'), caller: id('list'), methodName: id('add'), argumentList: args }),
  R.FunctionExpressionInvocation({ elementType: et('int'), function: id('callback'), argumentList: args }),
  R.IfStatement({ elementType: et('void'), expression: id('ok'), thenNode: block, elseNode: R.BlockStatement() }),
  block,
  R.SwitchDefaultStatement({ elementType: et('void'), body: block }),
  R.SwitchCaseStatement({ elementType: et('void'), expression: num(1), body: block }),
  R.SwitchStatement({
    elementType: et('void'),
    expression: id('n'),
    switchCaseList: [R.SwitchCaseStatement({ expression: num(1), body: block })],
    defaultCase: R.SwitchDefaultStatement({ body: block }),
  }),
  spread,
  R.PrefixExpression({ elementType: et('bool'), operand: id('ok'), op: '!' }),
  R.IfElementExpression({ elementType: et('int'), expression: id('ok'), thenNode: num(1), elseNode: num(2) }),
  R.DoWhileStatement({ elementType: et('void'), expression: id('ok'), body: block }),
  R.WhileStatement({ elementType: et('void'), expression: id('ok'), body: block }),
  R.InstanceCreationExpression({ elementType: et('Point'), name: 'origin', type: 'Point', argumentList: args }),
  R.ReturnStatement({ elementType: et('int'), expression: num(7) }),
  R.ConditionStatement({ elementType: et('int'), expression: id('ok'), thenNode: num(1), elseNode: num(2) }),
  R.AwaitExpression({ elementType: et('int'), expression: id('future'), thenNode: block, identifier: 4000000000, isWrapper: true }),
  R.CascadeExpression({
    elementType: et('Paint'),
    target: id('paint'),
    expressiones: [R.AssignmentExpression({ left: id('color'), right: num(1), op: '=' })],
  }),
  R.IsExpression({ elementType: et('bool'), expression: id('v'), type: 'int', op: '!' }),
  R.AsExpression({ elementType: et('int'), expression: id('v'), type: 'int' }),
  R.SuperConstructorInvocation({ elementType: et('Base'), parameters: args, constructorName: 'named' }),
  R.FieldFormalParameter({ elementType: et('int'), name: 'x' }),
  R.TryStatement({
    elementType: et('void'),
    catches: [R.CatchStatement({ elementType: et('void'), identifier: 'e', type: 'FormatException', expression: block })],
    finallyNode: R.BlockStatement(),
    body: block,
  }),
  R.CatchStatement({ elementType: et('void'), identifier: 'e', type: 'Error', expression: block }),
  R.ForElementStatement({ elementType: et('int'), identifier: 'item', expression: id('items'), body: spread }),
  R.ForStatement({
    elementType: et('void'),
    expression: id('ok'),
    variables: declarations,
    updaters: [R.PostfixExpression({ operand: id('i'), postfix: '++' })],
    body: block,
  }),
  R.ElementType({ name: 'Map', droppedList: [num(1), R.MetaClass()], typeParameters: ['String', 'int'] }),
  param,
  R.EnumDeclaration({ name: 'Color', items: ['red', 'green', 'red'] }),
  R.Rethrow(),
  R.ThrowExpression({ expression: str('boom') }),
  R.Extension({ name: 'Ext', extendedType: 'String', methods: [method('shout'), method('loud', { isGetter: true })] }),
  R.ConstructorFieldInitializerExpression({ name: 'x', expression: num(1) }),
  R.AdjacentString({ strings: [str('a'), str('b')] }),
  R.Mixin({ name: 'M', fieldList: [field], methods: [method('mix'), method('mixed', { isSetter: true })] }),
];
