// A named channel of method calls, over a method codec (the standard one by default).
import type { BinaryMessenger } from './binary_messenger.js';
import { defaultBinaryMessenger } from './binary_messenger.js';
import type { MethodCodec } from './message_codec.js';
import type { MethodCallHandler } from './method_invocation.js';
import { encodeOutcome, invokeMethodOver, runMethodHandler } from './method_invocation.js';
import { standardMethodCodec } from './standard_method_codec.js';

export class MethodChannel {
  constructor(
    readonly name: string,
    readonly codec: MethodCodec = standardMethodCodec,
    private readonly messenger: BinaryMessenger | null = null,
  ) {}

  /** The messenger given at construction, else the process-wide one (looked up at each use). */
  get binaryMessenger(): BinaryMessenger {
    return this.messenger ?? defaultBinaryMessenger();
  }

  /**
   * Calls `method` on the host. Fails with `PlatformException` when the host
   * answers an error, with `MissingPluginException` when nothing handles it.
   */
  invokeMethod<T = unknown>(method: string, args: unknown = null): Promise<T | null> {
    return this.invoke(method, args) as Promise<T | null>;
  }

  /** `invokeMethod` for a list answer (null stays null). */
  async invokeListMethod<T = unknown>(method: string, args: unknown = null): Promise<T[] | null> {
    const result = await this.invoke(method, args);
    if (result !== null && !Array.isArray(result)) throw new TypeError(`${this.name}.${method}: expected a list, got ${typeof result}`);
    return result as T[] | null;
  }

  /** `invokeMethod` for a map answer (null stays null). */
  async invokeMapMethod<K = unknown, V = unknown>(method: string, args: unknown = null): Promise<Map<K, V> | null> {
    const result = await this.invoke(method, args);
    if (result !== null && !(result instanceof Map)) throw new TypeError(`${this.name}.${method}: expected a map, got ${typeof result}`);
    return result as Map<K, V> | null;
  }

  private invoke(method: string, args: unknown): Promise<unknown> {
    const messenger = this.binaryMessenger;
    return invokeMethodOver((c, m) => messenger.send(c, m), this.name, this.codec, method, args);
  }

  /**
   * Answers the host's calls with `handler`: its result is the success reply, a
   * thrown `PlatformException` an error reply, a thrown `MissingPluginException`
   * no reply, and any other error an error reply with code "error".
   */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    if (handler === null) {
      this.binaryMessenger.setMessageHandler(this.name, null);
      return;
    }
    this.binaryMessenger.setMessageHandler(this.name, async (bytes) =>
      encodeOutcome(this.codec, await runMethodHandler(handler, this.codec.decodeMethodCall(bytes))),
    );
  }
}
