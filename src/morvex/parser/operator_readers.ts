// Operators, assignments, type tests, casts, the conditional expression and parentheses.
import type { ReadContext } from './read_context.js';
import type { Reader } from './reader.js';
import { BranchesReader, ExpressionReader, LeftRightReader } from './shape_readers.js';
import { NODE } from './node_kinds.js';
import { AssignmentExpression } from '../runtime/expression/assignment_expression.js';
import { BinaryExpression } from '../runtime/expression/binary_expression.js';
import { ConditionStatement } from '../runtime/expression/condition_statement.js';
import { ParenthesizedExpression } from '../runtime/expression/parenthesized_expression.js';
import { AsExpression, IsExpression } from '../runtime/expression/type_test.js';
import { PostfixExpression, PrefixExpression } from '../runtime/expression/unary_expressions.js';
import type { MUNode } from '../runtime/node.js';

export class AssignmentExpressionReader extends LeftRightReader<AssignmentExpression> {
  protected create(left: MUNode | null, right: MUNode | null, op: string | null): AssignmentExpression {
    return new AssignmentExpression(left, right, op);
  }
}

export class BinaryExpressionReader extends LeftRightReader<BinaryExpression> {
  protected create(left: MUNode | null, right: MUNode | null, op: string | null): BinaryExpression {
    return new BinaryExpression(left, right, op);
  }
}

export class PostfixExpressionReader implements Reader<PostfixExpression> {
  read(c: ReadContext): PostfixExpression {
    const node = new PostfixExpression();
    const m = c._fieldsPoisition;
    if (m & 1) node.elementType = c.readElementType();
    if (m & 2) node.operand = c.readObject(NODE);
    if (m & 4) node.postfix = c.readString();
    return node;
  }
}

export class PrefixExpressionReader implements Reader<PrefixExpression> {
  read(c: ReadContext): PrefixExpression {
    const node = new PrefixExpression();
    const m = c._fieldsPoisition;
    if (m & 1) node.elementType = c.readElementType();
    if (m & 2) node.operand = c.readObject(NODE);
    if (m & 4) node.op = c.readString();
    return node;
  }
}

export class IsExpressionReader implements Reader<IsExpression> {
  read(c: ReadContext): IsExpression {
    const node = new IsExpression();
    const m = c._fieldsPoisition;
    if (m & 1) node.elementType = c.readElementType();
    if (m & 2) node.expression = c.readObject(NODE);
    if (m & 4) node.type = c.readString();
    if (m & 8) node.op = c.readString();
    return node;
  }
}

export class AsExpressionReader implements Reader<AsExpression> {
  read(c: ReadContext): AsExpression {
    const node = new AsExpression();
    const m = c._fieldsPoisition;
    if (m & 1) node.elementType = c.readElementType();
    if (m & 2) node.expression = c.readObject(NODE);
    if (m & 4) node.type = c.readString();
    return node;
  }
}

/** The conditional expression `a ? b : c`. */
export class ConditionStatementReader extends BranchesReader<ConditionStatement> {
  protected create(): ConditionStatement {
    return new ConditionStatement();
  }
}

export class ParenthesizedExpressionReader extends ExpressionReader<ParenthesizedExpression> {
  protected create(): ParenthesizedExpression {
    return new ParenthesizedExpression();
  }
}
