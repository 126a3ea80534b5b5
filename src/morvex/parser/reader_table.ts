// The reader of every type code a node file may carry, and the class that reader makes.
import type { Kind, Reader } from './reader.js';
import type { ReadContext } from './read_context.js';
import { unknownType } from './read_failures.js';
import * as calls from './call_readers.js';
import * as callables from './callable_readers.js';
import * as declarations from './declaration_readers.js';
import { ElementTypeReader } from './element_type_reader.js';
import * as literals from './literal_readers.js';
import * as names from './name_readers.js';
import * as operators from './operator_readers.js';
import * as statements from './statement_readers.js';
import * as variables from './variable_readers.js';
import { BundleSymbols } from '../classloader/bundle_symbols.js';
import { EnumDeclaration } from '../runtime/class/enum_declaration.js';
import { Extension } from '../runtime/class/extension.js';
import { FieldDeclaration } from '../runtime/class/field_declaration.js';
import { MetaClass } from '../runtime/class/meta_class.js';
import { Mixin } from '../runtime/class/mixin.js';
import { ElementType } from '../runtime/element_type.js';
import { ArgumentList, NamedExpression } from '../runtime/expression/argument_list.js';
import { AssignmentExpression } from '../runtime/expression/assignment_expression.js';
import { AwaitExpression } from '../runtime/expression/await_expression.js';
import { BinaryExpression } from '../runtime/expression/binary_expression.js';
import { BlockStatement } from '../runtime/expression/block_statement.js';
import { CascadeExpression } from '../runtime/expression/cascade_expression.js';
import { ForElementStatement, IfElementExpression, SpreadElement } from '../runtime/expression/collection_elements.js';
import { ListLiteral, MapLiteralEntry, SetOrMapLiteral } from '../runtime/expression/collection_literals.js';
import { ConditionStatement } from '../runtime/expression/condition_statement.js';
import { Constructor } from '../runtime/expression/constructor.js';
import {
  ConstructorFieldInitializerExpression,
  FieldFormalParameter,
  SuperConstructorInvocation,
} from '../runtime/expression/constructor_initializers.js';
import { BreakStatement, ContinueStatement, ReturnStatement } from '../runtime/expression/flow_statements.js';
import { FunctionBodyExpression } from '../runtime/expression/function_body_expression.js';
import { FunctionExpression } from '../runtime/expression/function_expression.js';
import { FunctionExpressionInvocation } from '../runtime/expression/function_expression_invocation.js';
import { Identifier } from '../runtime/expression/identifier.js';
import { IfStatement } from '../runtime/expression/if_statement.js';
import { IndexExpression } from '../runtime/expression/index_expression.js';
import { InstanceCreationExpression } from '../runtime/expression/instance_creation_expression.js';
import { BooleanLiteral, DoubleLiteral, NullLiteral, NumericLiteral, StringLiteral } from '../runtime/expression/literals.js';
import { ConditionExpression, DoWhileStatement, ForStatement, WhileStatement } from '../runtime/expression/loop_statements.js';
import { Method } from '../runtime/expression/method.js';
import { MethodInvocationStatement } from '../runtime/expression/method_invocation.js';
import { ParenthesizedExpression } from '../runtime/expression/parenthesized_expression.js';
import { PrefixedIdentifier } from '../runtime/expression/prefixed_identifier.js';
import { PropertyAccess } from '../runtime/expression/property_access.js';
import { AdjacentString, StringInterpolationExpression } from '../runtime/expression/string_literals.js';
import { SuperExpression } from '../runtime/expression/super_expression.js';
import { SwitchCaseStatement, SwitchDefaultStatement, SwitchStatement } from '../runtime/expression/switch_statement.js';
import { ThisExpression } from '../runtime/expression/this_expression.js';
import { Rethrow, ThrowExpression } from '../runtime/expression/throw_expression.js';
import { CatchStatement, TryStatement } from '../runtime/expression/try_statement.js';
import { AsExpression, IsExpression } from '../runtime/expression/type_test.js';
import { PostfixExpression, PrefixExpression } from '../runtime/expression/unary_expressions.js';
import { VariableDeclarationList, VariableDeclarator } from '../runtime/expression/variable_declaration.js';
import { Parameter } from '../runtime/parameter.js';

type Made = abstract new (...args: never[]) => unknown;

/** The one element-type reader, shared by code 61 and every element-type field. */
export const elementTypeReader = new ElementTypeReader();

const entries: [code: number, reader: Reader, makes: Made][] = [
  [0, new declarations.MetaClassReader(), MetaClass],
  [1, new declarations.BundleSymbolsReader(), BundleSymbols],
  [2, new declarations.NamedConstructorReader(), Map],
  [3, new declarations.FieldDeclarationReader(), FieldDeclaration],
  [4, new callables.MethodReader(), Method],
  [5, new callables.ConstructorReader(), Constructor],
  [6, new variables.VariableDeclaratorReader(), VariableDeclarator],
  [7, new variables.VariableDeclarationListReader(), VariableDeclarationList],
  [8, new names.ThisExpressionReader(), ThisExpression],
  [9, new names.PropertyAccessReader(), PropertyAccess],
  [10, new operators.AssignmentExpressionReader(), AssignmentExpression],
  [11, new statements.ConditionExpressionReader(), ConditionExpression],
  [12, new operators.PostfixExpressionReader(), PostfixExpression],
  [13, new operators.BinaryExpressionReader(), BinaryExpression],
  [14, new calls.NamedExpressionReader(), NamedExpression],
  [15, new callables.FunctionExpressionReader(), FunctionExpression],
  [16, new statements.FunctionBodyExpressionReader(), FunctionBodyExpression],
  [17, new literals.StringInterpolationExpressionReader(), StringInterpolationExpression],
  [18, new operators.ParenthesizedExpressionReader(), ParenthesizedExpression],
  [19, new names.IndexExpressionReader(), IndexExpression],
  [20, new names.SuperExpressionReader(), SuperExpression],
  [21, new literals.NumericLiteralReader(), NumericLiteral],
  [22, new literals.BooleanLiteralReader(), BooleanLiteral],
  [23, new literals.NullLiteralReader(), NullLiteral],
  [24, new literals.DoubleLiteralReader(), DoubleLiteral],
  [25, new literals.StringLiteralReader(), StringLiteral],
  [26, new literals.MapLiteralEntryReader(), MapLiteralEntry],
  [27, new literals.SetOrMapLiteralReader(), SetOrMapLiteral],
  [28, new literals.ListLiteralReader(), ListLiteral],
  [29, new names.IdentifierReader(), Identifier],
  [30, new names.PrefixedIdentifierReader(), PrefixedIdentifier],
  [33, new statements.BreakStatementReader(), BreakStatement],
  [34, new statements.ContinueStatementReader(), ContinueStatement],
  [35, new calls.ArgumentListReader(), ArgumentList],
  [36, new calls.MethodInvocationStatementReader(), MethodInvocationStatement],
  [37, new calls.FunctionExpressionInvocationReader(), FunctionExpressionInvocation],
  [38, new statements.IfStatementReader(), IfStatement],
  [39, new statements.BlockStatementReader(), BlockStatement],
  [40, new statements.SwitchDefaultStatementReader(), SwitchDefaultStatement],
  [41, new statements.SwitchCaseStatementReader(), SwitchCaseStatement],
  [42, new statements.SwitchStatementReader(), SwitchStatement],
  [43, new literals.SpreadElementReader(), SpreadElement],
  [44, new operators.PrefixExpressionReader(), PrefixExpression],
  [45, new literals.IfElementExpressionReader(), IfElementExpression],
  [46, new statements.DoWhileStatementReader(), DoWhileStatement],
  [47, new statements.WhileStatementReader(), WhileStatement],
  [48, new calls.InstanceCreationExpressionReader(), InstanceCreationExpression],
  [49, new statements.ReturnStatementReader(), ReturnStatement],
  [50, new operators.ConditionStatementReader(), ConditionStatement],
  [51, new calls.AwaitExpressionReader(), AwaitExpression],
  [52, new calls.CascadeExpressionReader(), CascadeExpression],
  [53, new operators.IsExpressionReader(), IsExpression],
  [54, new operators.AsExpressionReader(), AsExpression],
  [55, new callables.SuperConstructorInvocationReader(), SuperConstructorInvocation],
  [56, new callables.FieldFormalParameterReader(), FieldFormalParameter],
  [57, new statements.TryStatementReader(), TryStatement],
  [58, new statements.CatchStatementReader(), CatchStatement],
  [59, new literals.ForElementStatementReader(), ForElementStatement],
  [60, new statements.ForStatementReader(), ForStatement],
  [61, elementTypeReader, ElementType],
  [63, new variables.ParameterReader(), Parameter],
  [64, new declarations.EnumDeclarationReader(), EnumDeclaration],
  [65, new statements.RethrowReader(), Rethrow],
  [66, new statements.ThrowReader(), ThrowExpression],
  [67, new declarations.ExtensionReader(), Extension],
  [68, new callables.ConstructorFieldInitializerReader(), ConstructorFieldInitializerExpression],
  [69, new literals.AdjacentStringReader(), AdjacentString],
  [94, new declarations.MixinReader(), Mixin],
];

const table = new Array<Reader | undefined>(128).fill(undefined);
const made = new Array<Made | undefined>(128).fill(undefined);
// Each reader's `read`, by code: calling it from here spares every record a look-up of `read` on readers of some sixty classes.
const reads = new Array<Reader['read'] | undefined>(128).fill(undefined);
for (const [code, reader, makes] of entries) {
  table[code] = reader;
  made[code] = makes;
  reads[code] = reader.read;
}

/** The reader of a type code; a code without one fails the decode. */
export function getReaderByType(code: number): Reader {
  const reader = table[code];
  if (reader === undefined) throw unknownType(code);
  return reader;
}

/** The body of a record of type code `code`, read by the code's reader; a code without one fails the decode. */
export function readBody(code: number, context: ReadContext): unknown {
  const read = reads[code];
  if (read === undefined) throw unknownType(code);
  return read.call(table[code], context);
}

/** The class of what the reader of `code` makes; undefined for a code without a reader. */
export function classMadeBy(code: number): Made | undefined {
  return made[code];
}

/**
 * Whether the reader of `code` makes objects of `kind`: the same answer as an `instanceof` test of
 * what it made, without reaching into the object (the record's class is known from its code).
 */
export function acceptsCode(kind: Kind<unknown>, code: number): boolean {
  let codes = kind.codes;
  if (codes === null) {
    codes = new Uint8Array(128);
    for (let c = 0; c < 128; c++) {
      const makes = made[c];
      if (makes !== undefined && (makes === kind.cls || makes.prototype instanceof kind.cls)) codes[c] = 1;
    }
    kind.codes = codes;
  }
  return codes[code] === 1;
}
