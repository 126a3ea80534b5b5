// The bundle of the end-to-end loading test, written by the node-file writer: a page
// below the stateless component base whose build shows a text made from a global.
import { R, writeNodeFile } from '../../tools/node_file_writer.js';

/** `var greeting = 'Hello'; class HelloPage extends StatelessWidget { Widget build(BuildContext context) { return Text(greeting + ', world'); } }` */
export function helloBundle(): Uint8Array {
  const text = R.InstanceCreationExpression({
    type: 'Text',
    argumentList: R.ArgumentList({
      positionArgs: [
        R.BinaryExpression({ left: R.Identifier({ name: 'greeting' }), op: '+', right: R.StringLiteral({ text: ', world' }) }),
      ],
    }),
  });
  const build = R.Method({
    name: 'build',
    params: [R.Parameter({ type: 'BuildContext', name: 'context' })],
    body: R.BlockStatement({ nodeList: [R.ReturnStatement({ expression: text })] }),
  });
  return writeNodeFile(
    R.BundleSymbols({
      classes: [R.MetaClass({ name: 'HelloPage', parentClassName: 'StatelessWidget', methods: [build] })],
      variables: [
        R.VariableDeclarationList({
          typeName: 'String',
          variableDeclarator: [R.VariableDeclarator({ identifier: 'greeting', initExpression: R.StringLiteral({ text: 'Hello' }) })],
        }),
      ],
    }),
  );
}
