// Errors that escape to the process (the isolate's uncaught errors) are posted here
// as [error text, stack text] messages, so that more than one listener can see them
// beside the one uncaught-error sink.
import { reportUncaught, stackOf } from './uncaught.js';

export type IsolateErrorListener = (message: unknown) => void;

const listeners = new Set<IsolateErrorListener>();

/** Adds a listener; the answer removes it again. */
export function addIsolateErrorListener(listener: IsolateErrorListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Delivers one message to every listener; a listener that fails goes to the sink, the others still run. */
export function postIsolateMessage(message: unknown): void {
  for (const listener of [...listeners]) {
    try {
      listener(message);
    } catch (error) {
      reportUncaught(error);
    }
  }
}

export function postIsolateError(error: unknown): void {
  postIsolateMessage([String(error), stackOf(error) ?? '']);
}

/** Tests only: drops every listener. */
export function resetIsolateErrorPortForTests(): void {
  listeners.clear();
}
