// The few compiled names the demo bundle reaches, written by hand in the shapes of the
// generated reflection tables: three layout components and a text, the state's `widget`
// and `setState`, a list's `length`, and `fetchVisits`, which stands in for a data call
// to the host and answers after a short while.
import { MirrorFunction, type HostFunction } from '../../morvex/mirror/reflect/mirror_function.js';
import { ReflectClassMetadata } from '../../morvex/mirror/reflect/reflect_class_metadata.js';
import type { ClassCreator } from '../../morvex/mirror/reflect/reflect_table_manager.js';
import { MorvexConfig } from '../../morvex/morvex_config.js';
import { scheduler } from '../../platform/scheduler.js';
import { Column, Expanded } from '../../toolkit/widgets/flex.js';
import { ListView } from '../../toolkit/widgets/scroll_view.js';
import type { State } from '../../toolkit/widgets/state.js';
import { Text } from '../../toolkit/widgets/text.js';
import type { Widget } from '../../toolkit/widgets/widget.js';

/** How long the stand-in data call takes. */
export const visitLoadMs = 300;

export const demoVisits: readonly string[] = ['09:00 Harbour Street pharmacy', '11:30 Linden clinic', '15:00 North market'];

type Named = Map<string, unknown> | null;

function widgets(named: Named, name: string): Widget[] {
  const value = named?.get(name);
  return Array.isArray(value) ? (value as Widget[]) : [];
}

/** A class offering only its unnamed constructor; `needNamedArgs` passes the named values as one trailing map. */
function constructorOnly(fn: HostFunction, needNamedArgs: boolean): ClassCreator {
  return () => ReflectClassMetadata.v2([], { constructors: new Map([['', new MirrorFunction(fn, { needNamedArgs })]]) });
}

export function registerDemoReflection(): void {
  MorvexConfig.registerReflectable(
    new Map<string, ClassCreator>([
      ['Text', constructorOnly((data: string) => new Text(data), false)],
      ['Column', constructorOnly((named: Named) => new Column({ children: widgets(named, 'children') }), true)],
      ['Expanded', constructorOnly((named: Named) => new Expanded({ child: named?.get('child') as Widget }), true)],
      ['ListView', constructorOnly((named: Named) => new ListView({ children: widgets(named, 'children') }), true)],
    ]),
    new Map([
      ['widget', new MirrorFunction((state: State) => state.widget)],
      ['setState', new MirrorFunction((state: State) => (fn: () => unknown) => state.setState(fn))],
      ['length', new MirrorFunction((list: unknown[]) => list.length)],
    ]),
    new Map([
      ['fetchVisits', new MirrorFunction(() => new Promise<string[]>((resolve) => scheduler().timer(visitLoadMs, () => resolve([...demoVisits]))))],
    ]),
  );
}
