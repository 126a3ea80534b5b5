// The result of evaluating one variable declarator.
export class Variable {
  declare readonly identifier: string;
  declare readonly value: unknown;

  constructor(identifier: string, value: unknown) {
    this.identifier = identifier;
    this.value = value;
  }
}
