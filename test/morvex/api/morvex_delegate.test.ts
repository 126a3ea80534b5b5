import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, test } from 'node:test';
import { Morvex } from '../../../src/morvex/api/morvex.js';
import type { InstanceBuilder } from '../../../src/morvex/api/morvex_delegate.js';
import { MorvexDelegate } from '../../../src/morvex/api/morvex_delegate.js';
import { ClassLoader } from '../../../src/morvex/classloader/class_loader.js';
import { Log } from '../../../src/morvex/log.js';
import { MorvexConfigDelegate } from '../../../src/morvex/morvex_config_delegate.js';
import { MorvexError } from '../../../src/morvex/morvex_error.js';
import type { Argument } from '../../../src/morvex/runtime/argument.js';
import type { MetaClass } from '../../../src/morvex/runtime/class/meta_class.js';
import { FormatException } from '../../../src/morvex/runtime/lang/errors.js';
import type { Context } from '../../../src/morvex/runtime/runtime_context.js';
import { Scope } from '../../../src/morvex/runtime/scope.js';
import { setHostResolver } from '../../../src/platform/host_resolver.js';
import { updateSettings } from '../../../src/platform/settings.js';
import { Timeline } from '../../../src/platform/timeline.js';
import type { BuildContext } from '../../../src/toolkit/widgets/element.js';
import { StatelessWidget } from '../../../src/toolkit/widgets/widget.js';
import type { Widget } from '../../../src/toolkit/widgets/widget.js';
import { pythonZip } from '../../support/zip_fixtures.js';
import { nodeFile } from '../../support/bundle_fixtures.js';
import { fixedResolver } from '../../support/fixed_resolver.js';
import type { Records } from '../../support/loader_harness.js';
import { captureRecords, morvexFailure, resetLoading } from '../../support/loader_harness.js';
import { makeTempDir, removeTempDir } from '../../support/temp_dir.js';

/** What the fake instance creation made: a component that remembers how it was built. */
class Built extends StatelessWidget {
  constructor(
    readonly context: Context,
    readonly argument: Argument | null,
    readonly metaClass: MetaClass,
  ) {
    super();
  }

  build(_context: BuildContext): Widget {
    return this;
  }
}

/** Builds components for classes below StatelessWidget, plain objects for the rest; "Throws…" classes throw. */
const fakeBuild: InstanceBuilder = (context, _scope, argument, constructorName, metaClass) => {
  assert.equal(constructorName, null);
  if (metaClass === null) return null;
  if (metaClass.name === 'ThrowsPlain') throw new TypeError('constructor failed');
  if (metaClass.name === 'ThrowsMorvex') throw new MorvexError('own_error', new Map([['why', 'test']]));
  if (metaClass.parentClassName === 'StatelessWidget') return new Built(context, argument, metaClass);
  return { plain: metaClass.name };
};

let temp: string;
let records: Records;
const defaultBuild = MorvexDelegate.buildInstance;

beforeEach(async () => {
  temp = makeTempDir();
  const assets = join(temp, 'assets');
  mkdirSync(assets);
  writeFileSync(
    join(assets, 'visit.zq'),
    nodeFile({
      classes: { VisitPage: 'StatelessWidget', Helper: null, ThrowsPlain: 'StatelessWidget', ThrowsMorvex: 'StatelessWidget' },
      variables: ['count', 'title'],
    }),
  );
  writeFileSync(join(assets, 'empty.zip'), pythonZip([{ name: 'notes.txt', data: 'no code here' }]));
  updateSettings({ tempDir: temp, assetsDir: assets, contentServerHost: 'bundles.test' });
  setHostResolver(fixedResolver({ 'bundles.test': ['127.0.0.1'] }));
  records = captureRecords();
  MorvexDelegate.buildInstance = fakeBuild;
  const source = (uri: string, tag: string | null = null): Map<string, unknown> =>
    new Map<string, unknown>([['uri', uri], ['timestamp', 1], ['minVersion', null], ['maxVersion', null], ['tag', tag]]);
  await Morvex.setup('5.20.1', () =>
    Promise.resolve(
      new Map<string, unknown>([
        ['visit', new Map([['source', [source('visit.zq'), source('visit.zq', 'beta')]]])],
        ['broken', new Map([['source', [source('missing.zq')]]])],
        ['empty', new Map([['source', [source('empty.zip')]]])],
      ]),
    ),
  );
  records.perfs.length = 0;
});

afterEach(() => {
  MorvexDelegate.buildInstance = defaultBuild;
  MorvexConfigDelegate.reset();
  Timeline.stopRecording();
  resetLoading();
  removeTempDir(temp);
});

describe('creating a widget', () => {
  test('builds the class of the bundle into a component, timing the load and the creation', async () => {
    const events = Timeline.startRecording();
    const widget = await Morvex.createWidget('visit', 'VisitPage', 'beta', null, null);
    assert.ok(widget instanceof Built);
    assert.equal(widget.metaClass.name, 'VisitPage');
    assert.deepEqual(records.perfTags(), ['Morvex-Load-Source', 'Morvex-Parse-Source', 'Morvex-Load-Symbol', 'Morvex-Create-Widget']);
    const created = records.perf('Morvex-Create-Widget')!;
    assert.deepEqual([...created.keys()], ['duration', 'id', 'widget']);
    assert.deepEqual([created.get('id'), created.get('widget')], ['visit', 'VisitPage']);
    assert.ok(Number(created.get('duration')) >= Number(records.perf('Morvex-Load-Symbol')!.get('duration')));
    assert.deepEqual(events.filter((e) => e.name === 'Morvex-Widget').map((e) => [e.phase, e.args]), [
      ['begin', { bundleId: 'visit', className: 'VisitPage' }],
      ['end', null],
    ]);
    assert.deepEqual(records.errors, []);
  });

  test('passes an argument only when named or positional values are given', async () => {
    const cases: [Map<string, unknown> | null, unknown[] | null][] = [
      [null, null],
      [null, [1, 'two']],
      [new Map([['title', 'Hi']]), null],
      [new Map([['title', 'Hi']]), [1]],
    ];
    for (const [named, positional] of cases) {
      const widget = (await Morvex.createWidget('visit', 'VisitPage', null, named, positional)) as Built;
      if (named === null && positional === null) assert.equal(widget.argument, null);
      else assert.deepEqual([widget.argument!.named, widget.argument!.positional], [named, positional]);
    }
  });

  test('each creation gets its own context and globals; a registered constant replaces a global of its name', async () => {
    MorvexConfigDelegate._globalConst.set('title', 'constant');
    const first = (await Morvex.createWidget('visit', 'VisitPage', null, null, null)) as Built;
    const second = (await Morvex.createWidget('visit', 'VisitPage', null, null, null)) as Built;
    assert.notEqual(first.context, second.context);
    assert.equal(first.context.bundleSymbols, second.context.bundleSymbols, 'the decoded bundle is shared');
    assert.notEqual(first.context.rootScope.getValue('count'), second.context.rootScope.getValue('count'));
    assert.equal(first.context.rootScope.getValue('count')!.data, null);
    // As code running below the root scope sees it.
    assert.equal(Scope.inner(first.context.rootScope).getValue('title')!.data, 'constant');
  });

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
      records.errors.length = 0;
      records.perfs.length = 0;
      records.console.length = 0;
      const error = await morvexFailure(Morvex.createWidget(bundleId, className, null, null, null));
      assert.deepEqual([error.key, [...error.params]], ['bundle_loaded_error', [['id', bundleId], ['widget', className]]], what);
      assert.deepEqual(records.errorKeys(), keys, what);
      if (causeKey === null) assert.ok(error.cause instanceof TypeError, what);
      else assert.equal((error.cause as MorvexError).key, causeKey, what);
      assert.ok(records.console.some((line) => line.includes(`creating ${className} of bundle ${bundleId} failed`)), what);
      assert.equal(records.perfTags().includes('Morvex-Create-Widget'), keys[0] === 'widget_create_error', what);
      assert.deepEqual(Timeline.openSections(), [], `${what}: the tracing section is closed`);
    }
  });

  test('a bundle that is not registered yet, before any set-up, is not found', async () => {
    ClassLoader.reset();
    const error = await morvexFailure(Morvex.createWidget('visit', 'VisitPage', null, null, null));
    assert.equal((error.cause as MorvexError).key, 'bundle_not_found');
    assert.deepEqual([...records.error('bundle_not_found')!], [['id', 'visit'], ['tag', null]]);
  });

  test('with a page on screen, later records of that page carry the bundle and the widget', async () => {
    Log._currentId = '1700000000000_visit';
    await Morvex.createWidget('visit', 'VisitPage', null, null, null);
    await Log.instance.log('later', new Map([['x', 1]]));
    assert.deepEqual([...records.error('later')!], [['x', 1], ['id', 'visit'], ['widget', 'VisitPage']]);
  });
});

describe('setting up', () => {
  test('records the application version and fails on a malformed one', async () => {
    assert.equal(ClassLoader.defaultLoader._appVersion!.text, '5.20.1');
    ClassLoader.reset();
    await assert.rejects(Morvex.setup('5..1', () => Promise.resolve(new Map())), FormatException);
    assert.equal(ClassLoader.defaultLoader.bundleManager.bundleMap.size, 0);
  });
});
