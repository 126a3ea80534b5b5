// Statements, loops, switches, try and throw.
import type { ReadContext } from './read_context.js';
import type { Reader } from './reader.js';
import { ElementTypeOnlyReader, ExpressionBodyReader, ExpressionReader, NodeListReader } from './shape_readers.js';
import { CATCH, NODE, SWITCH_CASE, SWITCH_DEFAULT } from './node_kinds.js';
import { BlockStatement } from '../runtime/expression/block_statement.js';
import { SpreadElement } from '../runtime/expression/collection_elements.js';
import { BreakStatement, ContinueStatement, ReturnStatement } from '../runtime/expression/flow_statements.js';
import { FunctionBodyExpression } from '../runtime/expression/function_body_expression.js';
import { IfStatement } from '../runtime/expression/if_statement.js';
import { ConditionExpression, DoWhileStatement, ForStatement, WhileStatement } from '../runtime/expression/loop_statements.js';
import { SwitchCaseStatement, SwitchDefaultStatement, SwitchStatement } from '../runtime/expression/switch_statement.js';
import { Rethrow, ThrowExpression } from '../runtime/expression/throw_expression.js';
import { CatchStatement, TryStatement } from '../runtime/expression/try_statement.js';

export class ConditionExpressionReader extends ExpressionReader<ConditionExpression> {
  protected create(): ConditionExpression {
    return new ConditionExpression();
  }
}

export class FunctionBodyExpressionReader extends ExpressionReader<FunctionBodyExpression> {
  protected create(): FunctionBodyExpression {
    return new FunctionBodyExpression();
  }
}

export class BreakStatementReader extends ElementTypeOnlyReader<BreakStatement> {
  protected create(): BreakStatement {
    return new BreakStatement();
  }
}

export class ContinueStatementReader extends ElementTypeOnlyReader<ContinueStatement> {
  protected create(): ContinueStatement {
    return new ContinueStatement();
  }
}

/** The branches' fields as `BranchesReader` reads them; a branch that is a block of one statement is kept as that statement. */
export class IfStatementReader implements Reader<IfStatement> {
  read(c: ReadContext): IfStatement {
    const node = new IfStatement();
    const m = c._fieldsPoisition;
    if (m & 1) node.elementType = c.readElementType();
    if (m & 2) node.expression = c.readObject(NODE);
    if (m & 4) {
      const lone = c.readLoneBlock();
      if (lone !== null) node.setThenBlockOf(lone);
      else node.thenNode = c.readObject(NODE);
    }
    if (m & 8) {
      const lone = c.readLoneBlock();
      if (lone !== null) node.setElseBlockOf(lone);
      else node.elseNode = c.readObject(NODE);
    }
    return node;
  }
}

/** Bit 0 `elementType`, bit 1 the statements; a lone statement is kept without a list. */
export class BlockStatementReader implements Reader<BlockStatement> {
  read(c: ReadContext): BlockStatement {
    const m = c._fieldsPoisition;
    const elementType = m & 1 ? c.readElementType() : null;
    let node: BlockStatement;
    if (m & 2) {
      const statements = c.readObjectListOrOne(NODE);
      node = Array.isArray(statements) ? new BlockStatement(statements) : BlockStatement.of(statements);
    } else node = new BlockStatement();
    if (elementType !== null) node.elementType = elementType;
    return node;
  }
}

export class SwitchDefaultStatementReader implements Reader<SwitchDefaultStatement> {
  read(c: ReadContext): SwitchDefaultStatement {
    const node = new SwitchDefaultStatement();
    const m = c._fieldsPoisition;
    if (m & 1) node.elementType = c.readElementType();
    if (m & 2) node.body = c.readObject(NODE);
    return node;
  }
}

export class SwitchCaseStatementReader extends ExpressionBodyReader<SwitchCaseStatement> {
  protected create(): SwitchCaseStatement {
    return new SwitchCaseStatement();
  }
}

export class SwitchStatementReader implements Reader<SwitchStatement> {
  read(c: ReadContext): SwitchStatement {
    const node = new SwitchStatement();
    const m = c._fieldsPoisition;
    if (m & 1) node.elementType = c.readElementType();
    if (m & 2) node.expression = c.readObject(NODE);
    if (m & 4) node.switchCaseList = c.readObjectList(SWITCH_CASE);
    if (m & 8) node.defaultCase = c.readObject(SWITCH_DEFAULT);
    return node;
  }
}

export class DoWhileStatementReader extends ExpressionBodyReader<DoWhileStatement> {
  protected create(): DoWhileStatement {
    return new DoWhileStatement();
  }
}

export class WhileStatementReader extends ExpressionBodyReader<WhileStatement> {
  protected create(): WhileStatement {
    return new WhileStatement();
  }
}

export class ReturnStatementReader extends ExpressionReader<ReturnStatement> {
  protected create(): ReturnStatement {
    return new ReturnStatement();
  }
}

/** The try block comes last in the record, after the catches and the finally block. */
export class TryStatementReader implements Reader<TryStatement> {
  read(c: ReadContext): TryStatement {
    const node = new TryStatement();
    const m = c._fieldsPoisition;
    if (m & 1) node.elementType = c.readElementType();
    if (m & 2) node.catches = c.readObjectList(CATCH);
    if (m & 4) node.finallyNode = c.readObject(NODE);
    if (m & 8) node.body = c.readObject(NODE);
    return node;
  }
}

export class CatchStatementReader implements Reader<CatchStatement> {
  read(c: ReadContext): CatchStatement {
    const node = new CatchStatement();
    const m = c._fieldsPoisition;
    if (m & 1) node.elementType = c.readElementType();
    if (m & 2) node.identifier = c.readString();
    if (m & 4) node.type = c.readString();
    if (m & 8) node.expression = c.readObject(NODE);
    return node;
  }
}

/** Bit 1 is the loop condition; the body's kind decides whether it spreads. */
export class ForStatementReader implements Reader<ForStatement> {
  read(c: ReadContext): ForStatement {
    const node = new ForStatement();
    const m = c._fieldsPoisition;
    if (m & 1) node.elementType = c.readElementType();
    if (m & 2) node.expression = c.readObject(NODE);
    if (m & 4) node.variables = c.readObject(NODE);
    if (m & 8) node.updaters = c.readObjectList(NODE);
    if (m & 16) {
      node.body = c.readObject(NODE);
      node.bodyIsSpread = node.body instanceof SpreadElement;
    }
    return node;
  }
}

/** Its body is empty whatever its mask says. */
export class RethrowReader implements Reader<Rethrow> {
  read(): Rethrow {
    return new Rethrow();
  }
}

/** No element type: bit 0 is the thrown value. */
export class ThrowReader implements Reader<ThrowExpression> {
  read(c: ReadContext): ThrowExpression {
    const node = new ThrowExpression();
    if (c._fieldsPoisition & 1) node.expression = c.readObject(NODE);
    return node;
  }
}
