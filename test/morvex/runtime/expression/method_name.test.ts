import { test } from 'node:test';
import assert from 'node:assert/strict';
import { MethodName } from '../../../../src/morvex/runtime/expression/method_invocation.js';
import { Identifier } from '../../../../src/morvex/runtime/expression/identifier.js';
import { IDENTIFIER_FLAGS } from '../../../../src/morvex/runtime/expression/identifier_qualifier.js';
import { ElementType } from '../../../../src/morvex/runtime/element_type.js';

test('a method name made from an identifier keeps its name, class name, element type and every flag', () => {
  // Each flag alone takes each of its three values, so a flag copied into another's place shows.
  for (const flag of IDENTIFIER_FLAGS) {
    for (const value of [true, false, null]) {
      const identifier = new Identifier('add', 'List');
      for (const other of IDENTIFIER_FLAGS) identifier[other] = other === flag ? value : other === 'isDynamic' ? true : null;
      identifier.elementType = new ElementType('int');
      const name = MethodName.fromIdentifier(identifier);
      for (const other of IDENTIFIER_FLAGS) assert.equal(name[other], identifier[other], `${flag} = ${String(value)}: ${other}`);
      assert.equal(name.name, 'add');
      assert.equal(name.className, 'List');
      assert.equal(name.elementType, identifier.elementType);
    }
  }
});
