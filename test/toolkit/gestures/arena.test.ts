// Who wins a pointer's arena: a lone member at close, a member that claims it, the first to
// join when the pointer goes up; a member left alone by the others' defeat wins once the
// event has reached everyone.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { GestureArena, type GestureArenaEntry, GestureDisposition } from '../../../src/toolkit/gestures/arena.js';

type Step = 'close' | 'sweep' | 'cancel' | 'settle' | `${'accept' | 'reject'} ${string}`;

/** Members join in `joined` order on pointer 1, then `steps` run; the outcome lines, in order. */
function play(joined: string[], steps: Step[]): string[] {
  const arena = new GestureArena();
  const seen: string[] = [];
  const entries = new Map<string, GestureArenaEntry>();
  for (const name of joined) {
    entries.set(name, arena.add(1, { acceptGesture: () => seen.push(`${name} wins`), rejectGesture: () => seen.push(`${name} loses`) }));
  }
  for (const step of steps) {
    if (step === 'close') arena.close(1);
    else if (step === 'sweep') arena.sweep(1);
    else if (step === 'cancel') arena.cancel(1);
    else if (step === 'settle') arena.settle(1);
    else {
      const [verb, name] = step.split(' ') as [string, string];
      entries.get(name)!.resolve(verb === 'accept' ? GestureDisposition.accepted : GestureDisposition.rejected);
    }
  }
  return seen;
}

test('the arena gives each pointer one winner', () => {
  // [case, members, steps, outcome]
  const cases: [string, string[], Step[], string[]][] = [
    ['a lone member wins at close', ['tap'], ['close', 'sweep'], ['tap wins']],
    ['two members wait for the up; the first joined wins', ['tap', 'drag'], ['close', 'sweep'], ['tap wins', 'drag loses']],
    ['a claim after close wins at once', ['tap', 'drag'], ['close', 'accept drag', 'sweep'], ['tap loses', 'drag wins']],
    ['a claim while open waits for the close', ['tap', 'drag'], ['accept drag', 'close'], ['tap loses', 'drag wins']],
    ['a defeat leaves the last member waiting for the event to finish', ['tap', 'drag'], ['close', 'reject tap'], ['tap loses']],
    ['the one left by a defeat wins at the settle', ['tap', 'drag'], ['close', 'reject tap', 'settle'], ['tap loses', 'drag wins']],
    ['or at the up', ['tap', 'drag'], ['close', 'reject drag', 'sweep'], ['drag loses', 'tap wins']],
    ['a cancel defeats everyone', ['tap', 'drag'], ['close', 'cancel'], ['tap loses', 'drag loses']],
    [
      'a decided arena ignores later claims',
      ['tap', 'drag'],
      ['close', 'accept tap', 'reject tap', 'accept drag', 'sweep'],
      ['drag loses', 'tap wins'],
    ],
  ];
  for (const [name, joined, steps, outcome] of cases) assert.deepEqual(play(joined, steps), outcome, name);
});
