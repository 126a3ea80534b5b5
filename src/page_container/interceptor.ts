// Push interceptors: each sees a push's page name and arguments and either lets it go
// on (by resolving with an option) or ends it with a result of its own.
import { Completer } from '../lang/completer.js';
import { textOf } from '../lang/text.js';
import { EnumValue } from '../toolkit/foundation/enum_value.js';

export class KravoInterceptorOption {
  name: string;
  uniqueId: string | null;
  arguments: Map<string, unknown>;

  constructor(name: string, args: Map<string, unknown>, uniqueId: string | null = null) {
    this.name = name;
    this.uniqueId = uniqueId;
    this.arguments = args;
  }

  toString(): string {
    return `Instance of 'KravoInterceptorOption'(name:${this.name}, uniqueId:${textOf(this.uniqueId)}, arguments:${textOf(this.arguments)})`;
  }
}

export class InterceptorResultType extends EnumValue {
  static readonly typeName: string = 'InterceptorResultType';
  static readonly next = new InterceptorResultType('next', 0);
  static readonly resolve = new InterceptorResultType('resolve', 1);
  static readonly values: readonly InterceptorResultType[] = [InterceptorResultType.next, InterceptorResultType.resolve];

  private constructor(name: string, index: number) {
    super(name, index);
  }
}

export class InterceptorState<T = unknown> {
  constructor(
    readonly data: T,
    readonly type: InterceptorResultType = InterceptorResultType.next,
  ) {}
}

class _BaseHandler {
  protected readonly completer = new Completer<InterceptorState>();

  get future(): Promise<InterceptorState> {
    return this.completer.future;
  }
}

export class PushInterceptorHandler extends _BaseHandler {
  /** Ends this interceptor's turn. An option lets the push go on with it; anything else is the push's result. */
  resolve(result: unknown): void {
    this.completer.complete(new InterceptorState(result, InterceptorResultType.resolve));
  }
}

export abstract class KravoInterceptor {
  abstract interceptPush(option: KravoInterceptorOption, handler: PushInterceptorHandler): void;
}
