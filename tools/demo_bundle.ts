// The demo's interpreted bundle as a record tree: one stateful page whose state shows
// a loading status, awaits the visits from a compiled function and shows them.
//
//   class VisitListPage extends StatefulWidget {
//     String title;
//     VisitListPage({this.title});
//     State createState() => VisitListPageState();
//   }
//
//   class VisitListPageState extends State<VisitListPage> {
//     String status = 'Loading visits...';
//     List visits = [];
//
//     void initState() {
//       super.initState();
//       load();
//     }
//
//     Future load() async {
//       var found = await fetchVisits();
//       setState(() {
//         visits = found;
//         status = 'Visits today: ${found.length}';
//       });
//     }
//
//     Widget build(BuildContext context) {
//       return Column(children: [
//         Text(widget.title),
//         Text(status),
//         Expanded(child: ListView(children: [for (var visit in visits) Text(visit)])),
//       ]);
//     }
//   }
import { R, identifierFlags, writeNodeFile, type Rec } from './node_file_writer.js';

const id = (name: string, extra: { className?: string; global?: boolean } = {}): Rec =>
  R.Identifier({ name, ...(extra.className === undefined ? {} : { className: extra.className }), ...(extra.global === true ? identifierFlags({ isGlobal: true }) : {}) });

const args = (positional: Rec[] = [], named: Record<string, Rec> = {}): Rec =>
  R.ArgumentList({
    positionArgs: positional,
    namedArgs: Object.entries(named).map(([name, expression]) => R.NamedExpression({ name, expression })),
  });

const call = (caller: Rec | null, name: Rec, positional: Rec[] = []): Rec =>
  R.MethodInvocationStatement({ ...(caller === null ? {} : { caller }), methodName: name, argumentList: args(positional) });

const create = (type: string, positional: Rec[] = [], named: Record<string, Rec> = {}): Rec =>
  R.InstanceCreationExpression({ type, argumentList: args(positional, named) });

const block = (...nodeList: Rec[]): Rec => R.BlockStatement({ nodeList });

const field = (typeName: string, identifier: string, initExpression: Rec): Rec =>
  R.FieldDeclaration({ isStatic: false, fields: R.VariableDeclarationList({ typeName, variableDeclarator: [R.VariableDeclarator({ identifier, initExpression })] }) });

function visitListPage(): Rec {
  return R.MetaClass({
    name: 'VisitListPage',
    parentClassName: 'StatefulWidget',
    constructor_: R.Constructor({ params: [R.Parameter({ isField: true, type: 'String', name: 'title' })] }),
    fieldList: [R.FieldDeclaration({ isStatic: false, fields: R.VariableDeclarationList({ typeName: 'String', variableDeclarator: [R.VariableDeclarator({ identifier: 'title' })] }) })],
    methods: [
      R.Method({ name: 'createState', body: R.FunctionBodyExpression({ expression: create('VisitListPageState') }), returnType: R.ElementType({ name: 'State' }) }),
    ],
  });
}

function visitListPageState(): Rec {
  const initState = R.Method({
    name: 'initState',
    body: block(call(R.SuperExpression(), id('initState', { className: 'State' })), call(null, id('load'))),
  });

  // The await is written twice, as the compiler does: the wrapper runs the call and then
  // its continuation, in which the placeholder stands for the result.
  const awaitVisits = R.AwaitExpression({
    isWrapper: true,
    identifier: 1,
    expression: call(null, id('fetchVisits', { global: true })),
    thenNode: R.VariableDeclarationList({
      typeName: 'var',
      variableDeclarator: [R.VariableDeclarator({ identifier: 'found', initExpression: R.AwaitExpression({ isWrapper: false, identifier: 1 }) })],
    }),
  });
  const update = block(
    R.AssignmentExpression({ left: id('visits'), op: '=', right: id('found') }),
    R.AssignmentExpression({
      left: id('status'),
      op: '=',
      right: R.StringInterpolationExpression({ nodeList: [R.StringLiteral({ text: 'Visits today: ' }), R.PrefixedIdentifier({ prefix: id('found'), identifier: id('length') })] }),
    }),
  );
  const load = R.Method({
    name: 'load',
    isAsync: true,
    returnType: R.ElementType({ name: 'Future' }),
    body: block(awaitVisits, call(null, id('setState'), [R.FunctionExpression({ params: [], body: update })])),
  });

  const rows = R.ListLiteral({ nodeList: [R.ForElementStatement({ identifier: 'visit', expression: id('visits'), body: create('Text', [id('visit')]) })] });
  const build = R.Method({
    name: 'build',
    params: [R.Parameter({ type: 'BuildContext', name: 'context' })],
    returnType: R.ElementType({ name: 'Widget' }),
    body: block(
      R.ReturnStatement({
        expression: create('Column', [], {
          children: R.ListLiteral({
            nodeList: [
              create('Text', [R.PrefixedIdentifier({ prefix: id('widget'), identifier: id('title') })]),
              create('Text', [id('status')]),
              create('Expanded', [], { child: create('ListView', [], { children: rows }) }),
            ],
          }),
        }),
      }),
    ),
  });

  return R.MetaClass({
    name: 'VisitListPageState',
    parentClassName: 'State',
    fieldList: [field('String', 'status', R.StringLiteral({ text: 'Loading visits...' })), field('List', 'visits', R.ListLiteral({ nodeList: [] }))],
    methods: [initState, load, build],
  });
}

/** The node file of the demo bundle. */
export function demoBundleBytes(): Uint8Array {
  return writeNodeFile(R.BundleSymbols({ classes: [visitListPage(), visitListPageState()] }));
}
