// The business errors pages throw and show. `message` is the gateway's message and may be
// absent, so these keep it as their own nullable field (as the channel's errors do) instead
// of the JS error's text; they still carry a stack and pass `instanceof Error`.
import { LangTypeError } from '../../lang/errors.js';
import { typeNameOf } from '../../lang/runtime_type.js';
import { registerBuiltInClassType } from '../../lang/type_registry.js';

export interface BizErrorFields {
  code?: string | null;
  message?: string | null;
  userInfo?: string | null;
}

/** Shown to the user when the failed call carried no message. */
export const busyUserInfo = '系统忙，请稍候。。。';

function optionalText(value: unknown, name: string): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw LangTypeError.cast(typeNameOf(value), `String? (${name})`);
  return value;
}

export class BizError {
  readonly name: string = 'BizError';
  declare readonly stack: string | undefined;
  code: string | null;
  message: string | null;
  userInfo: string | null;

  constructor(fields: BizErrorFields = {}) {
    this.code = optionalText(fields.code, 'code');
    this.message = optionalText(fields.message, 'message');
    this.userInfo = optionalText(fields.userInfo, 'userInfo');
    const holder: { stack?: string } = {};
    Error.captureStackTrace(holder, new.target);
    Object.defineProperty(this, 'stack', { value: holder.stack ?? '', writable: true, configurable: true, enumerable: false });
  }

  /** "错误编码:<code>" and, on a new line, "错误信息:<message>"; an absent part is left out. */
  getDebugMsg(): string {
    const code = this.code === null ? '' : `错误编码:${this.code}`;
    const message = this.message === null ? '' : `\n错误信息:${this.message}`;
    return code + message;
  }

  toString(): string {
    return `Instance of '${this.name}'`;
  }
}

export class GwrxError extends BizError {
  override readonly name: string = 'GwrxError';

  /** From the error of a failed channel call: its code and message; the message, or a busy text, for the user. */
  static from(e: unknown): GwrxError {
    if (e === null || e === undefined) throw LangTypeError.nullCheck();
    const source = e as { code?: unknown; message?: unknown };
    const code = optionalText(source.code, 'code');
    const message = optionalText(source.message, 'message');
    return new GwrxError({ code, message, userInfo: message ?? busyUserInfo });
  }
}

Object.setPrototypeOf(BizError.prototype, Error.prototype);

registerBuiltInClassType(BizError, { name: 'BizError', supertypes: ['Error'] });
registerBuiltInClassType(GwrxError, { name: 'GwrxError', supertypes: ['BizError'] });
