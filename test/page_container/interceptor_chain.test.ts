/*
 * Runs chains of push interceptors over a starting option and checks which of them were called and
 * in what state the chain ended. Recording writes its tag and the option's name to a shared log,
 * then leaves the decision to a function given by the test. Time is faked, so a test starts the
 * chain, moves the clock or flushes, and only then awaits the result; awaiting first would wait
 * for a turn that never comes.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';
import {
  InterceptorResultType,
  KravoInterceptor,
  KravoInterceptorOption,
  type PushInterceptorHandler,
} from '../../src/page_container/interceptor.js';
import { runPushInterceptors } from '../../src/page_container/interceptor_chain.js';
import { FakeTime } from '../support/fake_time.js';

let time: FakeTime;
beforeEach(() => {
  time = new FakeTime().install();
});
afterEach(() => time.uninstall());

class Recording extends KravoInterceptor {
  constructor(
    readonly log: string[],
    readonly tag: string,
    readonly act: (option: KravoInterceptorOption, handler: PushInterceptorHandler) => void,
  ) {
    super();
  }
  /**
   * Logs before acting, so an interceptor that throws still leaves its line in the log.
   */
  interceptPush(option: KravoInterceptorOption, handler: PushInterceptorHandler): void {
    this.log.push(`${this.tag}:${option.name}`);
    this.act(option, handler);
  }
}

/**
 * Makes a new option on each call, so no run can see changes made to the option of another.
 */
const start = (): KravoInterceptorOption => new KravoInterceptorOption('visit', new Map([['shopId', 's1']]));

test('the chain ends in the state of the last interceptor whose turn came', async () => {
  // Stands second in the rows where the chain should already have ended. If it were called, the
  // log would gain an i1 line and the comparison of calls would fail.
  const passOn = (o: KravoInterceptorOption, h: PushInterceptorHandler): void => h.resolve(o);
  const rows: {
    name: string;
    acts: ((o: KravoInterceptorOption, h: PushInterceptorHandler) => void)[];
    calls: string[];
    check: (data: unknown) => void;
  }[] = [
    {
      name: 'no interceptors: the starting option',
      acts: [],
      calls: [],
      check: (d) => assert.equal((d as KravoInterceptorOption).name, 'visit'),
    },
    {
      name: 'a value ends the chain and skips the rest',
      acts: [(_o, h) => h.resolve(42), passOn],
      calls: ['i0:visit'],
      check: (d) => assert.equal(d, 42),
    },
    {
      name: 'an option for another page, later interceptors skipped',
      acts: [(o, h) => h.resolve(new KravoInterceptorOption('login', o.arguments)), passOn],
      calls: ['i0:visit'],
      // The replacement option was built with the arguments of the original, so shopId must still
      // be s1 under the new name.
      check: (d) => {
        assert.ok(d instanceof KravoInterceptorOption);
        assert.equal(d.name, 'login');
        assert.equal(d.arguments.get('shopId'), 's1');
      },
    },
    {
      name: 'a handler resolved later, after a timer',
      acts: [(_o, h) => void time.timer(30, () => h.resolve(null))],
      calls: ['i0:visit'],
      check: (d) => assert.equal(d, null),
    },
  ];
  for (const row of rows) {
    const log: string[] = [];
    const chain = row.acts.map((act, i) => new Recording(log, `i${i}`, act));
    const result = runPushInterceptors(chain, start());
    // Advancing by 100 covers both the deferred start of the chain and the row whose handler
    // resolves from a timer of 30.
    await time.advance(100);
    const state = await result;
    assert.deepEqual(log, row.calls, row.name);
    // An empty chain keeps the type next, as no handler ever resolved it; each other row has a
    // first interceptor that resolves.
    assert.equal(state.type, row.acts.length === 0 ? InterceptorResultType.next : InterceptorResultType.resolve, row.name);
    row.check(state.data);
  }
});

test('nothing runs before a later turn of the event loop', async () => {
  const log: string[] = [];
  const result = runPushInterceptors([new Recording(log, 'i0', (o, h) => h.resolve(o))], start());
  // Lets two rounds of microtasks pass. The log is still empty after them, and only the flush of
  // the fake clock lets the interceptor run.
  await Promise.resolve();
  await Promise.resolve();
  assert.deepEqual(log, []);
  await time.flush();
  assert.deepEqual(log, ['i0:visit']);
  await result;
});

test('an interceptor that throws fails the chain, and later ones are not called', async () => {
  const log: string[] = [];
  const chain = [
    new Recording(log, 'i0', () => {
      throw new Error('no entry');
    }),
    new Recording(log, 'i1', (o, h) => h.resolve(o)),
  ];
  const result = runPushInterceptors(chain, start());
  // The rejection handler is attached before the flush, because the chain fails during it and a
  // promise rejected with no handler is reported by Node as unhandled.
  const failed = assert.rejects(result, /no entry/);
  await time.flush();
  await failed;
  assert.deepEqual(log, ['i0:visit']);
});

test('text forms', () => {
  assert.equal(start().toString(), "Instance of 'KravoInterceptorOption'(name:visit, uniqueId:null, arguments:{shopId: s1})");
  assert.equal(String(InterceptorResultType.resolve), 'InterceptorResultType.resolve');
});
