/*
 * Drives Morvex.setup and Morvex.createWidget within the test process, from an asset file to the
 * finished component proxy or the error the caller gets. A bundle is assembled from syntax nodes
 * and written to a temporary assets folder, and set-up registers it before each test. Captured
 * records and the arguments handed to a wrapped proxy builder show what happened on the way.
 * Loader, delegate and settings are global state, so each test starts from a fresh set-up and ends
 * with a teardown.
 */
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, test } from 'node:test';
import { Morvex } from '../../../src/morvex/api/morvex.js';
import { ClassLoader } from '../../../src/morvex/classloader/class_loader.js';
import { Log } from '../../../src/morvex/log.js';
import { MorvexConfigDelegate } from '../../../src/morvex/morvex_config_delegate.js';
import type { ProxyBuilder } from '../../../src/morvex/morvex_config_delegate.js';
import { builtInProxyBuilders } from '../../../src/morvex/runtime/class/built_in_proxy_builders.js';
import { StatelessWidgetProxy } from '../../../src/morvex/runtime/class/ui_class_proxy.js';
import { MorvexError } from '../../../src/morvex/morvex_error.js';
import type { Argument } from '../../../src/morvex/runtime/argument.js';
import { FormatException } from '../../../src/lang/errors.js';
import { Scope } from '../../../src/morvex/runtime/scope.js';
import { setHostResolver } from '../../../src/platform/host_resolver.js';
import { updateSettings } from '../../../src/platform/settings.js';
import { Timeline } from '../../../src/platform/timeline.js';
import { pythonZip } from '../../support/zip_fixtures.js';
import { R, writeNodeFile } from '../../../tools/node_file_writer.js';
import { fixedResolver } from '../../support/fixed_resolver.js';
import type { Records } from '../../support/loader_harness.js';
import { captureRecords, morvexFailure, resetLoading } from '../../support/loader_harness.js';
import { makeTempDir, removeTempDir } from '../../support/temp_dir.js';

/** The arguments each creation handed to the stateless component builder, in order. */
let builtWith: (Argument | null)[] = [];

/**
 * The assertion holds only while the key is in the built-in list; otherwise indexing the undefined
 * result throws at once.
 */
function builtIn(key: string): ProxyBuilder {
  return builtInProxyBuilders.find(([k]) => k === key)![1];
}

/**
 * Each class stands for one outcome of a creation: VisitPage succeeds, Helper has no parent class
 * and so is no component, ThrowsPlain throws the string 'boom' from its constructor, and
 * ThrowsMorvex extends a base whose builder throws. Of the two globals, count starts at 3 and
 * title has no initial value.
 */
function bundleFile(): Uint8Array {
  const throwing = R.Constructor({
    body: R.BlockStatement({ nodeList: [R.ThrowExpression({ expression: R.StringLiteral({ text: 'boom' }) })] }),
  });
  return writeNodeFile(
    R.BundleSymbols({
      classes: [
        R.MetaClass({ name: 'VisitPage', parentClassName: 'StatelessWidget' }),
        R.MetaClass({ name: 'Helper' }),
        R.MetaClass({ name: 'ThrowsPlain', parentClassName: 'StatelessWidget', constructor_: throwing }),
        R.MetaClass({ name: 'ThrowsMorvex', parentClassName: 'FailingBase' }),
      ],
      variables: [
        R.VariableDeclarationList({
          typeName: 'int',
          variableDeclarator: [R.VariableDeclarator({ identifier: 'count', initExpression: R.NumericLiteral({ number: 3 }) })],
        }),
        R.VariableDeclarationList({ typeName: 'String', variableDeclarator: [R.VariableDeclarator({ identifier: 'title' })] }),
      ],
    }),
  );
}

function registerProxies(): void {
  builtWith = [];
  const stateless = builtIn('StatelessWidget');
  // The wrapper notes the argument and then calls the real builder, so the tests still get genuine
  // StatelessWidgetProxy objects.
  MorvexConfigDelegate._putProxyBuilder('StatelessWidget', (context, scope, metaClass, argument) => {
    builtWith.push(argument);
    return stateless(context, scope, metaClass, argument);
  });
  // Throws an error that is already a MorvexError, to show that its key survives as the cause.
  MorvexConfigDelegate._putProxyBuilder('FailingBase', () => {
    throw new MorvexError('own_error', new Map([['why', 'test']]));
  });
}

let temp: string;
let records: Records;

// The files and settings must be in place before a bundle is loaded, because the asset names in
// the configuration refer to this folder. Set-up comes last, once the proxies are registered.
beforeEach(async () => {
  temp = makeTempDir();
  const assets = join(temp, 'assets');
  mkdirSync(assets);
  writeFileSync(join(assets, 'visit.zq'), bundleFile());
  // A well-formed archive without any code entry: reading it works, but it yields no bundle.
  writeFileSync(join(assets, 'empty.zip'), pythonZip([{ name: 'notes.txt', data: 'no code here' }]));
  updateSettings({ tempDir: temp, assetsDir: assets, contentServerHost: 'bundles.test' });
  setHostResolver(fixedResolver({ 'bundles.test': ['127.0.0.1'] }));
  records = captureRecords();
  registerProxies();
  // Builds one source entry of the configuration. 'visit' lists the same file untagged and as
  // 'beta', so creations with and without a tag both find it, while 'broken' names a file that is
  // never written.
  const source = (uri: string, tag: string | null = null): Map<string, unknown> =>
    new Map<string, unknown>([
      ['uri', uri],
      ['timestamp', 1],
      ['minVersion', null],
      ['maxVersion', null],
      ['tag', tag],
    ]);
  await Morvex.setup('5.20.1', () =>
    Promise.resolve(
      new Map<string, unknown>([
        ['visit', new Map([['source', [source('visit.zq'), source('visit.zq', 'beta')]]])],
        ['broken', new Map([['source', [source('missing.zq')]]])],
        ['empty', new Map([['source', [source('empty.zip')]]])],
      ]),
    ),
  );
  // Drops what set-up itself recorded, so the tests see the records of the creation alone. Setting
  // the length empties the captured array in place instead of replacing it.
  records.perfs.length = 0;
});

// Undoes the global registrations and loading state before the folder is removed. Recording is
// stopped for every test, including those that never started it.
afterEach(() => {
  MorvexConfigDelegate.reset();
  Timeline.stopRecording();
  resetLoading();
  removeTempDir(temp);
});

describe('creating a widget', () => {
  test('builds the class of the bundle into a component, timing the load and the creation', async () => {
    // Recording has to start before the creation, or its begin event would be missed.
    const events = Timeline.startRecording();
    const widget = await Morvex.createWidget('visit', 'VisitPage', 'beta', null, null);
    assert.ok(widget instanceof StatelessWidgetProxy);
    assert.equal(widget.getMetaClass().name, 'VisitPage');
    assert.equal(widget.typeName, 'VisitPage');
    assert.deepEqual(records.perfTags(), ['Morvex-Load-Source', 'Morvex-Parse-Source', 'Morvex-Load-Symbol', 'Morvex-Create-Widget']);
    const created = records.perf('Morvex-Create-Widget')!;
    assert.deepEqual([...created.keys()], ['duration', 'id', 'widget']);
    assert.deepEqual([created.get('id'), created.get('widget')], ['visit', 'VisitPage']);
    // Loading the symbols is part of the creation, so the creation can't have taken less time than
    // that step.
    assert.ok(Number(created.get('duration')) >= Number(records.perf('Morvex-Load-Symbol')!.get('duration')));
    assert.deepEqual(
      events.filter((e) => e.name === 'Morvex-Widget').map((e) => [e.phase, e.args]),
      [
        ['begin', { bundleId: 'visit', className: 'VisitPage' }],
        ['end', null],
      ],
    );
    assert.deepEqual(records.errors, []);
  });

  test('passes an argument only when named or positional values are given', async () => {
    // Pairs of named and positional values. When one of them is given the builder gets an argument
    // whose other half stays null; when both are null it gets null instead of an empty argument.
    const cases: [Map<string, unknown> | null, unknown[] | null][] = [
      [null, null],
      [null, [1, 'two']],
      [new Map([['title', 'Hi']]), null],
      [new Map([['title', 'Hi']]), [1]],
    ];
    for (const [named, positional] of cases) {
      await Morvex.createWidget('visit', 'VisitPage', null, named, positional);
      const argument = builtWith.at(-1)!;
      if (named === null && positional === null) assert.equal(argument, null);
      else assert.deepEqual([argument.named, argument.positional], [named, positional]);
    }
  });

  test('each creation gets its own context and globals; a registered constant replaces a global of its name', async () => {
    // Registered before the creations, so both contexts are built with the constant known.
    MorvexConfigDelegate._globalConst.set('title', 'constant');
    const first = ((await Morvex.createWidget('visit', 'VisitPage', null, null, null)) as StatelessWidgetProxy).getContext();
    const second = ((await Morvex.createWidget('visit', 'VisitPage', null, null, null)) as StatelessWidgetProxy).getContext();
    assert.notEqual(first, second);
    assert.equal(first.bundleSymbols, second.bundleSymbols, 'the decoded bundle is shared');
    // Compares the value objects and not their contents: both hold 3, but a change made by one
    // widget must not show in the other.
    assert.notEqual(first.rootScope.getValue('count'), second.rootScope.getValue('count'));
    assert.equal(first.rootScope.getValue('count')!.data, 3);
    // As code running below the root scope sees it.
    assert.equal(Scope.inner(first.rootScope).getValue('title')!.data, 'constant');
  });

  // The columns are a description, the bundle id, the class name, the expected error records and
  // the key of the cause. A null key marks the case whose cause is the plain string 'boom'. The
  // outer 'bundle_loaded_error' appears in no list of records: it reaches the caller but is not
  // recorded itself.
  test('every failure reaches the caller as "bundle_loaded_error", with its records and its cause', async () => {
    const cases: [string, string, string, string[], string | null][] = [
      ['no such bundle', 'nothing', 'VisitPage', ['bundle_not_found'], 'bundle_not_found'],
      ['a load that fails', 'broken', 'VisitPage', ['Morvex-Load-Source'], 'Morvex-Load-Source'],
      ['a bundle that decodes to nothing', 'empty', 'VisitPage', ['bundle_not_loaded'], 'bundle_not_loaded'],
      ['no such class', 'visit', 'Missing', ['widget_create_error'], 'widget_create_error'],
      ['a class that is no component', 'visit', 'Helper', ['widget_create_error'], 'widget_create_error'],
      ['a constructor that throws', 'visit', 'ThrowsPlain', [], null],
      ['a constructor that throws a runtime error', 'visit', 'ThrowsMorvex', ['own_error'], 'own_error'],
    ];
    for (const [what, bundleId, className, keys, causeKey] of cases) {
      // All cases run within one test, so beforeEach does not separate them and the captures are
      // emptied by hand.
      records.errors.length = 0;
      records.perfs.length = 0;
      records.console.length = 0;
      const error = await morvexFailure(Morvex.createWidget(bundleId, className, null, null, null));
      assert.deepEqual(
        [error.key, [...error.params]],
        [
          'bundle_loaded_error',
          [
            ['id', bundleId],
            ['widget', className],
          ],
        ],
        what,
      );
      assert.deepEqual(records.errorKeys(), keys, what);
      // The value thrown by the interpreted constructor arrives as the cause unchanged, not
      // wrapped in an error object.
      if (causeKey === null) assert.equal(error.cause, 'boom', what);
      else assert.equal((error.cause as MorvexError).key, causeKey, what);
      assert.ok(
        records.console.some((line) => line.includes(`creating ${className} of bundle ${bundleId} failed`)),
        what,
      );
      // Among the failures, the creation time is recorded just for the two widget_create_error
      // cases, not when loading fails or a constructor throws.
      assert.equal(records.perfTags().includes('Morvex-Create-Widget'), keys[0] === 'widget_create_error', what);
      // A section left open by a failed creation would enclose whatever is traced next.
      assert.deepEqual(Timeline.openSections(), [], `${what}: the tracing section is closed`);
    }
  });

  test('a bundle that is not registered yet, before any set-up, is not found', async () => {
    // Drops the bundles that beforeEach registered, which gives the state before any set-up.
    ClassLoader.reset();
    const error = await morvexFailure(Morvex.createWidget('visit', 'VisitPage', null, null, null));
    assert.equal((error.cause as MorvexError).key, 'bundle_not_found');
    assert.deepEqual(
      [...records.error('bundle_not_found')!],
      [
        ['id', 'visit'],
        ['tag', null],
      ],
    );
  });

  test('with a page on screen, later records of that page carry the bundle and the widget', async () => {
    // Must be set before the creation. The part after the underscore equals the bundle id, which
    // ties the creation to the page on screen; the unrelated 'later' record then gets id and
    // widget added after its own parameter.
    Log._currentId = '1700000000000_visit';
    await Morvex.createWidget('visit', 'VisitPage', null, null, null);
    await Log.instance.log('later', new Map([['x', 1]]));
    assert.deepEqual(
      [...records.error('later')!],
      [
        ['x', 1],
        ['id', 'visit'],
        ['widget', 'VisitPage'],
      ],
    );
  });
});

describe('setting up', () => {
  test('records the application version and fails on a malformed one', async () => {
    // This loader was filled by beforeEach, which passed the version text.
    assert.equal(ClassLoader.defaultLoader._appVersion!.text, '5.20.1');
    // Without the reset, the loader would still hold the version and the bundles from beforeEach.
    // '5..1' then fails because its middle part is empty.
    ClassLoader.reset();
    await assert.rejects(
      Morvex.setup('5..1', () => Promise.resolve(new Map())),
      FormatException,
    );
    assert.equal(ClassLoader.defaultLoader.bundleManager.bundleMap.size, 0);
  });
});
