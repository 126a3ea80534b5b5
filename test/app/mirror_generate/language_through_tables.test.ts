/*
 * Runs small programs built from syntax nodes against the registered tables and compares the
 * results with what the language prescribes. The helpers below build nodes and evaluate nothing
 * themselves; check and run execute setup statements first and then the labelled expressions,
 * which can use the locals the setup declared. Each test gets newly registered tables and a fake
 * clock, and both are taken down afterwards. The time zone is fixed when the module loads, so
 * local dates do not depend on the machine.
 */
import { test, afterEach, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import { MirrorTables, registerMirrorTables } from '../../../src/app/mirror_generate/mirror_tables.js';
import { R } from '../../../tools/node_file_writer.js';
import {
  args,
  assign,
  bin,
  call,
  check,
  failure,
  id,
  list,
  lit,
  local,
  mapOf,
  prop,
  run,
  stat,
  staticCall,
  stmt,
  type Node,
} from '../../support/table_program.js';
import { resetRuntimeRegistries } from '../../support/fake_reflection.js';
import { FakeTime, drainMicrotasks } from '../../support/fake_time.js';

// The language's core classes as a bundle reaches them: constructors, statics and
// members by name, with the language's results where JS would differ.
process.env.TZ = 'UTC';

/**
 * Shared by the hooks and the future test, which moves this clock by hand. It is replaced before
 * each test, so no test continues from a time another one reached.
 */
let time: FakeTime;
beforeEach(() => {
  time = new FakeTime().install();
  registerMirrorTables();
});
// The hook also runs after a failed test, so the real timers come back and the static registries
// are emptied before the next test installs its own.
afterEach(() => {
  time.uninstall();
  MirrorTables.reset();
  resetRuntimeRegistries();
});

/**
 * A separate node kind is needed because a JS number cannot tell 2.0 from 2. The precision is the
 * count of digits without sign and point, so 2.5 gives '25' and a precision of 2.
 */
const real = (v: number): Node => R.DoubleLiteral({ number: v, precision: String(v).replace(/[-.]/g, '').length });
/**
 * The minus is an operator applied to the operand, not part of the literal. In neg(lit(7)) % 3 it
 * is therefore applied first, and the row tests (-7) % 3.
 */
const neg = (operand: Node): Node => R.PrefixExpression({ operand, op: '-' });
/**
 * An empty name stands for the unnamed constructor, which is how create and some rows use it.
 * Values are the named arguments; a key left out is absent from the call, which differs from
 * passing a null literal.
 */
const named = (type: string, name: string, positional: Node[] = [], values: Record<string, Node> = {}): Node =>
  R.InstanceCreationExpression({ type, name, argumentList: args(positional, values) });
const create = (type: string, positional: Node[] = [], values: Record<string, Node> = {}): Node => named(type, '', positional, values);
/**
 * Builds a static call with named arguments. The caller is marked as a type name and the method as
 * static, so the call is looked up on the class rather than on a variable of that name. It serves
 * int.parse('ff', radix: 16), which gives 255.
 */
const staticNamed = (className: string, name: string, positional: Node[], values: Record<string, Node>): Node =>
  R.MethodInvocationStatement({
    caller: id(className, { isTypeName: true }),
    methodName: id(name, { isStatic: true }, className),
    argumentList: args(positional, values),
  });
/**
 * The conversion happens inside the program through the language's own toString, so the expected
 * strings are the language's text and not that of JS.
 */
const text = (e: Node): Node => call(e, 'toString');
const typeOf = (e: Node): Node => text(prop(e, 'runtimeType'));
/**
 * The body is a block, so the function yields a value only through an explicit ret node; arrow
 * yields the value of its single expression.
 */
const closure = (params: string[], body: Node[]): Node =>
  R.FunctionExpression({ params: params.map((p) => R.Parameter({ name: p })), body: R.BlockStatement({ nodeList: body }) });
const arrow = (params: string[], expression: Node): Node =>
  R.FunctionExpression({ params: params.map((p) => R.Parameter({ name: p })), body: R.FunctionBodyExpression({ expression }) });
const ret = (expression: Node): Node => R.ReturnStatement({ expression });
/**
 * The same node serves for reading and as the left side of an assignment, as in the rows and setup
 * statements that store into lists and maps.
 */
const index = (target: Node, i: Node): Node => R.IndexExpression({ target, index: i });

test('numbers and text by name', () => {
  // A row is a label, an expression and its expected value; with failure the expected value is the
  // name of the error type thrown. The buffer starts as 'a' and takes 'b' and then the number 1,
  // which is written as text, hence 'ab1'. The emoji text has length 3 because length counts
  // UTF-16 units, while runes yields two code points.
  check(
    [
      ['7 ~/ 2', bin(lit(7), '~/', lit(2)), 3],
      ['-7 % 3', bin(neg(lit(7)), '%', lit(3)), 2],
      ['2.5.round()', call(real(2.5), 'round'), 3],
      ['-2.5.round()', call(neg(real(2.5)), 'round'), -3],
      ['int.parse hex', staticCall('int', 'parse', [lit('0x1F')]), 31],
      ['int.parse radix', staticNamed('int', 'parse', [lit('ff')], { radix: lit(16) }), 255],
      ['int.tryParse empty', staticCall('int', 'tryParse', [lit('')]), null],
      ['int.parse empty', failure(stmt(staticCall('int', 'parse', [lit('')]))), 'FormatException'],
      ['double.parse', staticCall('double', 'parse', [lit('1e3')]), 1000],
      ['num.tryParse', staticCall('num', 'tryParse', [lit('2.5')]), 2.5],
      ['double.infinity', stat('double', 'infinity'), Infinity],
      ['toStringAsFixed', call(real(1.5), 'toStringAsFixed', [lit(2)]), '1.50'],
      ['clamp', call(lit(15), 'clamp', [lit(0), lit(10)]), 10],
      ['abs', call(neg(lit(4)), 'abs'), 4],
      ['compareTo', call(lit(1), 'compareTo', [lit(2)]), -1],
      ['isEven', prop(lit(4), 'isEven'), true],
      ['toRadixString', call(lit(255), 'toRadixString', [lit(16)]), 'ff'],
      ['isEven is no member of a real', failure(stmt(prop(real(1.5), 'isEven'))), 'NoSuchMethodError'],
      ['substring range error', failure(stmt(call(lit('abc'), 'substring', [lit(2), lit(1)]))), 'RangeError'],
      ['substring', call(lit('abcdef'), 'substring', [lit(1), lit(3)]), 'bc'],
      ['split', call(lit('a,b,,c'), 'split', [lit(',')]), ['a', 'b', '', 'c']],
      ['padLeft', call(lit('1'), 'padLeft', [lit(3), lit('ab')]), 'abab1'],
      ['codeUnitAt', call(lit('A'), 'codeUnitAt', [lit(0)]), 65],
      ['runes', call(prop(lit('a😀'), 'runes'), 'toList'), [0x61, 0x1f600]],
      ['length', prop(lit('a😀'), 'length'), 3],
      ['replaceAll literal', call(lit('a.b'), 'replaceAll', [lit('.'), lit('$&')]), 'a$&b'],
      ['String.fromCharCodes', named('String', 'fromCharCodes', [list(lit(104), lit(105))]), 'hi'],
      ['buffer', text(id('buffer')), 'ab1'],
      ['a text pattern searches its argument', prop(call(lit('X'), 'allMatches', [lit('aXbXc')]), 'length'), 2],
      ['a text match', prop(prop(call(lit('X'), 'allMatches', [lit('aXbXc')]), 'last'), 'start'), 3],
      ['a text as prefix', prop(call(lit('ab'), 'matchAsPrefix', [lit('xab'), lit(1)]), 'end'), 3],
      ['bool.fromEnvironment', named('bool', 'fromEnvironment', [lit('HOME')]), false],
      ['int.fromEnvironment', named('int', 'fromEnvironment', [lit('HOME')]), 0],
      ['String.fromEnvironment', named('String', 'fromEnvironment', [lit('HOME')]), ''],
      ['Symbol', text(create('Symbol', [lit('not a name!')])), 'Symbol("not a name!")'],
      ['Comparable.compare', staticCall('Comparable', 'compare', [lit('b'), lit('a')]), 1],
      [
        'Object hash is stable',
        bin(staticCall('Object', 'hash', [lit(1), lit('a')]), '==', staticCall('Object', 'hash', [lit(1), lit('a')])),
        true,
      ],
      // The bridge unwraps the list a bundle's apply call passes its arguments in.
      ['Function.apply', staticCall('Function', 'apply', [arrow(['a', 'b'], bin(id('a'), '-', id('b'))), list(list(lit(5), lit(2)))]), 3],
    ],
    [
      local('buffer', create('StringBuffer', [lit('a')])),
      stmt(call(id('buffer'), 'write', [lit('b')])),
      stmt(call(id('buffer'), 'write', [lit(1)])),
    ],
  );
});

test('regular expressions by name: case-sensitive by default', () => {
  // The setup matches once and several rows read that match. In 'on 2024-05' the match starts at
  // index 3, after 'on' and the space; group 1 holds '2024' and the group named month holds '05'.
  // A malformed pattern such as '(' must surface as the language's FormatException, not as the
  // SyntaxError that JS throws.
  check(
    [
      ['default', call(create('RegExp', [lit('ab')]), 'hasMatch', [lit('xABx')]), false],
      ['case-insensitive', call(create('RegExp', [lit('ab')], { caseSensitive: lit(false) }), 'hasMatch', [lit('xABx')]), true],
      ['is case-sensitive', prop(create('RegExp', [lit('a')]), 'isCaseSensitive'), true],
      ['group', call(id('m'), 'group', [lit(1)]), '2024'],
      ['start', prop(id('m'), 'start'), 3],
      ['named group', call(id('m'), 'namedGroup', [lit('month')]), '05'],
      ['match type', typeOf(id('m')), 'RegExpMatch'],
      ['escape', staticCall('RegExp', 'escape', [lit('1+1')]), '1\\+1'],
      ['bad pattern', failure(stmt(create('RegExp', [lit('(')]))), 'FormatException'],
      ['all matches', prop(call(create('RegExp', [lit('\\d')]), 'allMatches', [lit('a1b2c3')]), 'length'), 3],
    ],
    [local('m', call(create('RegExp', [lit('(\\d{4})-(?<month>\\d\\d)')]), 'firstMatch', [lit('on 2024-05')]))],
  );
});

test('collections by name: kinds, laziness, the language equality', () => {
  // The predicate counts its own calls, which makes laziness visible. Building the where over
  // three elements leaves calls at 0; turning it into a list tests each element once, so calls
  // becomes 3 and the result is [2, 3].
  const counted = closure(['x'], [stmt(assign(id('calls'), bin(id('calls'), '+', lit(1)))), ret(bin(id('x'), '>', lit(1)))]);
  // The order of the setup matters: before is read between building the where and iterating it,
  // and after once toList has run. Numbers sort by value to [1.5, 9, 10], while the default JS
  // sort compares text and would put 10 before 9. Two lists with equal contents remain two map
  // keys because lists compare by identity, but 1 second and 1000 milliseconds are equal durations
  // and share one key. In moved, the elements are evaluated left to right, so current is read
  // between the two moveNext calls.
  check(
    [
      ['list equality is identity', bin(list(lit(1)), '==', list(lit(1))), false],
      ['where has not run', id('before'), 0],
      ['where runs when iterated', id('after'), 3],
      ['where result', id('result'), [2, 3]],
      ['map is lazy too', typeOf(call(list(lit(1)), 'map', [arrow(['x'], id('x'))])), 'Iterable'],
      ['join default', call(list(lit(1), lit(2)), 'join'), '12'],
      ['sort numbers', id('sorted'), [1.5, 9, 10]],
      ['fixed list of nulls', named('List', '', [lit(3)]), [null, null, null]],
      ['fixed list refuses length', failure(stmt(assign(prop(named('List', '', [lit(2)]), 'length'), lit(5)))), 'UnsupportedError'],
      ['growable list takes length', id('grown'), [1, null, null]],
      ['filled is fixed', failure(stmt(call(named('List', 'filled', [lit(2), lit(0)]), 'add', [lit(1)]))), 'UnsupportedError'],
      ['filled growable', call(named('List', 'filled', [lit(1), lit(0)], { growable: lit(true) }), 'toString'), '[0]'],
      ['generate', named('List', 'generate', [lit(3), arrow(['i'], bin(id('i'), '*', lit(2)))]), [0, 2, 4]],
      [
        'unmodifiable',
        failure(
          stmt(R.AssignmentExpression({ left: index(named('List', 'unmodifiable', [list(lit(1))]), lit(0)), right: lit(2), op: '=' })),
        ),
        'UnsupportedError',
      ],
      ['index range error', failure(stmt(index(list(lit(1)), lit(1)))), 'RangeError'],
      ['first on empty', failure(stmt(prop(list(), 'first'))), 'StateError'],
      ['last=', id('lastSet'), [1, 9]],
      ['equal lists stay apart as keys', prop(id('byList'), 'length'), 2],
      ['key by the same list', index(id('byList'), id('k1')), 'one'],
      ['durations are one key', prop(id('byDuration'), 'length'), 1],
      ['map forEach key first', id('pairs'), ['k', 1]],
      ['fromIterables lengths', failure(stmt(named('Map', 'fromIterables', [list(lit(1), lit(2)), list(lit(1))]))), 'ArgumentError'],
      [
        'fromIterable identity',
        named('Map', 'fromIterable', [list(lit(1), lit(2))]),
        new Map([
          [1, 1],
          [2, 2],
        ]),
      ],
      ['containsKey', call(mapOf([['a', lit(1)]]), 'containsKey', [lit('a')]), true],
      ['map entry', text(create('MapEntry', [lit('k'), lit(2)])), 'MapEntry(k: 2)'],
      ['set add answers', call(create('Set'), 'add', [lit(1)]), true],
      [
        'set of equal durations',
        prop(
          named('Set', 'from', [list(create('Duration', [], { seconds: lit(1) }), create('Duration', [], { seconds: lit(1) }))]),
          'length',
        ),
        1,
      ],
      ['iterable generate', call(named('Iterable', 'generate', [lit(3)]), 'toList'), [0, 1, 2]],
      ['iterator', id('moved'), [true, 7, false]],
    ],
    [
      local('calls', lit(0)),
      local('w', call(list(lit(1), lit(2), lit(3)), 'where', [counted])),
      local('before', id('calls')),
      local('result', call(id('w'), 'toList')),
      local('after', id('calls')),
      local('sorted', list(lit(10), lit(9), real(1.5))),
      stmt(call(id('sorted'), 'sort')),
      local('grown', list(lit(1))),
      stmt(assign(prop(id('grown'), 'length'), lit(3))),
      local('lastSet', list(lit(1), lit(2))),
      stmt(assign(prop(id('lastSet'), 'last'), lit(9))),
      local('k1', list(lit(1))),
      local('byList', create('Map')),
      stmt(R.AssignmentExpression({ left: index(id('byList'), id('k1')), right: lit('one'), op: '=' })),
      stmt(R.AssignmentExpression({ left: index(id('byList'), list(lit(1))), right: lit('two'), op: '=' })),
      local('byDuration', create('Map')),
      stmt(R.AssignmentExpression({ left: index(id('byDuration'), create('Duration', [], { seconds: lit(1) })), right: lit(1), op: '=' })),
      stmt(
        R.AssignmentExpression({
          left: index(id('byDuration'), create('Duration', [], { milliseconds: lit(1000) })),
          right: lit(2),
          op: '=',
        }),
      ),
      local('pairs', list()),
      stmt(call(mapOf([['k', lit(1)]]), 'forEach', [arrow(['k', 'v'], call(id('pairs'), 'addAll', [list(id('k'), id('v'))]))])),
      local('it', prop(list(lit(7)), 'iterator')),
      local('moved', list(call(id('it'), 'moveNext'), prop(id('it'), 'current'), call(id('it'), 'moveNext'))),
    ],
  );
});

// The three futures are created in the reverse of the order in which they should run, so the
// recorded order can come only from their timing and not from the order of creation.
test('future constructors keep their timings: synchronous, microtask, then timer; delayed on the clock', async () => {
  // Gives a function node that records its label when the future runs it; building the node
  // records nothing.
  const add = (what: string): Node => arrow([], call(id('order'), 'add', [lit(what)]));
  // The results come back in a map under their labels. Futures appear there as promises that have
  // not been awaited, so the test decides when microtasks and timers may proceed.
  const got = run(
    [
      ['order', id('order')],
      ['delayed', named('Future', 'delayed', [create('Duration', [], { milliseconds: lit(50) }), arrow([], lit('late'))])],
      ['value', named('Future', 'value', [lit(5)])],
      ['then', call(named('Future', 'value', [lit(2)]), 'then', [arrow(['v'], bin(id('v'), '*', lit(10)))])],
      ['wait', staticCall('Future', 'wait', [list(named('Future', 'value', [lit(1)]), named('Future', 'sync', [arrow([], lit(2))]))])],
      ['caught', call(named('Future', 'error', [lit('bad')]), 'catchError', [arrow(['e'], bin(id('e'), '+', lit('!')))])],
    ],
    [
      local('order', list()),
      stmt(create('Future', [add('timer')])),
      stmt(named('Future', 'microtask', [add('microtask')])),
      stmt(named('Future', 'sync', [add('sync')])),
    ],
    [],
    [],
  );
  // This is the program's live list, not a snapshot, so entries added after run has returned show
  // up in the later assertions.
  const order = got.get('order') as string[];
  // Future.sync calls its function while the program is still running, so its entry is there
  // before anything is awaited.
  assert.deepEqual(order, ['sync']);
  // Lets queued microtasks finish while the fake clock stands still, so the callback of the plain
  // Future constructor stays queued.
  await drainMicrotasks();
  assert.deepEqual(order, ['sync', 'microtask']);
  // Runs the timer that is already due. The clock must not move forward here, because the delayed
  // future below still needs its full 50 milliseconds.
  await time.flush();
  assert.deepEqual(order, ['sync', 'microtask', 'timer']);
  assert.equal(await got.get('value'), 5);
  assert.equal(await got.get('then'), 20);
  // The results keep the order of the input list, although one future was made with value and the
  // other with sync.
  assert.deepEqual(await got.get('wait'), [1, 2]);
  // The handler receives the error value 'bad', and what it returns becomes the value of the
  // resulting future.
  assert.equal(await got.get('caught'), 'bad!');
  let late: unknown = 'pending';
  // The promise is observed rather than awaited: time moves only through advance, so an await here
  // would never finish. The text 'pending' stays in place until the callback replaces it.
  void (got.get('delayed') as Promise<unknown>).then((v) => (late = v));
  // One millisecond short of the delay must change nothing; the next single millisecond reaches 50
  // and completes the future.
  await time.advance(49);
  assert.equal(late, 'pending');
  await time.advance(1);
  assert.equal(late, 'late');
});

// Dates made without utc print no suffix and report isUtc as false even though the local zone is
// UTC, so the flag depends on how a date was made and not on its offset. Microseconds survive as
// well: 7 milliseconds and 8 microseconds print as .007008, finer than a JS Date can hold. Sunday
// is weekday 7, where getDay would give 0.
test('time, durations, errors, big integers and URIs by name', () => {
  // Passes only the named parts given. Omitted parts count as zero, so d({}) equals Duration.zero,
  // but a part given as null is a TypeError.
  const d = (values: Record<string, Node>): Node => create('Duration', [], values);
  // The large values guard against 32-bit wrapping: one hour is 3,600,000,000 microseconds, and 40
  // + 40 minutes make 4,800,000,000, which is above 2^32. The BigInt product has more digits than
  // a JS number holds exactly. For URIs, the host is lowercased and a space is written as '+' in a
  // query but as '%20' in a path or component. The bytes 1 and 2 encode to 'AQI=' under the
  // default type application/octet-stream.
  check(
    [
      ['date from the year alone', text(create('DateTime', [lit(2024)])), '2024-01-01 00:00:00.000'],
      [
        'UTC',
        text(named('DateTime', 'utc', [lit(2024), lit(2), lit(3), lit(4), lit(5), lit(6), lit(7), lit(8)])),
        '2024-02-03 04:05:06.007008Z',
      ],
      ['from milliseconds is local', prop(named('DateTime', 'fromMillisecondsSinceEpoch', [lit(0)]), 'isUtc'), false],
      ['from milliseconds in UTC', prop(named('DateTime', 'fromMillisecondsSinceEpoch', [lit(0)], { isUtc: lit(true) }), 'isUtc'), true],
      ['now from the clock', prop(named('DateTime', 'now'), 'millisecondsSinceEpoch'), 1_700_000_000_000],
      ['weekday', prop(create('DateTime', [lit(2024), lit(1), lit(7)]), 'weekday'), 7],
      ['sunday', stat('DateTime', 'sunday'), 7],
      ['months per year', stat('DateTime', 'monthsPerYear'), 12],
      ['parse', prop(staticCall('DateTime', 'parse', [lit('2024-05-06T07:08:09Z')]), 'hour'), 7],
      ['tryParse', staticCall('DateTime', 'tryParse', [lit('soon')]), null],
      ['add', text(call(create('DateTime', [lit(2024)]), 'add', [d({ days: lit(31) })])), '2024-02-01 00:00:00.000'],
      [
        'difference',
        prop(call(create('DateTime', [lit(2024), lit(1), lit(2)]), 'difference', [create('DateTime', [lit(2024)])]), 'inHours'),
        24,
      ],
      ['isBefore', call(create('DateTime', [lit(2023)]), 'isBefore', [create('DateTime', [lit(2024)])]), true],
      ['no parts', prop(d({}), 'inMicroseconds'), 0],
      ['a day and two hours', text(d({ days: lit(1), hours: lit(2) })), '26:00:00.000000'],
      ['negative', text(d({ seconds: neg(lit(1)) })), '-0:00:01.000000'],
      ['past 2^31 microseconds', prop(bin(d({ hours: lit(1) }), '*', lit(1000)), 'inMicroseconds'), 3_600_000_000_000],
      ['sum past 2^32', prop(bin(d({ minutes: lit(40) }), '+', d({ minutes: lit(40) })), 'inMicroseconds'), 4_800_000_000],
      ['explicit null part', failure(stmt(d({ days: lit(null) }))), 'TypeError'],
      ['zero', bin(stat('Duration', 'zero'), '==', d({})), true],
      ['microseconds per day', stat('Duration', 'microsecondsPerDay'), 86_400_000_000],
      ['not null', prop(named('ArgumentError', 'notNull', [lit('x')]), 'message'), 'Must not be null'],
      ['argument error text', text(create('ArgumentError', [lit('bad'), lit('n')])), 'Invalid argument(s) (n): bad'],
      ['exception text', text(create('Exception', [lit('oops')])), 'Exception: oops'],
      ['exception without message', text(create('Exception')), 'Exception'],
      ['checkNotNull', failure(stmt(staticCall('ArgumentError', 'checkNotNull', [lit(null)]))), 'ArgumentError'],
      ['safe text', staticCall('Error', 'safeToString', [lit('a')]), '"a"'],
      ['stack trace text', text(named('StackTrace', 'fromString', [lit('frames')])), 'frames'],
      ['empty stack trace', text(stat('StackTrace', 'empty')), ''],
      [
        'big integers',
        text(bin(staticCall('BigInt', 'parse', [lit('9223372036854775807')]), '*', stat('BigInt', 'two'))),
        '18446744073709551614',
      ],
      [
        'shared constant',
        R.FunctionExpressionInvocation({
          function: arrow([], bin(stat('BigInt', 'one'), '==', stat('BigInt', 'one'))),
          argumentList: args(),
        }),
        true,
      ],
      ['big from number', text(named('BigInt', 'from', [real(2.9)])), '2'],
      ['URI parts', prop(id('u'), 'host'), 'example.com'],
      ['URI query', index(prop(id('u'), 'queryParameters'), lit('q')), 'a b'],
      ['URI round trip', text(staticCall('Uri', 'parse', [text(id('u'))])), 'https://example.com/p/x?q=a+b#f'],
      ['route with a query', index(prop(staticCall('Uri', 'parse', [lit('home?app_env=1')]), 'queryParameters'), lit('app_env')), '1'],
      ['https constructor', text(named('Uri', 'https', [lit('h.cn'), lit('/a b'), mapOf([['k', lit('v')]])])), 'https://h.cn/a%20b?k=v'],
      ['encodeComponent', staticCall('Uri', 'encodeComponent', [lit('a b/c')]), 'a%20b%2Fc'],
      ['decodeQueryComponent', staticCall('Uri', 'decodeQueryComponent', [lit('a+b')]), 'a b'],
      ['bad URI', failure(stmt(staticCall('Uri', 'parse', [lit('http://h:x/')]))), 'FormatException'],
      ['no base URI', failure(stmt(stat('Uri', 'base'))), 'TypeError'],
      ['data from bytes', text(named('Uri', 'dataFromBytes', [list(lit(1), lit(2))])), 'data:application/octet-stream;base64,AQI='],
      ['data content', call(named('UriData', 'fromString', [lit('hi')], { base64: lit(true) }), 'contentAsString'), 'hi'],
      ['data bytes', prop(call(named('UriData', 'fromString', [lit('hi')], { base64: lit(true) }), 'contentAsBytes'), 'length'), 2],
      ['data parse', prop(staticCall('UriData', 'parse', [lit('data:text/html,x')]), 'mimeType'), 'text/html'],
    ],
    [
      local(
        'u',
        named('Uri', '', [], {
          scheme: lit('https'),
          host: lit('Example.com'),
          path: lit('/p/x'),
          queryParameters: mapOf([['q', lit('a b')]]),
          fragment: lit('f'),
        }),
      ),
    ],
  );
});
