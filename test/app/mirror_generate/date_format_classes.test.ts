import { test } from 'node:test';
import assert from 'node:assert/strict';
import { ReflectTableManager } from '../../../src/morvex/mirror/reflect/reflect_table_manager.js';
import {
  mirrorGetProperty,
  mirrorGetStaticMethodReference,
  mirrorGetStaticProperty,
} from '../../../src/morvex/mirror/reflect/mirror_node.js';
import type { MirrorFunction } from '../../../src/morvex/mirror/reflect/mirror_function.js';
import { Argument } from '../../../src/morvex/runtime/argument.js';
import { ArgumentError, LangTypeError, NoSuchMethodError } from '../../../src/lang/errors.js';
import { DateFormat } from '../../../src/toolkit/packages/intl/date_format.js';
import { args, call, check, failure, lit, local, id, make, stat, stmt } from '../../support/table_program.js';
import { R } from '../../../tools/node_file_writer.js';
import { registerTablesForEachTest } from '../../support/table_hooks.js';

registerTablesForEachTest(() => DateFormat.resetForTest());

const construct = (name: string, positional: unknown[]) =>
  (ReflectTableManager.getConstructorFunction('DateFormat', name) as MirrorFunction).call(new Argument(null, positional));
const staticCall = (name: string, positional: unknown[]) =>
  mirrorGetStaticMethodReference('DateFormat', name)!.call(new Argument(null, positional));

test('formatters from a pattern or a skeleton by name; the getters give the skeletons', () => {
  const plain = construct('', []) as DateFormat;
  assert.deepEqual([plain.pattern, plain.locale], [null, 'en_US']);
  const byName = construct('yMd', []) as DateFormat;
  const byGetter = construct('', [mirrorGetStaticProperty('DateFormat', 'YEAR_NUM_MONTH_DAY')]) as DateFormat;
  assert.equal(byName.pattern, byGetter.pattern);
  assert.equal((construct('yMMMMd', ['zh']) as DateFormat).pattern, 'y年M月d日');
  assert.equal((construct('', ['HH:mm', 'zh_CN']) as DateFormat).locale, 'zh_CN');
  assert.deepEqual(
    [
      mirrorGetStaticProperty('DateFormat', 'HOUR24'),
      mirrorGetStaticProperty('DateFormat', 'HOUR'),
      mirrorGetStaticProperty('DateFormat', 'ABBR_MONTH'),
    ],
    ['H', 'j', 'MMM'],
  );
  for (const skeleton of DateFormat.skeletons) assert.equal((construct(skeleton, ['en']) as DateFormat).pattern !== null, true, skeleton);
  assert.throws(() => construct('yMd', [1]), LangTypeError);
  assert.throws(() => construct('', [1]), LangTypeError);
  assert.throws(() => construct('yMd', ['en', 'x']), NoSuchMethodError);
  assert.throws(() => construct('', ['y', 'en', 'x']), NoSuchMethodError);
  assert.throws(() => construct('yMd', ['tlh']), ArgumentError, 'the locale error passes through');
});

test('static methods: locales held, existence, native-digit defaults; the instance setters', () => {
  assert.deepEqual([staticCall('localeExists', [null]), staticCall('localeExists', ['zh'])], [false, true]);
  assert.equal(staticCall('shouldUseNativeDigitsByDefaultFor', ['en_US']), true);
  assert.equal(staticCall('useNativeDigitsByDefaultFor', ['en_US', false]), null);
  assert.equal(staticCall('shouldUseNativeDigitsByDefaultFor', ['en_US']), false);
  assert.ok((staticCall('allLocalesWithSymbols', []) as string[]).includes('zh'));
  const f = construct('', ['d/M/y']) as DateFormat;
  const set = (name: string) => ReflectTableManager._getPropertySetFunction(f, name)!.hostFunction!;
  set('useNativeDigits')(f, true);
  assert.equal(f.useNativeDigits, true);
  const made = () => 'made';
  set('dateTimeConstructor')(f, made);
  assert.equal((mirrorGetProperty(f, 'parse') as (t: string) => unknown)('5/3/2024'), 'made');
});

test('a bundle formats and parses dates through the formatter by name', () => {
  check(
    [
      ['skeleton', call(make('DateFormat', [], {}), 'format', [id('d')]), ''],
      [
        'named',
        call(R.InstanceCreationExpression({ type: 'DateFormat', name: 'yMMMEd', argumentList: args([lit('zh')]) }), 'format', [id('d')]),
        '2024年3月5日周二',
      ],
      ['pattern', call(id('iso'), 'format', [id('d')]), '2024-03-05 15:07'],
      [
        'round trip',
        call(call(call(id('iso'), 'parse', [call(id('iso'), 'format', [id('d')])]), 'difference', [id('d')]), 'toString'),
        '0:00:00.000000',
      ],
      ['added', call(call(make('DateFormat', [lit('y')]), 'add_Md'), 'format', [id('d')]), '2024 3/5'],
      ['getter', stat('DateFormat', 'YEAR'), 'y'],
      ['bad text', failure(stmt(call(id('iso'), 'parse', [lit('soon')]))), 'FormatException'],
    ],
    [
      local('d', make('DateTime', [lit(2024), lit(3), lit(5), lit(15), lit(7)])),
      local('iso', make('DateFormat', [lit('yyyy-MM-dd HH:mm')])),
    ],
  );
});
