// A method call the host stand-in keeps waiting until the test answers it.
import type { MethodOutcome } from '../toolkit/services/method_invocation.js';
import type { TranscriptEntry } from './transcript.js';

export class HeldCall {
  private settled = false;

  constructor(
    readonly entry: TranscriptEntry,
    private readonly settle: (outcome: MethodOutcome) => void,
  ) {}

  get channel(): string {
    return this.entry.channel;
  }

  get method(): string {
    return this.entry.method ?? '';
  }

  get args(): unknown {
    return this.entry.payload;
  }

  get isPending(): boolean {
    return !this.settled;
  }

  /** Releases the call with a success reply. */
  answer(value: unknown = null): void {
    this.release({ kind: 'result', value: value === undefined ? null : value });
  }

  /** Releases the call with an error reply. */
  fail(code: string, message: string | null = null, details: unknown = null): void {
    this.release({ kind: 'error', code, message, details: details === undefined ? null : details });
  }

  private release(outcome: MethodOutcome): void {
    if (this.settled) throw new Error(`${this.channel}.${this.method}: the held call was already released`);
    this.settled = true;
    this.settle(outcome);
  }
}
