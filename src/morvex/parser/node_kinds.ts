// The kinds that record fields and lists accept.
import { kindOf } from './reader.js';
import { BundleSymbols } from '../classloader/bundle_symbols.js';
import { EnumDeclaration } from '../runtime/class/enum_declaration.js';
import { Extension } from '../runtime/class/extension.js';
import { FieldDeclaration } from '../runtime/class/field_declaration.js';
import { MetaClass } from '../runtime/class/meta_class.js';
import { Mixin } from '../runtime/class/mixin.js';
import { Constructor } from '../runtime/expression/constructor.js';
import { FunctionExpression } from '../runtime/expression/function_expression.js';
import { Method } from '../runtime/expression/method.js';
import { VariableDeclarationList, VariableDeclarator } from '../runtime/expression/variable_declaration.js';
import { MUNode } from '../runtime/node.js';
import { Parameter } from '../runtime/parameter.js';
import { ArgumentList, NamedExpression } from '../runtime/expression/argument_list.js';
import { Identifier } from '../runtime/expression/identifier.js';
import { SwitchCaseStatement, SwitchDefaultStatement } from '../runtime/expression/switch_statement.js';
import { CatchStatement } from '../runtime/expression/try_statement.js';

/** The type code of an identifier record. */
export const IDENTIFIER_CODE = 29;
/** The type code of a variable declarator record. */
export const VARIABLE_DECLARATOR_CODE = 6;
/** The type code of a block record. */
export const BLOCK_CODE = 39;

/** Any node of decoded code. */
export const NODE = kindOf(MUNode, 'a node');
export const IDENTIFIER = kindOf(Identifier, 'an identifier');
export const ARGUMENT_LIST = kindOf(ArgumentList, 'an argument list');
export const NAMED_EXPRESSION = kindOf(NamedExpression, 'a named argument');
export const SWITCH_CASE = kindOf(SwitchCaseStatement, 'a switch case');
export const SWITCH_DEFAULT = kindOf(SwitchDefaultStatement, 'a switch default');
export const CATCH = kindOf(CatchStatement, 'a catch clause');
export const PARAMETER = kindOf(Parameter, 'a parameter');
export const METHOD = kindOf(Method, 'a method');
export const CONSTRUCTOR = kindOf(Constructor, 'a constructor');
export const FUNCTION = kindOf(FunctionExpression, 'a function');
export const FIELD_DECLARATION = kindOf(FieldDeclaration, 'a field declaration');
export const VARIABLE_DECLARATOR = kindOf(VariableDeclarator, 'a variable declarator');
export const VARIABLE_DECLARATION_LIST = kindOf(VariableDeclarationList, 'a variable declaration list');
export const META_CLASS = kindOf(MetaClass, 'a class');
/** Classes are mixins too, and are accepted where a mixin is. */
export const MIXIN = kindOf(Mixin, 'a mixin');
export const EXTENSION = kindOf(Extension, 'an extension');
export const ENUM = kindOf(EnumDeclaration, 'an enumeration');
export const BUNDLE_SYMBOLS = kindOf(BundleSymbols, 'the bundle symbols');
