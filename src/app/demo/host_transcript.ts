// The host's record of the traffic with the page container and the monitoring plugin,
// as short lines; a run of the same call is one line with its count.
import { textOf } from '../../lang/text.js';
import type { TranscriptEntry } from '../../host/transcript.js';

const routerPrefix = 'dev.ui.bridge.';
const shownChannels = new Set(['apm_uploader', 'kro_ui_plugin']);

function shown(entry: TranscriptEntry): boolean {
  return entry.channel.startsWith(routerPrefix) || shownChannels.has(entry.channel);
}

/** A message's fields without the empty ones. */
function payloadText(payload: unknown): string {
  if (!(payload instanceof Map)) return payload === null ? '' : textOf(payload);
  const set = new Map([...payload].filter(([, value]) => value !== null));
  return set.size === 0 ? '' : textOf(set);
}

function callName(entry: TranscriptEntry): string {
  const channel = entry.channel.startsWith(routerPrefix) ? entry.channel.slice(routerPrefix.length) : entry.channel;
  return entry.method === null ? channel : `${channel}.${entry.method}`;
}

export function transcriptLines(entries: readonly TranscriptEntry[]): string[] {
  const lines: string[] = [];
  let previous: string | null = null;
  let repeats = 0;
  const flush = (): void => {
    if (repeats > 1) lines[lines.length - 1] += ` (x${repeats})`;
  };
  for (const entry of entries.filter(shown)) {
    const arrow = entry.direction === 'to-module' ? 'host -> module' : 'module -> host';
    const call = `${arrow}  ${callName(entry)}`;
    if (call === previous) {
      repeats++;
      continue;
    }
    flush();
    previous = call;
    repeats = 1;
    const payload = payloadText(entry.payload);
    lines.push(payload === '' ? call : `${call} ${payload}`);
  }
  flush();
  return lines;
}
