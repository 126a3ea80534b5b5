// What the host stand-in records of the traffic, in the order it crossed the pipe.
import type { MethodOutcome } from '../toolkit/services/method_invocation.js';

/**
 * A reply as the wire carried it: a value (a method's success or a message's
 * answer), an error envelope, no reply bytes at all ('none'), or not yet.
 */
export type TranscriptReply = MethodOutcome | { kind: 'pending' };

export interface TranscriptEntry {
  readonly direction: 'to-host' | 'to-module';
  readonly channel: string;
  /** The method of a method call; null for a plain message. */
  readonly method: string | null;
  /** The decoded message or the call's arguments; raw bytes when they did not decode. */
  readonly payload: unknown;
  /** Filled in when the reply is known. */
  reply: TranscriptReply;
}
