// The instance-member table: one entry per member name of every described class, the
// operator keys, the universal members and the extension key. The key set is derived from
// the descriptors, so a member declared once is reachable by name.
import { MirrorFunction } from '../../morvex/mirror/reflect/mirror_function.js';
import { readMember } from './member_dispatch.js';
import { OPERATOR_KEYS, operatorAccessor } from './operator_entries.js';
import { UNIVERSAL_MEMBERS } from './universal_members.js';
import { EXTENSION_KEY, extensionAccessor } from './shared_state_watch.js';
import type { ClassDescriptor } from './entry_scheme.js';

type Accessor = (target: unknown) => unknown;

/** Every key in table order: by code units, the extension key last. */
export function instanceMemberKeys(descriptors: readonly ClassDescriptor[]): string[] {
  const keys = new Set<string>([...OPERATOR_KEYS, ...UNIVERSAL_MEMBERS.keys()]);
  for (const d of descriptors) for (const m of d.members ?? []) keys.add(m.name);
  keys.delete(EXTENSION_KEY);
  return [...[...keys].sort(), EXTENSION_KEY];
}

const operators = new Set(OPERATOR_KEYS);

function accessorOf(key: string): Accessor {
  if (operators.has(key)) return operatorAccessor(key);
  if (key === EXTENSION_KEY) return extensionAccessor;
  const universal = UNIVERSAL_MEMBERS.get(key);
  if (universal !== undefined) return universal;
  return (target) => readMember(target, key);
}

export function buildInstanceMapping(descriptors: readonly ClassDescriptor[]): Map<string, MirrorFunction> {
  const table = new Map<string, MirrorFunction>();
  for (const key of instanceMemberKeys(descriptors)) table.set(key, new MirrorFunction(accessorOf(key)));
  return table;
}
