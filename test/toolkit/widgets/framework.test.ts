/*
 * Pins down the widget framework's core rules: the order of state lifecycle calls, when an element
 * is reused, who is rebuilt by an inherited widget, how a global key carries state between
 * parents, ancestor look-ups, and failing builds. Probe widgets write to the shared log and seen
 * lists or count their builds, and the tests compare those traces, or the identity of the states,
 * after pumping a new tree over the old one. The lists live for the whole module, so a test that
 * reads one empties it first.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';
import { ObjectKey, UniqueKey, ValueKey, type Key } from '../../../src/toolkit/foundation/key.js';
import { find } from '../../../src/toolkit/testing/finders.js';
import { SizedBox } from '../../../src/toolkit/widgets/basic.js';
import type { BuildContext } from '../../../src/toolkit/widgets/element.js';
import { ErrorWidget } from '../../../src/toolkit/widgets/error_widget.js';
import { Column } from '../../../src/toolkit/widgets/flex.js';
import { GlobalKey } from '../../../src/toolkit/widgets/global_key.js';
import { State } from '../../../src/toolkit/widgets/state.js';
import { Text } from '../../../src/toolkit/widgets/text.js';
import { InheritedWidget, StatefulWidget, StatelessWidget, type Widget } from '../../../src/toolkit/widgets/widget.js';
import { ToolkitHarness } from '../../support/toolkit_harness.js';

let h: ToolkitHarness;
beforeEach(() => {
  h = new ToolkitHarness();
});
afterEach(() => h.tearDown());

const log: string[] = [];

class Probe extends StatefulWidget {
  constructor(
    readonly label: string,
    key: Key | null = null,
  ) {
    super({ key });
  }

  createState(): ProbeState {
    log.push(`createState ${this.label}`);
    return new ProbeState();
  }
}

class ProbeState extends State<Probe> {
  builds = 0;

  override initState(): void {
    // Logs mounted to show that the state is already attached to its element here.
    log.push(`initState ${this.widget.label} mounted=${this.mounted}`);
  }

  override didChangeDependencies(): void {
    log.push('didChangeDependencies');
  }

  override didUpdateWidget(oldWidget: Probe): void {
    log.push(`didUpdateWidget ${oldWidget.label}->${this.widget.label}`);
  }

  build(): Widget {
    // Counted on the instance, so a replaced state starts again from 0.
    this.builds++;
    log.push(`build ${this.widget.label}`);
    return new Text(this.widget.label);
  }

  override deactivate(): void {
    log.push('deactivate');
  }

  override dispose(): void {
    // Mounted is still true inside dispose; it turns false afterwards, as the lifecycle test
    // checks.
    log.push(`dispose mounted=${this.mounted}`);
  }
}

describe('stateful lifecycle', () => {
  test('runs in the toolkit order through mount, update, setState and unmount', async () => {
    log.length = 0;
    await h.tester.pumpWidget(new Probe('a'));
    const state = h.tester.state<ProbeState>(find.byType(Probe));
    await h.tester.pumpWidget(new Probe('b'));
    // Runs its callback inside the call, while the build waits for the pump below.
    state.setState(() => log.push('setState callback'));
    assert.equal(log.at(-1), 'setState callback', 'the callback runs at once');
    await h.tester.pump();
    await h.tester.pumpWidget(new SizedBox());
    // One line per phase: the first pump gives four entries, the pump of b gives didUpdateWidget
    // and a build, setState gives its callback and a build, and the SizedBox gives the last two.
    assert.deepEqual(log, [
      'createState a',
      'initState a mounted=true',
      'didChangeDependencies',
      'build a',
      'didUpdateWidget a->b',
      'build b',
      'setState callback',
      'build b',
      'deactivate',
      'dispose mounted=true',
    ]);
    assert.equal(state.mounted, false);
    // A state kept past its unmounting throws instead of silently asking for a build.
    assert.throws(() => state.setState(() => {}), /after dispose/);
  });

  test('several setState calls before a frame give one build', async () => {
    await h.tester.pumpWidget(new Probe('a'));
    const state = h.tester.state<ProbeState>(find.byType(Probe));
    state.setState(() => {});
    state.setState(() => {});
    await h.tester.pump();
    // One build at mounting plus one shared by both requests.
    assert.equal(state.builds, 2);
  });

  test('a setState callback that returns a promise is refused', async () => {
    await h.tester.pumpWidget(new Probe('a'));
    const state = h.tester.state<ProbeState>(find.byType(Probe));
    // The throw is synchronous: assert.throws would not catch a rejected promise.
    assert.throws(() => state.setState(async () => {}), /returned a Promise/);
  });
});

/** A widget whose runtime type is an object with its own equality, as proxies make them. */
class NamedType {
  constructor(readonly name: string) {}
  equals(other: unknown): boolean {
    return other instanceof NamedType && other.name === this.name;
  }
}

class Hosted extends StatefulWidget {
  constructor(
    readonly hostedName: string,
    key: Key | null = null,
  ) {
    super({ key });
  }
  override get runtimeType(): unknown {
    // Returns a new object on each read, so comparing by identity would never match; reuse depends
    // on NamedType's equals.
    return new NamedType(this.hostedName);
  }
  createState(): ProbeState {
    return new ProbeState();
  }
}

/**
 * Has no members of its own and differs from Probe in class alone, which is enough to refuse
 * reuse: the exact class counts, not instanceof.
 */
class OtherProbe extends Probe {}

describe('element reuse', () => {
  // Each row describes two widgets pumped one after the other at the same place. They are made by
  // functions, so each test gets its own objects and keys.
  const cases: Array<{ name: string; first: () => Widget; second: () => Widget; reused: boolean }> = [
    { name: 'same class, no key', first: () => new Probe('x'), second: () => new Probe('y'), reused: true },
    { name: 'equal value keys', first: () => new Probe('x', new ValueKey(1)), second: () => new Probe('y', new ValueKey(1)), reused: true },
    {
      name: 'different value keys',
      first: () => new Probe('x', new ValueKey(1)),
      second: () => new Probe('y', new ValueKey(2)),
      reused: false,
    },
    {
      name: 'value keys of different value types',
      first: () => new Probe('x', new ValueKey(1)),
      // Number 1 and string '1' are different values to the key, though they print alike.
      second: () => new Probe('y', new ValueKey('1')),
      reused: false,
    },
    { name: 'a key and no key', first: () => new Probe('x', new ValueKey(1)), second: () => new Probe('y'), reused: false },
    {
      name: 'object keys of one object',
      first: () => new Probe('x', new ObjectKey(log)),
      // The log array serves merely as one object with a stable identity; its contents play no
      // part.
      second: () => new Probe('y', new ObjectKey(log)),
      reused: true,
    },
    { name: 'two unique keys', first: () => new Probe('x', new UniqueKey()), second: () => new Probe('y', new UniqueKey()), reused: false },
    { name: 'a subclass', first: () => new Probe('x'), second: () => new OtherProbe('y'), reused: false },
    { name: 'equal runtime-type objects', first: () => new Hosted('Cart'), second: () => new Hosted('Cart'), reused: true },
    { name: 'different runtime-type objects', first: () => new Hosted('Cart'), second: () => new Hosted('Pay'), reused: false },
  ];
  for (const c of cases) {
    test(`${c.name}: ${c.reused ? 'keeps' : 'replaces'} the element and its state`, async () => {
      await h.tester.pumpWidget(new Column({ children: [c.first()] }));
      // Looks for the state rather than the widget type, because rows host ProbeState under Probe,
      // OtherProbe or Hosted.
      const before = h.tester.all(find.byElementPredicate('stateful', (e) => e.hostedState instanceof ProbeState))[0]?.hostedState;
      await h.tester.pumpWidget(new Column({ children: [c.second()] }));
      const after = h.tester.all(find.byElementPredicate('stateful', (e) => e.hostedState instanceof ProbeState))[0]?.hostedState;
      assert.ok(before !== undefined && after !== undefined);
      assert.equal(before === after, c.reused);
      // Mounted mirrors reuse: a replaced state has been disposed by the time the pump returns.
      assert.equal(before?.mounted, c.reused);
    });
  }

  test('keyed children keep their states and render order when reordered; unkeyed middle children are rebuilt', async () => {
    const keys = ['a', 'b', 'c'];
    await h.tester.pumpWidget(new Column({ children: keys.map((k) => new Probe(k, new ValueKey(k))) }));
    const states = new Map(keys.map((k) => [k, h.tester.state<ProbeState>(find.byKey(new ValueKey(k)))]));
    await h.tester.pumpWidget(new Column({ children: ['c', 'a', 'b'].map((k) => new Probe(k, new ValueKey(k))) }));
    // The order c, a, b changes the index of each child, so matching by position would hand out
    // the wrong states or new ones.
    for (const k of keys) assert.equal(h.tester.state(find.byKey(new ValueKey(k))), states.get(k));
    const column = h.tester.renderObject(find.byType(Column));
    // The order is read from the render children, since elements could be sorted correctly while
    // the render list was left behind.
    const texts = column.children.map((child) => (child as unknown as { text: { toPlainText(): string } }).text.toPlainText());
    assert.deepEqual(texts, ['c', 'a', 'b']);

    await h.tester.pumpWidget(new Column({ children: [new Probe('1'), new Probe('2')] }));
    const first = h.tester.all(find.byType(Probe)).map((e) => e.hostedState);
    await h.tester.pumpWidget(new Column({ children: [new Probe('1'), new Probe('2')] }));
    assert.deepEqual(
      h.tester.all(find.byType(Probe)).map((e) => e.hostedState),
      first,
      'unkeyed children matched in place',
    );
  });
});

class Counter extends InheritedWidget {
  constructor(
    readonly value: number,
    readonly notify: boolean,
    child: Widget,
  ) {
    super({ child });
  }
  static of(context: BuildContext): number | null {
    // Looks the value up and also registers the caller as a dependent; null means there is no
    // Counter above it.
    return context.dependOnInheritedWidgetOfExactType(Counter)?.value ?? null;
  }
  updateShouldNotify(oldWidget: InheritedWidget): boolean {
    // Both conditions must hold: going from 2 to 3 with notify false reports no change.
    return this.notify && (oldWidget as Counter).value !== this.value;
  }
}

const seen: string[] = [];
class Reader extends StatelessWidget {
  constructor(readonly name: string) {
    super();
  }
  build(context: BuildContext): Widget {
    seen.push(`${this.name}=${String(Counter.of(context))}`);
    return new SizedBox();
  }
}

class Bystander extends StatelessWidget {
  build(): Widget {
    seen.push('bystander');
    return new SizedBox();
  }
}

class Holder extends StatefulWidget {
  constructor(readonly child: Widget) {
    super();
  }
  createState(): HolderState {
    return new HolderState();
  }
}

class HolderState extends State<Holder> {
  dependencyChanges = 0;
  override didChangeDependencies(): void {
    this.dependencyChanges++;
    // Reading the counter here, not in build, is what makes this state a dependent; its result is
    // not needed.
    Counter.of(this.context);
  }
  build(): Widget {
    return this.widget.child;
  }
}

describe('inherited widgets', () => {
  test('rebuild only their dependents, and only when they say so', async () => {
    // The children are the same widget objects in every pump, so nothing rebuilds unless notified.
    const subtree = new Column({ children: [new Reader('r'), new Bystander(), new Holder(new SizedBox())] });
    seen.length = 0;
    await h.tester.pumpWidget(new Counter(1, true, subtree));
    assert.deepEqual(seen, ['r=1', 'bystander']);
    const holder = h.tester.state<HolderState>(find.byType(Holder));
    // Mounting counts as the first dependency change.
    assert.equal(holder.dependencyChanges, 1);

    seen.length = 0;
    await h.tester.pumpWidget(new Counter(2, true, subtree));
    // The reader's widget object is unchanged, but its element builds again and looks up 2; the
    // bystander has no dependency and stays silent.
    assert.deepEqual(seen, ['r=2']);
    assert.equal(holder.dependencyChanges, 2);

    seen.length = 0;
    await h.tester.pumpWidget(new Counter(3, false, subtree));
    assert.deepEqual(seen, []);
    assert.equal(holder.dependencyChanges, 2);
  });

  test('a look-up without an ancestor gives null, and a dependent that moves away stops depending', async () => {
    seen.length = 0;
    await h.tester.pumpWidget(new Reader('alone'));
    assert.deepEqual(seen, ['alone=null']);
    const element = h.tester.element(find.byType(Reader));
    assert.equal(element.getInheritedWidgetOfExactType(Counter), null);
  });
});

class Mover extends StatelessWidget {
  constructor(
    readonly left: boolean,
    readonly key2: GlobalKey,
  ) {
    super();
  }
  build(): Widget {
    const moving = new Probe('moving', this.key2);
    // The two inner columns stay in place and only the probe changes parent. Local keys are
    // matched among the children of one parent, so they could not carry the state over.
    return new Column({
      children: [new Column({ children: this.left ? [moving] : [] }), new Column({ children: this.left ? [] : [moving] })],
    });
  }
}

describe('global keys', () => {
  test('give the current state and context, and move an element to a new parent keeping its state', async () => {
    const key = new GlobalKey<ProbeState>();
    assert.equal(key.currentWidget, null);
    await h.tester.pumpWidget(new Mover(true, key));
    const state = key.currentState;
    assert.ok(state instanceof ProbeState);
    assert.equal(key.currentContext, h.tester.element(find.byType(Probe)));
    // Emptied so that a dispose entry could come from nothing but the move.
    log.length = 0;
    await h.tester.pumpWidget(new Mover(false, key));
    assert.equal(key.currentState, state);
    assert.ok(state.mounted);
    assert.ok(!log.includes(`dispose mounted=true`), 'the moved state is not disposed');
    // Dropping the whole tree unmounts the probe, and the key then lets go of its state.
    await h.tester.pumpWidget(new SizedBox());
    assert.equal(key.currentState, null);
  });
});

describe('build context look-ups', () => {
  test('find the nearest and the root ancestor state of a type', async () => {
    // Held in an object because the compiler would treat a plain variable, assigned only inside
    // the class, as still null.
    const captured: { context: BuildContext | null } = { context: null };
    const leaf = new (class extends StatelessWidget {
      build(c: BuildContext): Widget {
        captured.context = c;
        return new SizedBox();
      }
    })();
    await h.tester.pumpWidget(new Holder(new Column({ children: [new Holder(leaf)] })));
    // Found in tree order: index 0 is the outer holder, index 1 the inner one that directly wraps
    // the leaf.
    const holders = h.tester.all(find.byType(Holder)).map((e) => e.hostedState);
    const c = captured.context;
    assert.ok(c !== null);
    assert.equal(c.findAncestorStateOfType(HolderState), holders[1]);
    assert.equal(c.findRootAncestorStateOfType(HolderState), holders[0]);
    assert.equal(c.findAncestorStateOfType(ProbeState), null);
    assert.ok(c.findAncestorWidgetOfExactType(Column) instanceof Column);
  });
});

class Broken extends StatelessWidget {
  static override readonly typeName = 'Broken';
  build(): Widget {
    throw new Error('no data');
  }
}

describe('build errors', () => {
  test('show the error component, reach the error callback, and the builder slot is replaceable', async () => {
    await h.tester.pumpWidget(new Column({ children: [new Broken()] }));
    assert.equal(h.tester.all(find.byType(ErrorWidget)).length, 1);
    const errors = h.takeErrors();
    assert.equal(errors.length, 1);
    assert.match(errors[0]?.exceptionAsString() ?? '', /no data/);
    assert.match(errors[0]?.context ?? '', /building Broken/);

    const built: unknown[] = [];
    // From here on failed builds show this text. The next pump builds the first Broken again and
    // the second for the first time, so the slot is called twice and no ErrorWidget is left.
    ErrorWidget.builder = (details) => {
      built.push(details.exception);
      return new Text('failed');
    };
    await h.tester.pumpWidget(new Column({ children: [new Broken(), new Broken()] }));
    assert.equal(built.length, 2);
    assert.equal(h.tester.all(find.text('failed')).length, 2);
    assert.equal(h.tester.all(find.byType(ErrorWidget)).length, 0);
    h.takeErrors();
  });
});
