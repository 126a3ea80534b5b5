// A promise with its settle functions kept, for results that some later event delivers.
import { StateError } from './errors.js';

export class Completer<T> {
  readonly future: Promise<T>;
  private _isCompleted = false;
  private resolveFn!: (value: T) => void;
  private rejectFn!: (error: unknown) => void;

  constructor() {
    this.future = new Promise<T>((resolve, reject) => {
      this.resolveFn = resolve;
      this.rejectFn = reject;
    });
  }

  get isCompleted(): boolean {
    return this._isCompleted;
  }

  complete(value: T): void {
    this.settle();
    this.resolveFn(value);
  }

  completeError(error: unknown): void {
    this.settle();
    this.rejectFn(error);
  }

  private settle(): void {
    // Completing twice is a caller's fault; keep the first outcome and say so.
    if (this._isCompleted) throw new StateError('Future already completed');
    this._isCompleted = true;
  }
}
