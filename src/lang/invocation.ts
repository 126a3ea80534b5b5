// A member call that the receiver does not have, as handed to its missing-member
// handler. Objects that handle such calls themselves (interpreted objects and
// their proxies) answer through the `NO_SUCH_METHOD` protocol.

export class Invocation {
  readonly memberName: string;
  readonly positionalArguments: readonly unknown[];
  readonly namedArguments: ReadonlyMap<string, unknown>;
  readonly isMethod: boolean;
  readonly isGetter: boolean;
  readonly isSetter: boolean;

  private constructor(
    memberName: string,
    kind: 'method' | 'getter' | 'setter',
    positional: readonly unknown[],
    named: ReadonlyMap<string, unknown>,
  ) {
    this.memberName = memberName;
    this.positionalArguments = Object.freeze([...positional]);
    this.namedArguments = named;
    this.isMethod = kind === 'method';
    this.isGetter = kind === 'getter';
    this.isSetter = kind === 'setter';
  }

  static method(memberName: string, positional: readonly unknown[] = [], named: ReadonlyMap<string, unknown> | null = null): Invocation {
    return new Invocation(memberName, 'method', positional, named ?? new Map());
  }

  static getter(memberName: string): Invocation {
    return new Invocation(memberName, 'getter', [], new Map());
  }

  static setter(memberName: string, value: unknown): Invocation {
    return new Invocation(`${memberName}=`, 'setter', [value], new Map());
  }
}

/** Method symbol of objects that answer members they lack (`obj[NO_SUCH_METHOD](invocation)`). */
export const NO_SUCH_METHOD: unique symbol = Symbol('noSuchMethod');

export interface HandlesMissingMembers {
  [NO_SUCH_METHOD](invocation: Invocation): unknown;
}

export function handlesMissingMembers(value: unknown): value is HandlesMissingMembers {
  return typeof value === 'object' && value !== null && typeof (value as Partial<HandlesMissingMembers>)[NO_SUCH_METHOD] === 'function';
}
