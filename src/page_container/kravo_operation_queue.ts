// Native messages that arrive before the page container is ready wait here, oldest first.
import { reportUncaught } from '../platform/uncaught.js';

export type KravoOperation = () => void;

export class KravoOperationQueue {
  private static _instance: KravoOperationQueue | null = null;

  static get instance(): KravoOperationQueue {
    KravoOperationQueue._instance ??= new KravoOperationQueue();
    return KravoOperationQueue._instance;
  }

  /** Tests only. */
  static resetForTest(): void {
    KravoOperationQueue._instance = null;
  }

  private readonly pending: KravoOperation[] = [];

  get length(): number {
    return this.pending.length;
  }

  addPendingOperation(operation: KravoOperation): void {
    this.pending.push(operation);
  }

  /** Runs every waiting operation in arrival order; one that fails is reported and the rest still run. */
  runPendingOperations(): void {
    while (this.pending.length > 0) {
      const operation = this.pending.shift()!;
      try {
        operation();
      } catch (error) {
        reportUncaught(error);
      }
    }
  }
}
