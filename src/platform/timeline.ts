// Synchronous tracing timeline: named sections with arguments, recordable in tests.
import { clock } from './clock.js';

export interface TimelineEvent {
  phase: 'begin' | 'end';
  name: string;
  args: Record<string, unknown> | null;
  micros: number;
}

const open: string[] = [];
let recording: TimelineEvent[] | null = null;

function emit(phase: TimelineEvent['phase'], name: string, args: Record<string, unknown> | null): void {
  if (recording !== null) recording.push({ phase, name, args, micros: clock().monotonicMicros() });
}

export const Timeline = {
  startSync(name: string, args?: Record<string, unknown>): void {
    open.push(name);
    emit('begin', name, args ?? null);
  },

  finishSync(): void {
    const name = open.pop();
    if (name === undefined) throw new Error('Timeline.finishSync called without a matching startSync');
    emit('end', name, null);
  },

  timeSync<T>(name: string, fn: () => T, args?: Record<string, unknown>): T {
    Timeline.startSync(name, args);
    try {
      return fn();
    } finally {
      Timeline.finishSync();
    }
  },

  /** Sections currently open, innermost last. */
  openSections(): readonly string[] {
    return [...open];
  },

  /** Starts recording; the returned list fills as sections open and close. */
  startRecording(): TimelineEvent[] {
    recording = [];
    return recording;
  },

  stopRecording(): void {
    recording = null;
  },
};
