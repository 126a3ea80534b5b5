// A general-purpose JavaScript interpreter written in JavaScript, run in this process
// on the same programs, so each run shows where the project stands against a peer.
import Sval from 'sval';

export interface PeerProgram {
  /** JavaScript source that assigns the entry function to `exports.main`. */
  readonly source: string;
  readonly args?: readonly unknown[];
}

/** Parses `source` once and hands back its entry function, interpreted by the peer. */
export function peerEntry(program: PeerProgram): () => unknown {
  const interpreter = new Sval({ ecmaVer: 2019, sandBox: true });
  interpreter.run(program.source);
  const main = interpreter.exports['main'] as (...args: unknown[]) => unknown;
  if (typeof main !== 'function') throw new Error('peer program exports no main');
  const args = program.args ?? [];
  return () => main(...args);
}
