/*
 * Checks how the performance data center stores records and routes them to processors and
 * uploaders. The tests push records through the one shared instance, then look either at the
 * history kept per class or at what the participants received. Constructing a participant already
 * registers it, so the order of construction is also the order of routing. As that instance is
 * shared between tests, the monitor is reset before each one, and the clock is frozen so that ids
 * taken from it can be compared literally.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';
import { Performance } from '../../../../src/high_available/src/api/performance.js';
import { BaseData, BaseUploadData } from '../../../../src/high_available/src/data/base_data.js';
import { PageInfoData } from '../../../../src/high_available/src/data/page_info_data.js';
import { PerformanceDataCenter } from '../../../../src/high_available/src/data/performance_data_center.js';
import { RouterEventType } from '../../../../src/high_available/src/event/event_types.js';
import { RouterEvent } from '../../../../src/high_available/src/event/router_event.js';
import { BaseProcessor } from '../../../../src/high_available/src/observer/base_processor.js';
import { BaseUploader } from '../../../../src/high_available/src/uploader/base_uploader.js';
import { DataController } from '../../../../src/high_available/src/recorder/data_controller.js';
import { ExceptionUploadData } from '../../../../src/high_available/src/upload_data/exception_upload_data.js';
import { setUncaughtErrorSink } from '../../../../src/platform/uncaught.js';
import { FakeTime } from '../../../support/fake_time.js';
import { DataLog, UploadLog, resetMonitor } from '../../../support/monitor.js';

/**
 * The number tells records apart in assertions, both for order and for which ones were dropped.
 */
class Sample extends BaseData {
  constructor(readonly n: number) {
    super();
  }
}
/**
 * An empty subclass is enough, because routing goes by exact class: an instance is a Sample for
 * instanceof, yet participants of Sample do not receive it.
 */
class DerivedSample extends Sample {}
class Other extends BaseData {}
class Metric extends BaseUploadData {}
class DerivedMetric extends Metric {}

/**
 * Reads the instance at each use, so no test holds on to one fetched before the reset.
 */
const center = () => PerformanceDataCenter.instance;

let time: FakeTime;
beforeEach(() => {
  resetMonitor();
  // Must be installed before a test creates records, since a substitute page takes its id from the
  // clock.
  time = new FakeTime(1_700_000_000_000).install();
});
afterEach(() => {
  time.uninstall();
  // A sink installed by a test writes to that test's own array, so it must not outlast the test.
  setUncaughtErrorSink(null);
});

test('the history of a kind keeps the newest 1000 records in arrival order', () => {
  // 1001 pushes exceed the limit by one, so just the oldest record goes: the first one kept is
  // number 2 and the last is 1001.
  for (let i = 1; i <= 1001; i++) center().push(new Sample(i));
  const kept = center().historyOf(Sample) as Sample[];
  assert.equal(kept.length, 1000);
  assert.equal(kept[0]!.n, 2);
  assert.equal(kept.at(-1)!.n, 1001);
});

test('records reach only the participants of their exact kind; upload records only uploaders', () => {
  // Metric is listed as well, yet the upload record pushed below does not arrive here: the
  // expected list is [1], with no second entry for it.
  const samples = new DataLog([Sample, Metric]);
  const derived = new DataLog([DerivedSample]);
  const metrics = new UploadLog([Metric]);
  const page = new PageInfoData('p', 'P');
  center().push(new Sample(1));
  center().push(new DerivedSample(2));
  center().push(new Metric(page));
  center().push(new DerivedMetric(page));
  assert.deepEqual(
    samples.records.map((r) => (r as Sample).n),
    [1],
  );
  assert.deepEqual(
    derived.records.map((r) => (r as Sample).n),
    [2],
  );
  assert.deepEqual(
    metrics.records.map((r) => r.constructor),
    [Metric],
  );
});

test('participants of one kind run in registration order; registering twice adds nothing', () => {
  const order: string[] = [];
  class Named extends BaseProcessor {
    constructor(readonly label: string) {
      super([Sample]);
    }
    process(): void {
      order.push(this.label);
    }
  }
  const first = new Named('first');
  new Named('second');
  // The constructor has already registered this processor, so the extra call must neither run it
  // twice nor move it behind the second one.
  center().registerProcessor(first);
  center().push(new Sample(1));
  assert.deepEqual(order, ['first', 'second']);
});

test('a processor may push further records, routed before the outer routing goes on', () => {
  const order: string[] = [];
  class Relay extends BaseProcessor {
    constructor() {
      super([Sample]);
    }
    process(): void {
      order.push('relay');
      // This nested push finishes its own routing before it returns, which is why 'upload' is
      // recorded ahead of 'second'.
      center().push(new Metric(new PageInfoData('p', 'P')));
    }
  }
  new Relay();
  new (class extends BaseProcessor {
    constructor() {
      super([Sample]);
    }
    process(): void {
      order.push('second');
    }
  })();
  new (class extends UploadLog {
    override upload(): void {
      order.push('upload');
    }
  })([Metric]);
  center().push(new Sample(1));
  assert.deepEqual(order, ['relay', 'upload', 'second']);
});

test('a throwing participant is reported and routing goes on', () => {
  const reported: unknown[] = [];
  setUncaughtErrorSink((e) => reported.push(e));
  const boom = new Error('processor broke');
  new (class extends BaseProcessor {
    constructor() {
      super([Sample]);
    }
    process(): void {
      throw boom;
    }
  })();
  // Registered behind the throwing processor, so it gets the record only if routing continues past
  // the error.
  const after = new DataLog([Sample]);
  assert.doesNotThrow(() => center().push(new Sample(1)));
  assert.deepEqual(reported, [boom]);
  assert.equal(after.records.length, 1);
});

test('a throwing uploader is reported and the next uploader still gets the record', () => {
  const reported: unknown[] = [];
  setUncaughtErrorSink((e) => reported.push(e));
  const boom = new Error('uploader broke');
  new (class extends BaseUploader {
    constructor() {
      super([Metric]);
    }
    upload(): void {
      throw boom;
    }
  })();
  // Again placed behind the failing participant, this time on the uploader path.
  const after = new UploadLog([Metric]);
  const record = new Metric(new PageInfoData('u1', 'home'));
  assert.doesNotThrow(() => center().push(record));
  assert.deepEqual(reported, [boom]);
  assert.deepEqual(after.records, [record]);
});

test('clear drops one kind, or every kind but the excluded ones; registrations stay', () => {
  const log = new DataLog([Sample]);
  const fill = () => {
    center().push(new Sample(1));
    center().push(new Other());
  };
  fill();
  center().clear({ clearType: Other });
  assert.equal(center().historyOf(Sample).length, 1);
  assert.equal(center().historyOf(Other).length, 0);
  // Sample now has two records and Other has one; the next clear drops both samples and keeps the
  // single Other.
  fill();
  center().clear({ excludeType: [Other] });
  assert.equal(center().historyOf(Sample).length, 0);
  assert.equal(center().historyOf(Other).length, 1);
  center().clear();
  assert.equal(center().historyOf(Other).length, 0);
  center().push(new Sample(3));
  // Two fills and the last push make three deliveries, so clearing the history touched neither the
  // registration nor the log's own list.
  assert.equal(log.records.length, 3);
});

test('every route event empties the history but the kind the data controller keeps', () => {
  // Construction alone makes it react to route events, so no reference is kept. The list names the
  // kinds that survive the clearing.
  new DataController([ExceptionUploadData]);
  center().push(new Sample(1));
  center().push(new ExceptionUploadData());
  // A remove that carries no page still counts as a route event and triggers the clearing.
  Performance.getInstance().pushEvent(new RouterEvent(RouterEventType.remove, null));
  assert.equal(center().historyOf(Sample).length, 0);
  assert.equal(center().historyOf(ExceptionUploadData).length, 1);
});

test('an upload record without a page takes the current page, else a "default" page timed in milliseconds', () => {
  // No page has been pushed yet, so the record gets a substitute whose id is the frozen clock
  // value as a string.
  const lonely = new ExceptionUploadData();
  assert.equal(lonely.pageInfoData.pageName, 'default');
  assert.equal(lonely.pageInfoData.uniqueId, '1700000000000');
  const page = new PageInfoData('a1', 'A');
  Performance.getInstance().pushEvent(new RouterEvent(RouterEventType.push, page));
  // Strict equality on objects means identity: the record refers to the tracked page itself, not
  // to a copy.
  assert.equal(new ExceptionUploadData().pageInfoData, page);
});
