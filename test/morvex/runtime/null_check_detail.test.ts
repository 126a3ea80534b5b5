/*
 * Runs runtime nodes and scopes with a required part missing and checks the error that results.
 * The message must stay the fixed text of the language's null check, while a separate detail says
 * which part was null. Both matter: interpreted programs can see the message, and the detail tells
 * a maintainer where to look.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { Scope } from '../../../src/morvex/runtime/scope.js';
import { Context } from '../../../src/morvex/runtime/runtime_context.js';
import { BundleSymbols } from '../../../src/morvex/classloader/bundle_symbols.js';
import { NamedExpression } from '../../../src/morvex/runtime/expression/argument_list.js';
import { BlockStatement } from '../../../src/morvex/runtime/expression/block_statement.js';
import { DoubleLiteral } from '../../../src/morvex/runtime/expression/literals.js';
import { MethodInvocationStatement } from '../../../src/morvex/runtime/expression/method_invocation.js';
import { PrefixedIdentifier } from '../../../src/morvex/runtime/expression/prefixed_identifier.js';
import { PropertyAccess } from '../../../src/morvex/runtime/expression/property_access.js';
import { VariableDeclarationList } from '../../../src/morvex/runtime/expression/variable_declaration.js';
import { Identifier } from '../../../src/morvex/runtime/expression/identifier.js';
import { LangTypeError } from '../../../src/lang/errors.js';
import { n } from '../../support/node_builder.js';

/**
 * Both are empty and shared by the rows, which is enough because each row fails on its missing
 * part.
 */
const context = new Context(new Scope(), new BundleSymbols());
const scope = new Scope();

// Each row wraps its action in a function, since some fail during construction or assignment and
// not in eval. The last element is a pattern for the detail.
test('a null check keeps the language text and names what was null', () => {
  const cases: [string, () => unknown, RegExp][] = [
    ['a scope under no scope', () => Scope.inner(null), /outer scope/],
    ['a named argument without a value', () => new NamedExpression('color', null).valueIn(context, null, scope), /named argument 'color'/],
    ['a block without statements', () => new BlockStatement(null).eval(context, null, scope), /statements of a block/],
    [
      'a declaration list with an empty entry',
      () => new VariableDeclarationList('int', [null]).eval(context, null, scope),
      /entry 0 .* of int/,
    ],
    ['a property access without a name', () => new PropertyAccess().eval(context, null, scope), /name of a property access/],
    ['a method call without a name', () => new MethodInvocationStatement().eval(context, null, scope), /name of a method call/],
    [
      'a prefixed name without its name',
      () => new PrefixedIdentifier(new Identifier(), null).eval(context, null, scope),
      /name of a prefixed name/,
    ],
    [
      'a body run without a context',
      () => n.method('build', [], n.block(n.ret(n.lit(1)))).execute(null, null, scope, null),
      /context of 'build'/,
    ],
    [
      'a precision without a number',
      () => {
        // Assigning length is what throws; the literal itself can be made with null.
        new DoubleLiteral(null).length = 3;
      },
      /number of a double literal/,
    ],
  ];
  for (const [what, run, detail] of cases) {
    assert.throws(run, (e: unknown) => {
      assert.ok(e instanceof LangTypeError, what);
      assert.equal(e.message, 'Null check operator used on a null value', what);
      // An absent detail becomes an empty string, which none of the patterns match, so it fails
      // here.
      assert.match(e.detail ?? '', detail, what);
      // assert.throws accepts a validation function only when it returns true.
      return true;
    });
  }
});
