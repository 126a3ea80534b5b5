// Decoding a large node file beside JSON.parse of the same tree written as JSON.
import { decodeNodes } from '../src/morvex/parser/default_parser_reader.js';
import { R, writeNodeFile } from '../tools/node_file_writer.js';
import type { AnyRecord, Rec } from '../tools/node_file_writer.js';
import { measureTogether, verdict } from './support/measure.js';
import type { Measurement } from './support/measure.js';
import type { BundleSymbols } from '../src/morvex/classloader/bundle_symbols.js';

const et = (name: string) => ({ name });
const id = (name: string, known = 0b101, values = 0b100) => R.Identifier({ name, known, values });
const num = (n: number) => R.NumericLiteral({ elementType: et('int'), number: n });
const text = (t: string) => R.StringLiteral({ elementType: et('String'), text: t });
const call = (target: AnyRecord, name: string, ...positionArgs: AnyRecord[]) =>
  R.MethodInvocationStatement({
    caller: target,
    methodName: id(name, 0b10000000, 0b10000000),
    argumentList: R.ArgumentList({ positionArgs }),
  });

/**
 * Builds one method's body: twelve pairs of a declaration and an `if`, then a return, so 25
 * statements. The class and method numbers feed the literals, as in c = 2, m = 3, s = 11 giving
 * 200 + 30 + 11 = 241, so the bodies differ from one another.
 */
function statements(c: number, m: number): Rec[] {
  const out: Rec[] = [];
  for (let s = 0; s < 12; s++) {
    const v = `v${s}`;
    out.push(
      R.VariableDeclarationList({
        typeName: 'int',
        variableDeclarator: [
          R.VariableDeclarator({
            elementType: et('int'),
            identifier: v,
            initExpression: R.BinaryExpression({ left: id('a'), right: num(c * 100 + m * 10 + s), op: '+' }),
          }),
        ],
      }),
      R.IfStatement({
        expression: R.BinaryExpression({ left: id(v), right: num(s), op: '>' }),
        thenNode: R.BlockStatement({
          nodeList: [R.ReturnStatement({ expression: call(R.ThisExpression(), 'format', text(`row ${s}`), id(v)) })],
        }),
        elseNode: R.BlockStatement({
          nodeList: [
            R.AssignmentExpression({
              left: R.PropertyAccess({ identifier: id('count'), expression: R.ThisExpression() }),
              right: num(1),
              op: '+=',
            }),
          ],
        }),
      }),
    );
  }
  // One nested expression closes the body, so the file also holds instance creations, named
  // arguments and a list literal, which the pairs above do not use.
  out.push(
    R.ReturnStatement({
      expression: R.InstanceCreationExpression({
        type: 'Container',
        argumentList: R.ArgumentList({
          namedArgs: [
            R.NamedExpression({
              name: 'child',
              expression: R.InstanceCreationExpression({
                type: 'Text',
                argumentList: R.ArgumentList({ positionArgs: [text(`label ${c}`)] }),
              }),
            }),
            R.NamedExpression({
              name: 'items',
              expression: R.ListLiteral({ nodeList: [num(1), num(2), num(3)], elementTypeName: 'dynamic' }),
            }),
          ],
        }),
      }),
    }),
  );
  return out;
}

/**
 * Sets the size of the tree and is also the count both results are checked against. With 6 methods
 * a class and 25 statements a method, 120 classes give 18,000 statements at the top level of the
 * bodies.
 */
const classCount = 120;
/** Decoding may take at most this share of `JSON.parse`'s time for the same tree. */
const targetRatio = 0.2;

/** Classes of methods of statements, expressions and calls; about 1.3 MB as a node file. */
export function bigTree(): Rec {
  const classes: Rec[] = [];
  for (let c = 0; c < classCount; c++) {
    const methods: Rec[] = [];
    for (let m = 0; m < 6; m++) {
      methods.push(
        R.Method({
          name: `method${m}`,
          params: [R.Parameter({ type: 'int', name: 'a' }), R.Parameter({ type: 'String', name: 'label', defaultValue: text('none') })],
          returnType: et('Widget'),
          body: R.BlockStatement({ nodeList: statements(c, m) }),
        }),
      );
    }
    // Declares the `count` field that the `else` branches from `statements` add to.
    classes.push(
      R.MetaClass({
        name: `Page${c}`,
        parentClassName: 'StatelessWidget',
        fieldList: [
          R.FieldDeclaration({
            fields: R.VariableDeclarationList({ typeName: 'int', variableDeclarator: [R.VariableDeclarator({ identifier: 'count' })] }),
          }),
        ],
        methods,
      }),
    );
  }
  return R.BundleSymbols({ classes });
}

export default async function nodeDecode(): Promise<void> {
  const tree = bigTree();
  // Both inputs come from the same `tree` and are made before the timing, so writing them costs
  // neither side anything and reading alone is compared.
  const file = writeNodeFile(tree);
  const json = JSON.stringify(tree);
  // Interleaved, so that the ratio holds while the machine's load changes.
  const [decoded, parsed] = measureTogether<unknown>([() => decodeNodes(file), () => JSON.parse(json)]);
  // The two results have different types, so they are measured as `unknown` and cast back here.
  // The casts rely on the order of the functions in the call above.
  const decode = decoded as Measurement<BundleSymbols>;
  const parse = parsed as Measurement<{ classes: unknown[] }>;
  // Both results are checked, so neither side's work can be skipped.
  if (decode.result.classes.size !== classCount || !decode.result.classes.has(`Page${classCount - 1}`)) {
    throw new Error(`decode gave ${decode.result.classes.size} classes, not ${classCount}`);
  }
  // The decoder keeps its classes by name, with `size` and `has`, while the JSON keeps a plain
  // array, so each side is counted in its own way.
  if (parse.result.classes.length !== classCount)
    throw new Error(`JSON.parse gave ${parse.result.classes.length} classes, not ${classCount}`);
  console.log(`node file ${(file.length / 1e6).toFixed(2)} MB, JSON ${(json.length / 1e6).toFixed(2)} MB of the same tree`);
  // Below 1 the decoder is the faster. With `JSON.parse` at 10 ms, a decode of 2 ms gives 0.2 and
  // just meets the target; 3 ms gives 0.3 and prints NOT met, without failing the run.
  const ratio = decode.msPerRun / parse.msPerRun;
  console.log(
    `decode ${decode.msPerRun.toFixed(2)} ms, JSON.parse ${parse.msPerRun.toFixed(2)} ms, decode / JSON.parse = ${ratio.toFixed(2)}, target at most ${targetRatio}: ${verdict(ratio <= targetRatio)}`,
  );
}
