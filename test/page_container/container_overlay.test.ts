/*
 * Drives the ContainerOverlay instance against a mounted toolkit Overlay: tests ask it to add,
 * raise or remove the entry of a container, pump a frame, and compare the result with what is on
 * stage. The entry list is kept twice, in overlay.entries and in the Overlay widget's state, and
 * ids() reads both so that a difference between them shows up. Tests that expect a change call
 * mountOverlay() first, because a refresh without a built Overlay leaves the list empty and only
 * logs. The harness and the overlay variable are shared by the tests and set afresh before each
 * one.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';
import { StateError } from '../../src/lang/errors.js';
import { ContainerOverlay } from '../../src/page_container/container_overlay.js';
import { ContainerOverlayEntry } from '../../src/page_container/container_overlay_entry.js';
import { setContainerLinks } from '../../src/page_container/container_links.js';
import type { KravoContainer } from '../../src/page_container/kravo_container.js';
import { KravoSpecificEntryRefreshMode } from '../../src/page_container/kravo_specific_entry_refresh_mode.js';
import { setConsoleLogOutput } from '../../src/platform/console_log.js';
import { resetSettings, updateSettings } from '../../src/platform/settings.js';
import { find } from '../../src/toolkit/testing/finders.js';
import { Overlay } from '../../src/toolkit/widgets/overlay.js';
import { type CounterPageState, makeContainer, pushPage, resetPageContainer } from '../support/page_container.js';
import { ToolkitHarness } from '../support/toolkit_harness.js';

const { add, remove, moveToTop } = KravoSpecificEntryRefreshMode;
let harness: ToolkitHarness;
let overlay: ContainerOverlay;

// The instance is looked up after resetPageContainer(), so a test works with the one that is
// current after the reset.
beforeEach(() => {
  harness = new ToolkitHarness();
  resetPageContainer();
  overlay = ContainerOverlay.instance;
});
// The links, the console output and the settings are set through module-level functions, so a
// value left behind by one test would still apply in the next.
afterEach(() => {
  harness.tearDown();
  setContainerLinks(null);
  setConsoleLogOutput(null);
  resetSettings();
});

/**
 * The key ties the two sides together: the mounted Overlay's state is reached through
 * ContainerOverlay.overlayKey, here and in ids().
 */
async function mountOverlay(): Promise<void> {
  await harness.tester.pumpWidget(new Overlay({ key: ContainerOverlay.overlayKey }));
}

/**
 * Returns container ids in list order, bottom entry first. With no Overlay mounted the key has no
 * current state, and the second list is empty instead of failing.
 */
function ids(): { entries: string[]; overlay: string[] } {
  return {
    entries: overlay.entries.map((e) => e.containerId),
    overlay: (ContainerOverlay.overlayKey.currentState?.entries ?? []).map((e) => (e as ContainerOverlayEntry).containerId),
  };
}

/**
 * The plain finder skips off-stage elements, so a covered container fails this check while still
 * passing mounted().
 */
const onstage = (text: string): boolean => harness.tester.any(find.text(text));
const mounted = (text: string): boolean => harness.tester.any(find.text(text).includingOffstage());
/**
 * Finds the state by the label of its widget, not by the text shown, so it works whatever the
 * counter stands at. The optional chaining makes elements without a hosted state, or without a
 * label, fail to match instead of throwing.
 */
const counterOf = (label: string): CounterPageState =>
  harness.tester.state<CounterPageState>(
    find.byElementPredicate(label, (e) => (e.hostedState as CounterPageState | null)?.widget?.label === label).includingOffstage(),
  );

test('containers stack as entries added, moved to the top and removed, and covered ones keep their state', async () => {
  await mountOverlay();
  const a = makeContainer('home', 'A');
  const b = makeContainer('visit', 'B');
  const c = makeContainer('shop', 'C');
  // A refresh becomes visible only in a drawn frame, so every step pumps one before its result is
  // checked.
  const step = async (container: KravoContainer, mode: KravoSpecificEntryRefreshMode): Promise<void> => {
    overlay.refreshSpecificOverlayEntries(container, mode);
    await harness.tester.pump();
  };

  await step(a, add);
  // Raises the counter from 0 to 1. A page rebuilt with a new state would show home:0 again, so
  // home:1 further down proves that the state survived.
  counterOf('home').bump();
  await harness.tester.pump();
  assert.ok(onstage('home:1'));

  await step(b, add);
  await step(b, add);
  assert.deepEqual(ids(), { entries: ['A', 'B'], overlay: ['A', 'B'] }, 'a second add inserts nothing');
  assert.ok(onstage('visit:0'));
  assert.ok(!onstage('home:1') && mounted('home:1'), 'the covered container stays mounted off stage');
  const homeState = counterOf('home');

  await step(b, moveToTop);
  assert.deepEqual(ids(), { entries: ['A', 'B'], overlay: ['A', 'B'] }, 'moving the top one keeps the order');

  // A goes from the bottom to the end of the list: [A, B] becomes [B, A], and B is now the covered
  // one.
  await step(a, moveToTop);
  assert.deepEqual(ids(), { entries: ['B', 'A'], overlay: ['B', 'A'] });
  assert.ok(onstage('home:1'));
  assert.equal(counterOf('home'), homeState, 'the same state, not a new one');

  await step(c, moveToTop);
  assert.deepEqual(ids(), { entries: ['B', 'A', 'C'], overlay: ['B', 'A', 'C'] }, 'moving one without an entry adds it');

  // Read before the removal to show that B did have a navigator; otherwise the null check
  // afterwards would prove nothing.
  const navigatorOfB = b.navigator;
  assert.notEqual(navigatorOfB, null);
  await step(b, remove);
  assert.deepEqual(ids(), { entries: ['A', 'C'], overlay: ['A', 'C'] });
  assert.equal(b.navigator, null, "the removed container's navigator is gone");
  assert.ok(!mounted('visit:0'));
});

test('removing an entry draws the next frame without waiting for vsync', async () => {
  await mountOverlay();
  const a = makeContainer('home', 'A');
  const b = makeContainer('visit', 'B');
  overlay.refreshSpecificOverlayEntries(a, add);
  overlay.refreshSpecificOverlayEntries(b, add);
  await harness.tester.pump();
  // Counted after both adds are drawn, so the difference of one belongs to the removal alone. The
  // test then calls flush() and not pump(), since pump() would draw a frame by itself and hide a
  // missing one.
  const drawn = harness.binding.platformDispatcher.framesDrawn;
  overlay.refreshSpecificOverlayEntries(b, remove);
  await harness.time.flush();
  assert.equal(harness.binding.platformDispatcher.framesDrawn, drawn + 1);
  assert.ok(onstage('home:0'));
});

test('the entry of a container is unique, and removing one that has none is an error', async () => {
  await mountOverlay();
  const a = makeContainer('home', 'A');
  // Removing an unknown container is ignored while the list is empty, but the same request throws
  // once A has an entry.
  overlay.refreshSpecificOverlayEntries(makeContainer('nothing', 'Z'), remove);
  assert.deepEqual(ids().entries, [], 'no entries: nothing to remove');
  overlay.refreshSpecificOverlayEntries(a, add);
  assert.throws(() => overlay.refreshSpecificOverlayEntries(makeContainer('nothing', 'Z'), remove), StateError);
  // Pushes straight into the list to get around the duplicate check of add. With two entries for
  // A, the removal cannot pick a single one and throws.
  overlay.entries.push(new ContainerOverlayEntry(a));
  assert.throws(() => overlay.refreshSpecificOverlayEntries(a, remove), StateError);
  await harness.tester.pump();
});

test('before the overlay is built nothing changes and the failure is written to the console', () => {
  updateSettings({ debug: true });
  const lines: string[] = [];
  // Installed before the container is made, so the count of one line below covers making the
  // container as well as the failed add.
  setConsoleLogOutput((line) => lines.push(line));
  const a = makeContainer('home', 'A');
  overlay.refreshSpecificOverlayEntries(a, add);
  assert.deepEqual(overlay.entries, []);
  assert.equal(lines.length, 1);
  assert.ok(
    lines[0]!.includes(
      'UiKravo#Oops, Failed to update overlay. mode=KravoSpecificEntryRefreshMode.add, KravoContainer(name:home, pages:[KravoPage(name:home, uniqueId:A, arguments:null)])',
    ),
    lines[0],
  );
});

test('an entry factory set before first use makes the entries', async () => {
  await mountOverlay();
  const made: string[] = [];
  // Records the unique id of the container it is called with and then builds an ordinary entry, so
  // the list of ids shows that one add calls the factory once.
  ContainerOverlay.overlayEntryFactory = (container) => {
    made.push(String(container.pageInfo.uniqueId));
    return new ContainerOverlayEntry(container);
  };
  overlay.refreshSpecificOverlayEntries(makeContainer('home', 'A'), add);
  await harness.tester.pump();
  assert.deepEqual(made, ['A']);
  assert.equal(String(overlay.entries[0]), 'ContainerOverlayEntry: containerId:A');
  // The two flags work together: opaque takes the entries below off stage, and maintainState keeps
  // an entry's widgets alive while it is covered.
  assert.ok(overlay.entries[0]!.opaque && overlay.entries[0]!.maintainState);
});

test("a container's pages stay with it while it is covered", async () => {
  await mountOverlay();
  const a = makeContainer('home', 'A');
  const b = makeContainer('visit', 'B');
  overlay.refreshSpecificOverlayEntries(a, add);
  await harness.tester.pump();
  pushPage(a, 'detail', 'd1');
  await harness.tester.pumpAndSettle();
  overlay.refreshSpecificOverlayEntries(b, add);
  await harness.tester.pump();
  // The detail page is hidden because B covers the whole container, not because it was popped: A's
  // navigator still holds two routes, home and detail.
  assert.ok(mounted('detail:0') && !onstage('detail:0'));
  assert.equal(a.navigator?.routes.length, 2);
  overlay.refreshSpecificOverlayEntries(a, moveToTop);
  await harness.tester.pump();
  assert.ok(onstage('detail:0'));
});
