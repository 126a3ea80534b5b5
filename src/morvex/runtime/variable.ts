// The result of evaluating one variable declarator.
export class Variable {
  constructor(
    readonly identifier: string,
    readonly value: unknown,
  ) {}
}
