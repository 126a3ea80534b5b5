/*
 * Runs small interpreted programs against the generated mirror tables and compares what each
 * expression yields with a plain value. check() takes rows of a label, an expression and the
 * expected value, followed by optional lists of statements, functions and classes that make up the
 * program around them. The imported helpers build syntax nodes, so nothing is evaluated until
 * check() runs. Tables, registries, shell and console output are shared state, which is why they
 * are prepared before each test and reset after it.
 */
import { test, afterEach, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import { setConsoleLogOutput } from '../../../src/platform/console_log.js';
import { MirrorTables, registerMirrorTables } from '../../../src/app/mirror_generate/mirror_tables.js';
import { AppConfig } from '../../../src/app/common/app_config.js';
import { KravoNavigator } from '../../../src/page_container/kravo_navigator.js';
import { PageVisibilityBinding } from '../../../src/page_container/page_visibility_binding.js';
import { R } from '../../../tools/node_file_writer.js';
import {
  assign,
  bin,
  call,
  check,
  failure,
  fn,
  id,
  list,
  lit,
  local,
  make,
  mapOf,
  prop,
  stat,
  staticCall,
  stmt,
} from '../../support/table_program.js';
import { resetRuntimeRegistries } from '../../support/fake_reflection.js';
import { resetShell } from '../../support/shell.js';

// A bundle's program through the generated tables: classes constructed by name, statics
// read and written, instance setters, members and operators by name, every global.
let printed: string[] = [];
beforeEach(() => {
  resetShell();
  registerMirrorTables();
  printed = [];
  // Collects console lines, so the last test can tell which print function ran.
  setConsoleLogOutput((line) => printed.push(line));
});
afterEach(() => {
  // Detaches the recorder, so later output does not land in this test's array.
  setConsoleLogOutput(null);
  MirrorTables.reset();
  resetRuntimeRegistries();
  resetShell();
  AppConfig.resetForTest();
  KravoNavigator.resetForTest();
  PageVisibilityBinding.resetForTest();
});

test("a bundle reaches the shell's and the page container's classes by name", () => {
  // This is a syntax node, not the navigator itself, so it can stand in several places of the
  // program and is evaluated at each of them.
  const nav = stat('KravoNavigator', 'instance');
  // The statements in the second list run before the rows are read. `before` therefore holds the
  // answer from when no route factory was set (false), while the same question asked in a row
  // gives true. The error is made with code E1 and then changed to E2, so its debug text shows E2.
  // Rows built with failure() expect the name of the error type: a value of the wrong type gives
  // TypeError, and a static method called without its argument gives NoSuchMethodError.
  check(
    [
      ['one navigator', bin(nav, '==', staticCall('KravoNavigator', 'of', [lit(null)])), true],
      ['no route factory yet', id('before'), false],
      ['route factory set', call(id('n'), 'isUiPage', [lit('/')]), true],
      ['environment', bin(stat('AppConfig', 'env'), '==', stat('AppEnv', 'DAILY')), true],
      ['environment index', prop(stat('AppConfig', 'env'), 'index'), 2],
      ['error code written', prop(id('err'), 'code'), 'E2'],
      ['error debug text', call(id('err'), 'getDebugMsg'), '错误编码:E2\n错误信息:m'],
      [
        'gateway error is a business error',
        R.IsExpression({ expression: make('GwrxError', [], { code: lit('G') }), type: 'BizError' }),
        true,
      ],
      ['observer callback', call(make('PageVisibilityObserver'), 'onPageShow'), null],
      ['wrong type for a setter', failure(stmt(assign(prop(id('err'), 'code'), lit(3)))), 'TypeError'],
      ['wrong type for a constructor', failure(stmt(make('BizError', [], { message: lit(1) }))), 'TypeError'],
      ['missing static', failure(stmt(stat('AppEnv', 'LATER'))), 'TypeError'],
      ['static method arity', failure(stmt(staticCall('KravoNavigator', 'of'))), 'NoSuchMethodError'],
      ['user log', call(prop(staticCall('UserLog', 'leave'), 'runtimeType'), 'toString'), 'Future<dynamic>'],
    ],
    [
      local('n', nav),
      local('before', call(nav, 'isUiPage', [lit('/')])),
      stmt(
        assign(
          prop(id('n'), 'routeFactory'),
          R.FunctionExpression({
            params: [R.Parameter({ name: 's' }), R.Parameter({ name: 'u' })],
            body: R.FunctionBodyExpression({ expression: lit(null) }),
          }),
        ),
      ),
      stmt(assign(stat('AppConfig', 'env'), stat('AppEnv', 'DAILY'))),
      local('err', make('BizError', [], { code: lit('E1'), message: lit('m') })),
      stmt(assign(prop(id('err'), 'code'), lit('E2'))),
    ],
  );
});

test('a bundle reads universal members and enumeration values on every kind of receiver', () => {
  // The texts follow Dart's form rather than JavaScript's: strings inside a list or map have no
  // quotes, and a whole double keeps its fraction, as in EdgeInsets.all(0.0). Enumeration
  // positions count from zero, so MainAxisSize.max has index 1 and BoxFit.values[2] is cover.
  // Numbers and strings answer toString or runtimeType by name like any object, but a name they
  // lack ends in NoSuchMethodError instead of undefined.
  check([
    ['int text', call(lit(3), 'toString'), '3'],
    ['list text', call(list(lit(1), lit('a')), 'toString'), '[1, a]'],
    ['map text', call(mapOf([['k', lit(1)]]), 'toString'), '{k: 1}'],
    ['string type', call(prop(lit('a'), 'runtimeType'), 'toString'), 'String'],
    ['enumeration text', call(stat('TextAlign', 'center'), 'toString'), 'TextAlign.center'],
    [
      'component text',
      call(make('Padding', [], { padding: stat('EdgeInsets', 'zero') }), 'toString'),
      'Padding(padding: EdgeInsets.all(0.0))',
    ],
    ['component text with a value left out', call(make('Padding', [], { padding: lit(null) }), 'toString'), 'Padding(padding: null)'],
    ['enumeration index', prop(stat('MainAxisSize', 'max'), 'index'), 1],
    ['enumeration values', prop(R.IndexExpression({ target: stat('BoxFit', 'values'), index: lit(2) }), 'name'), 'cover'],
    ['missing member of a number', failure(stmt(prop(lit(3), 'pageSize'))), 'NoSuchMethodError'],
  ]);
});

test('a bundle calls every global function and reads the circle constant', () => {
  // Marks a name as one that belongs to the tables. An unmarked print finds the program's own
  // function first, while a marked one goes to the table's version even though the program
  // declares the same name.
  const mirror = { isMirror: true };
  // The empty list means that no statements run first; after it come the program's own print and
  // the class Visit, whose one field gives {"place":"clinic"} as JSON. Names such as "constructor"
  // exist on ordinary JavaScript objects, so the look-up must not take them for globals: reading
  // one gives null and calling one fails. pi is read again after the refused write, which would
  // show a write that threw but still took effect.
  check(
    [
      ['sqrt', call(null, 'sqrt', [lit(2)]), 1.4142135623730951],
      ['atan2', call(null, 'atan2', [lit(1), lit(1)]), 0.7853981633974483],
      ['cos', call(null, 'cos', [lit(0)]), 1],
      ['sin', call(null, 'sin', [lit(0)]), 0],
      ['jsonDecode', call(null, 'jsonDecode', [lit('[1,"a"]')]), [1, 'a']],
      ['jsonEncode', call(null, 'jsonEncode', [mapOf([['a', lit(1)]])]), '{"a":1}'],
      ['jsonEncode of an interpreted object', call(null, 'jsonEncode', [make('Visit')]), '{"place":"clinic"}'],
      ['own print wins when unmarked', call(null, 'print', [lit('mine')]), 'own'],
      ["marked print is the table's", call(null, 'print', [lit('table')], {}, mirror), null],
      ['pi', id('pi', mirror), 3.141592653589793],
      ['unknown marked name', id('tau', mirror), null],
      ['hostile marked names', list(id('constructor', mirror), id('__proto__', mirror), id('hasOwnProperty', mirror)), [null, null, null]],
      ['hostile global call', failure(stmt(call(null, 'constructor', [lit('return process')], {}, mirror))), 'NoSuchMethodError'],
      ['pi cannot be written', failure(stmt(assign(id('pi', mirror), lit(3)))), 'NoSuchMethodError'],
      ['pi kept', id('pi', mirror), 3.141592653589793],
      ['malformed JSON', failure(stmt(call(null, 'jsonDecode', [lit('{x')]))), 'FormatException'],
      ['toast without text', call(null, 'toast', [lit(null)], { context: lit(null) }), null],
      // The picker's method of the same name is a member key too: a compiled bundle marks the call global.
      ['dialog without a builder', failure(stmt(call(null, 'showDialog', [], { context: lit(null) }, { isGlobal: true }))), 'TypeError'],
    ],
    [],
    [fn('print', ['x'], [R.ReturnStatement({ expression: lit('own') })], { isGlobal: true })],
    [R.MetaClass({ name: 'Visit', fieldList: [R.FieldDeclaration({ fields: local('place', lit('clinic')) })] })],
  );
  // Only the marked call reached the console; "mine" went to the program's own print, which just
  // returns "own".
  assert.deepEqual(printed, ['table']);
});
