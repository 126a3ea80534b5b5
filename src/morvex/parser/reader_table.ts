// The reader of every type code a node file may carry.
import type { Reader } from './reader.js';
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

/** The one element-type reader, shared by code 61 and every element-type field. */
export const elementTypeReader = new ElementTypeReader();

const entries: [number, Reader][] = [
  [0, new declarations.MetaClassReader()],
  [1, new declarations.BundleSymbolsReader()],
  [2, new declarations.NamedConstructorReader()],
  [3, new declarations.FieldDeclarationReader()],
  [4, new callables.MethodReader()],
  [5, new callables.ConstructorReader()],
  [6, new variables.VariableDeclaratorReader()],
  [7, new variables.VariableDeclarationListReader()],
  [8, new names.ThisExpressionReader()],
  [9, new names.PropertyAccessReader()],
  [10, new operators.AssignmentExpressionReader()],
  [11, new statements.ConditionExpressionReader()],
  [12, new operators.PostfixExpressionReader()],
  [13, new operators.BinaryExpressionReader()],
  [14, new calls.NamedExpressionReader()],
  [15, new callables.FunctionExpressionReader()],
  [16, new statements.FunctionBodyExpressionReader()],
  [17, new literals.StringInterpolationExpressionReader()],
  [18, new operators.ParenthesizedExpressionReader()],
  [19, new names.IndexExpressionReader()],
  [20, new names.SuperExpressionReader()],
  [21, new literals.NumericLiteralReader()],
  [22, new literals.BooleanLiteralReader()],
  [23, new literals.NullLiteralReader()],
  [24, new literals.DoubleLiteralReader()],
  [25, new literals.StringLiteralReader()],
  [26, new literals.MapLiteralEntryReader()],
  [27, new literals.SetOrMapLiteralReader()],
  [28, new literals.ListLiteralReader()],
  [29, new names.IdentifierReader()],
  [30, new names.PrefixedIdentifierReader()],
  [33, new statements.BreakStatementReader()],
  [34, new statements.ContinueStatementReader()],
  [35, new calls.ArgumentListReader()],
  [36, new calls.MethodInvocationStatementReader()],
  [37, new calls.FunctionExpressionInvocationReader()],
  [38, new statements.IfStatementReader()],
  [39, new statements.BlockStatementReader()],
  [40, new statements.SwitchDefaultStatementReader()],
  [41, new statements.SwitchCaseStatementReader()],
  [42, new statements.SwitchStatementReader()],
  [43, new literals.SpreadElementReader()],
  [44, new operators.PrefixExpressionReader()],
  [45, new literals.IfElementExpressionReader()],
  [46, new statements.DoWhileStatementReader()],
  [47, new statements.WhileStatementReader()],
  [48, new calls.InstanceCreationExpressionReader()],
  [49, new statements.ReturnStatementReader()],
  [50, new operators.ConditionStatementReader()],
  [51, new calls.AwaitExpressionReader()],
  [52, new calls.CascadeExpressionReader()],
  [53, new operators.IsExpressionReader()],
  [54, new operators.AsExpressionReader()],
  [55, new callables.SuperConstructorInvocationReader()],
  [56, new callables.FieldFormalParameterReader()],
  [57, new statements.TryStatementReader()],
  [58, new statements.CatchStatementReader()],
  [59, new literals.ForElementStatementReader()],
  [60, new statements.ForStatementReader()],
  [61, elementTypeReader],
  [63, new variables.ParameterReader()],
  [64, new declarations.EnumDeclarationReader()],
  [65, new statements.RethrowReader()],
  [66, new statements.ThrowReader()],
  [67, new declarations.ExtensionReader()],
  [68, new callables.ConstructorFieldInitializerReader()],
  [69, new literals.AdjacentStringReader()],
  [94, new declarations.MixinReader()],
];

const table = new Array<Reader | undefined>(128).fill(undefined);
for (const [code, reader] of entries) table[code] = reader;

/** The reader of a type code; a code without one fails the decode. */
export function getReaderByType(code: number): Reader {
  const reader = table[code];
  if (reader === undefined) throw unknownType(code);
  return reader;
}
