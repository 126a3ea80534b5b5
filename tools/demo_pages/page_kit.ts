// Building blocks of the demo's business pages: component classes, the usual widgets and
// calls, closures and awaits, written as the node records the compiler would emit.
import { R } from '../node_file_writer.js';
import { args, call, id, lit, local, make, prop, type Node } from '../node_builders.js';

export const block = (...nodeList: Node[]): Node => R.BlockStatement({ nodeList });
export const ret = (expression: Node): Node => R.ReturnStatement({ expression });
export const str = (text: string): Node => lit(text);
/** `'a${b}c'` from text parts and expressions. */
export const interp = (...parts: (string | Node)[]): Node =>
  R.StringInterpolationExpression({ nodeList: parts.map((p) => (typeof p === 'string' ? lit(p) : p)) });
export const ifThen = (expression: Node, thenNode: Node, elseNode?: Node): Node =>
  R.IfStatement({ expression, thenNode, ...(elseNode === undefined ? {} : { elseNode }) });
export const cond = (expression: Node, thenNode: Node, elseNode: Node): Node => R.ConditionStatement({ expression, thenNode, elseNode });
export const mapLit = (entries: [string, Node][]): Node =>
  R.SetOrMapLiteral({
    isMap: true,
    typeParameter: ['String', 'dynamic'],
    elements: entries.map(([k, v]) => R.MapLiteralEntry({ key: lit(k), value: v })),
  });
export const index = (target: Node, at: Node): Node => R.IndexExpression({ target, index: at });
/** `target.name` where target is a plain name: `widget.title`, `item.length`. */
export const dot = (target: string | Node, name: string): Node =>
  typeof target === 'string' ? R.PrefixedIdentifier({ prefix: id(target), identifier: id(name) }) : prop(target, name);

/** `Class.method(positional, named)` */
export const staticCall = (className: string, name: string, positional: Node[] = [], named: Record<string, Node> = {}): Node =>
  R.MethodInvocationStatement({
    caller: id(className, { isTypeName: true }),
    methodName: id(name, { isStatic: true }, className),
    argumentList: args(positional, named),
  });
/** `Class.name(...)`, a named constructor. */
export const makeNamed = (type: string, name: string, positional: Node[] = [], named: Record<string, Node> = {}): Node =>
  R.InstanceCreationExpression({ type, name, argumentList: args(positional, named) });

/** `(params) { body }` */
export const closure = (params: string[], ...body: Node[]): Node =>
  R.FunctionExpression({ params: params.map((name) => R.Parameter({ name })), body: block(...body) });
/** `Result (params) { body }`: a function value that declares its result, as builders and create functions must. */
export const typedClosure = (result: string, params: string[], ...body: Node[]): Node =>
  R.FunctionExpression({
    params: params.map((name) => R.Parameter({ name })),
    returnType: R.ElementType({ name: result }),
    body: block(...body),
  });
/** `(params) async { body }` */
export const asyncClosure = (params: string[], ...body: Node[]): Node =>
  R.FunctionExpression({ params: params.map((name) => R.Parameter({ name })), isAsync: true, body: block(...body) });
/** `(params) => expression` */
export const arrow = (params: string[], expression: Node): Node =>
  R.FunctionExpression({ params: params.map((name) => R.Parameter({ name })), body: R.FunctionBodyExpression({ expression }) });

let awaitCount = 0;
/** `var name = await expression;` the rest of the enclosing block runs once it has settled. */
export const awaitInto = (name: string, expression: Node): Node => {
  const identifier = ++awaitCount;
  return R.AwaitExpression({
    isWrapper: true,
    identifier,
    expression,
    thenNode: local(name, R.AwaitExpression({ isWrapper: false, identifier })),
  });
};

export const setState = (...body: Node[]): Node => call(null, 'setState', [closure([], ...body)]);
export const assignTo = (name: string, value: Node): Node => R.AssignmentExpression({ left: id(name), op: '=', right: value });

// Widgets, by the toolkit's names.
export const text = (value: Node | string, named: Record<string, Node> = {}): Node =>
  make('Text', [typeof value === 'string' ? str(value) : value], named);
export const column = (...children: Node[]): Node =>
  make('Column', [], { children: R.ListLiteral({ elementTypeName: 'Widget', nodeList: children }) });
export const padded = (child: Node, all = 12): Node => make('Padding', [], { padding: makeNamed('EdgeInsets', 'all', [lit(all)]), child });
export const tappable = (child: Node, onTap: Node): Node => make('GestureDetector', [], { onTap, child });
export const button = (label: string, onPressed: Node): Node => make('TextButton', [], { onPressed, child: text(label) });
export const page = (title: Node | string, body: Node): Node =>
  make('Scaffold', [], { appBar: make('AppBar', [], { title: text(title) }), body });
/** `ListView.builder(itemCount: count, itemBuilder: (context, i) { ... return row; })`, the builder declared to give a `Widget`. */
export const listBuilder = (count: Node, ...rowBody: Node[]): Node =>
  makeNamed('ListView', 'builder', [], {
    itemCount: count,
    itemBuilder: R.FunctionExpression({
      params: ['context', 'i'].map((name) => R.Parameter({ name })),
      returnType: R.ElementType({ name: 'Widget' }),
      body: block(...rowBody),
    }),
  });
/** `ZRouter.openUrl(route, arguments)` */
export const openRoute = (route: string, routeArgs: Node = lit(null)): Node => staticCall('ZRouter', 'openUrl', [str(route), routeArgs]);
export const closePage = (result: Node = lit(null)): Node => staticCall('ZRouter', 'close', [result]);
/** `GWRX.send(api: api, data: data)` */
export const gateway = (api: string, data: Node): Node => staticCall('GWRX', 'send', [], { api: str(api), data });
/** A global function of the reflection tables, not of the bundle: `name(positional, named)`. */
export const globalCall = (name: string, positional: Node[] = [], named: Record<string, Node> = {}): Node =>
  call(null, name, positional, named, { isGlobal: true, isMirror: true });
/** `toast(message, context: context)` */
export const toast = (message: Node): Node => globalCall('toast', [message], { context: id('context') });

const buildMethod = (body: Node[]): Node =>
  R.Method({
    name: 'build',
    params: [R.Parameter({ type: 'BuildContext', name: 'context' })],
    returnType: R.ElementType({ name: 'Widget' }),
    body: block(...body),
  });

const fieldOf = (name: string, init?: Node): Node =>
  R.FieldDeclaration({
    isStatic: false,
    fields: R.VariableDeclarationList({
      typeName: 'dynamic',
      variableDeclarator: [R.VariableDeclarator({ identifier: name, ...(init === undefined ? {} : { initExpression: init }) })],
    }),
  });

export interface ScreenParts {
  /** The screen's constructor parameters, in order; each is also a field (`this.name`). */
  params?: string[];
  /** The state's fields and their first values. */
  state?: [string, Node][];
  /** Statements of `initState`, after `super.initState()`. */
  initState?: Node[];
  /** Other methods of the state. */
  methods?: Node[];
  /** Statements of `build(context)`; the last returns the page. */
  build: Node[];
}

/** A method of the state: `name(params) async? { body }` */
export const method = (name: string, params: string[], body: Node[], isAsync = false): Node =>
  R.Method({ name, params: params.map((p) => R.Parameter({ name: p })), isAsync, body: block(...body) });

/** A stateful screen `name` with its state class `_<name>State`. */
export function screen(name: string, parts: ScreenParts): Node[] {
  const stateName = `_${name}State`;
  const params = parts.params ?? [];
  const widget = R.MetaClass({
    name,
    parentClassName: 'StatefulWidget',
    constructor_: R.Constructor({ params: params.map((p) => R.Parameter({ isField: true, name: p })) }),
    fieldList: params.map((p) => fieldOf(p)),
    methods: [
      R.Method({
        name: 'createState',
        returnType: R.ElementType({ name: 'State' }),
        body: R.FunctionBodyExpression({ expression: make(stateName) }),
      }),
    ],
  });
  const initState = method(
    'initState',
    [],
    [
      R.MethodInvocationStatement({ caller: R.SuperExpression(), methodName: id('initState', {}, 'State'), argumentList: args() }),
      ...(parts.initState ?? []),
    ],
  );
  const state = R.MetaClass({
    name: stateName,
    parentClassName: 'State',
    fieldList: (parts.state ?? []).map(([field, init]) => fieldOf(field, init)),
    methods: [initState, ...(parts.methods ?? []), buildMethod(parts.build)],
  });
  return [widget, state];
}
