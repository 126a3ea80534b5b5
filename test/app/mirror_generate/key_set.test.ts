/*
 * Checks that the key table in MirrorTables.instanceMapping and the per-class member maps of
 * MemberRegistry agree in both directions. One test starts from the table and looks for keys that
 * no sample receiver answers; the other starts from a fixed list of class and member names and
 * looks them up in both places. Both work on shared static registries, which are reset after each
 * test so that neither depends on what the other registered.
 */
import { test, afterEach } from 'node:test';
import assert from 'node:assert/strict';
import { DescribedClasses } from '../../../src/app/mirror_generate/described_classes.js';
import { MirrorTables } from '../../../src/app/mirror_generate/mirror_tables.js';
import { MemberRegistry, receiverClassName } from '../../../src/app/mirror_generate/member_dispatch.js';
import { OPERATOR_KEYS } from '../../../src/app/mirror_generate/operator_entries.js';
import { UNIVERSAL_MEMBERS } from '../../../src/app/mirror_generate/universal_members.js';
import { EXTENSION_KEY } from '../../../src/app/mirror_generate/shared_state_watch.js';
import { resetRuntimeRegistries } from '../../support/fake_reflection.js';

afterEach(() => {
  MirrorTables.reset();
  resetRuntimeRegistries();
});

/** The members the system's own classes answer by name, per class. */
const ownKeys: Record<string, string[]> = {
  KravoNavigator: [
    'appState',
    'routeFactory',
    'push',
    'pushReplacement',
    'pop',
    'popUntil',
    'remove',
    'isUiPage',
    'getTopPageInfo',
    'getTopByContext',
    'pageSize',
  ],
  PageVisibilityBinding: [
    'addObserver',
    'removeObserver',
    'addGlobalObserver',
    'removeGlobalObserver',
    'dispatchPageShowEvent',
    'dispatchPageHideEvent',
    'dispatchPagePushEvent',
    'dispatchPagePopEvent',
    'dispatchPageForgroundEvent',
    'dispatchPageBackgroundEvent',
    'dispatchPageShowEventOnPageShowFirstTime',
    'dispatchGlobalPageShowEvent',
    'dispatchGlobalPageHideEvent',
    'dispatchGlobalPagePushEvent',
    'dispatchGlobalPagePopEvent',
    'dispatchGlobalForgroundEvent',
    'dispatchGlobalBackgroundEvent',
  ],
  PageVisibilityObserver: ['onPageShow', 'onPageHide', 'onForeground', 'onBackground'],
  UiKravoAppState: ['pop', 'popUntil', 'remove', 'pageSize', 'getTopPageInfo', 'onForeground', 'onBackground'],
  BizError: ['code', 'message', 'userInfo', 'getDebugMsg'],
  GwrxError: ['code', 'message', 'userInfo', 'getDebugMsg'],
  AppEnv: ['index'],
};

/**
 * The whole number and the real are separate samples because the language gives them different
 * members: isEven answers on 4 but not on 1.5.
 */
const carrierSamples: unknown[] = [null, 1, 1.5, 'a', true, [], new Map(), new Set(), () => null, Promise.resolve(null)];

test('every member key resolves on at least one kind of receiver', () => {
  const descriptors = DescribedClasses.all;
  // A receiver of each described class (an object of its JS class) and of each carrier.
  const samples = [
    ...carrierSamples,
    ...descriptors.filter((d) => d.jsClass !== undefined).map((d) => Object.create(d.jsClass!.prototype as object) as unknown),
  ];
  // These keys count as reachable from the start, without being found in the member map of any
  // sample.
  const reachable = new Set<string>([...OPERATOR_KEYS, ...UNIVERSAL_MEMBERS.keys(), EXTENSION_KEY]);
  for (const sample of samples) for (const key of MemberRegistry.membersOf(receiverClassName(sample)).keys()) reachable.add(key);
  const unreachable = [...MirrorTables.instanceMapping.keys()].filter((key) => !reachable.has(key));
  // Comparing with an empty list, rather than testing a length, makes a failure print the names of
  // the keys left over.
  assert.deepEqual(unreachable, []);
  // Each described class's objects report its name, so no descriptor shadows another's class.
  for (const d of descriptors.filter((x) => x.jsClass !== undefined)) {
    // Object.create sets the prototype without running the constructor, so classes whose
    // constructors need arguments can be sampled too.
    assert.equal(receiverClassName(Object.create(d.jsClass!.prototype as object)), d.name);
  }
});

test("the own classes' keys are all in the table and answer on their classes", () => {
  const keys = MirrorTables.instanceMapping;
  for (const [className, names] of Object.entries(ownKeys)) {
    const members = MemberRegistry.membersOf(className);
    // A name must pass both lookups: being in the table is not enough if its own class does not
    // answer it.
    for (const name of names) {
      assert.ok(keys.has(name), `${className}.${name}`);
      assert.ok(members.has(name), `${className}.${name}`);
    }
  }
});
