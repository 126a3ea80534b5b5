/*
 * Drives a picker through its ways of appearing: a scaffold sheet, a modal sheet, a dialog and the
 * body of a page. The first group runs on a plain navigator and checks the promised results, the
 * callback log and what is left on screen. The second mounts the app harness, pushes a container
 * page and reads the wire log, where a popRoute line means the native container was asked to
 * close. Each group has its own settle, which runs after a tap and before the outcome is read.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';
import type { Picker } from '../../src/picker/picker.js';
import { Scaffold } from '../../src/toolkit/material/scaffold.js';
import { ValueKey } from '../../src/toolkit/foundation/key.js';
import { AlertDialog } from '../../src/toolkit/material/alert_dialog.js';
import { find } from '../../src/toolkit/testing/finders.js';
import { Builder } from '../../src/toolkit/widgets/basic.js';
import type { BuildContext } from '../../src/toolkit/widgets/element.js';
import { Column } from '../../src/toolkit/widgets/flex.js';
import { ModalBottomSheetRoute } from '../../src/toolkit/widgets/dialog.js';
import type { NavigatorState } from '../../src/toolkit/widgets/navigator.js';
import { MaterialPageRoute } from '../../src/toolkit/widgets/routes.js';
import { Text } from '../../src/toolkit/widgets/text.js';
import { drainMicrotasks } from '../support/fake_time.js';
import { KravoAppHarness } from '../support/kravo_app.js';
import { mountScaffoldPage, numberPicker, type ScaffoldPage, screenTexts, scrollWheel, stateOf } from '../support/picker_fixtures.js';
import { ToolkitHarness } from '../support/toolkit_harness.js';

/**
 * Column 0 holds 0 to 9 and column 1 holds 10 to 20, so in column 1 a row index and its value
 * differ: row 3 shows 10 + 3 = 13. Callbacks and results carry row indices, while
 * getSelectedValues gives the values.
 */
const columns = [{ end: 9 }, { begin: 10, end: 20 }];

/**
 * Both callbacks push into the one returned array, so it keeps the order in which they ran. A
 * confirm is written with its row indices, as in "confirm 0,3".
 */
function recorder(): { log: string[]; options: Parameters<typeof numberPicker>[1] } {
  const log: string[] = [];
  return {
    log,
    options: {
      onCancel: () => log.push('cancel'),
      onConfirm: (_p, s) => log.push(`confirm ${s.join(',')}`),
    },
  };
}

describe('on a plain navigator', () => {
  let h: ToolkitHarness;
  let page: ScaffoldPage;
  let navigator: NavigatorState;
  beforeEach(async () => {
    h = new ToolkitHarness();
    ({ page, navigator } = await mountScaffoldPage(h));
  });
  afterEach(() => h.tearDown());

  // Promise callbacks run first because a confirm may wait for a later answer from
  // onConfirmBefore. The frames pumped after them then build whatever those callbacks changed.
  async function settle(): Promise<void> {
    await drainMicrotasks();
    await h.tester.pump();
    await h.tester.pump();
  }

  test('show: the scaffold sheet; scroll, tap confirm: the sheet closes, the page stays, onConfirm gets the selection', async () => {
    const { log, options } = recorder();
    const picker = numberPicker(columns, options);
    picker.show(Scaffold.of(page.ctx));
    await h.tester.pump();
    assert.ok(picker.widget !== null);
    await scrollWheel(h, picker, 1, 3);
    await h.tester.tap(find.text('Confirm'));
    await settle();
    assert.deepEqual(log, ['confirm 0,3']);
    assert.ok(!screenTexts(h).includes('Confirm'), 'the sheet is gone');
    assert.ok(screenTexts(h).includes('page'));
    // Closing the sheet sets picker.widget back to null, unlike the dialog further down. The
    // navigator must also be back to the page alone, with nothing left to pop.
    assert.equal(picker.widget, null);
    assert.equal(navigator.canPop(), false);
    assert.deepEqual(picker.getSelectedValues(), [0, 13]);
  });

  test('show, then tap cancel: the sheet closes and onCancel runs', async () => {
    const { log, options } = recorder();
    const picker = numberPicker(columns, options);
    picker.show(Scaffold.of(page.ctx));
    await h.tester.pump();
    await h.tester.tap(find.text('Cancel'));
    await settle();
    assert.deepEqual(log, ['cancel']);
    assert.ok(!screenTexts(h).includes('Cancel'));
    assert.ok(screenTexts(h).includes('page'));
  });

  // The answer is waited for and must be true itself: null and the truthy 1 keep the picker open
  // just as false does. The closes flag decides what the test expects of the log, the screen, the
  // widget and the result.
  const befores: { name: string; answer: () => unknown; closes: boolean }[] = [
    { name: 'false', answer: () => false, closes: false },
    { name: 'none', answer: () => null, closes: false },
    { name: 'a truthy non-bool', answer: () => 1, closes: false },
    { name: 'a later false', answer: () => Promise.resolve(false), closes: false },
    { name: 'a later true', answer: () => Promise.resolve(true), closes: true },
  ];
  for (const row of befores) {
    test(`onConfirmBefore answering ${row.name} ${row.closes ? 'lets the confirm go on' : 'keeps the picker open'}`, async () => {
      const { log, options } = recorder();
      const asked: string[] = [];
      const picker = numberPicker(columns, {
        ...options,
        // The comma expression records the question and then returns the row's answer. The cast
        // lets through answers that are not booleans, such as null, 1 or a promise.
        onConfirmBefore: (p, s) => (asked.push(`${p === picker} ${s.join(',')}`), row.answer() as boolean),
      });
      const result = picker.showModal<number[]>(page.ctx);
      await h.tester.pump();
      await h.tester.tap(find.text('Confirm'));
      await settle();
      // The hook runs once per tap and gets the same picker and the row indices, whether or not
      // the picker then closes.
      assert.deepEqual(asked, ['true 0,0']);
      assert.deepEqual(log, row.closes ? ['confirm 0,0'] : []);
      assert.equal(screenTexts(h).includes('Confirm'), !row.closes);
      assert.equal(picker.widget === null, row.closes);
      // The result is awaited only when the sheet closes. While the picker stays open its promise
      // is still pending, and awaiting it would hang the test.
      if (row.closes) assert.deepEqual(await result, [0, 0]);
    });
  }

  test('showModal: a modal sheet on the nearest navigator whose result is the selection; cancel gives none', async () => {
    const picker = numberPicker(columns);
    const confirmed = picker.showModal<number[]>(page.ctx);
    await h.tester.pump();
    const route = navigator.widget.observers.length >= 0 ? routeOnTop(navigator) : null;
    assert.ok(route instanceof ModalBottomSheetRoute);
    assert.equal(route.barrierLabel, 'Dismiss');
    assert.equal(route.barrierDismissible, true);
    assert.equal(route.enableDrag, true);
    assert.equal(route.isScrollControlled, false);
    await scrollWheel(h, picker, 0, 7);
    await h.tester.tap(find.text('Confirm'));
    await settle();
    assert.deepEqual(await confirmed, [7, 0]);
    assert.ok(screenTexts(h).includes('page'));

    // The same picker is opened a second time. Its wheels must start at rows 7 and 0, the
    // selection confirmed above, and the cancel must give null and not that old selection.
    const cancelled = picker.showModal<number[]>(page.ctx, null, true);
    await h.tester.pump();
    assert.deepEqual(
      stateOf(picker).scrollController.map((c) => c.initialItem),
      [7, 0],
      'reopens on the last selection',
    );
    await h.tester.tap(find.text('Cancel'));
    await settle();
    assert.equal(await cancelled, null);
  });

  test('showDialog: the default key, the selection on confirm, none on cancel; the widget stays', async () => {
    const { log, options } = recorder();
    // The picker's own header would repeat the buttons inside the dialog.
    const picker = numberPicker(columns, { ...options, title: new Text('When'), hideHeader: true });
    const confirmed = picker.showDialog(page.ctx);
    await h.tester.pump();
    const dialog = h.tester.widget<AlertDialog>(find.byType(AlertDialog));
    assert.ok(dialog.key?.equals(new ValueKey('picker-dialog')));
    // The filter keeps order and duplicates, so this also shows that the title and the two buttons
    // each appear once, in this order.
    assert.deepEqual(
      screenTexts(h).filter((t) => ['When', 'Cancel', 'Confirm'].includes(t)),
      ['When', 'Cancel', 'Confirm'],
    );
    await scrollWheel(h, picker, 1, 2);
    await h.tester.tap(find.text('Confirm'));
    await settle();
    assert.deepEqual(await confirmed, [0, 2]);
    assert.deepEqual(log, ['confirm 0,2']);
    assert.ok(picker.widget !== null, 'the dialog clears nothing');

    const own = new ValueKey('mine');
    const cancelled = picker.showDialog(page.ctx, { key: own });
    await h.tester.pump();
    // Strict equality asks for the very key object that was passed in, not just an equal one.
    assert.equal(h.tester.widget<AlertDialog>(find.byType(AlertDialog)).key, own);
    await h.tester.tap(find.text('Cancel'));
    await settle();
    assert.equal(await cancelled, null);
    // The log runs on from the first dialog, so one confirm and one cancel mean that neither
    // dialog fired a callback twice.
    assert.deepEqual(log, ['confirm 0,2', 'cancel']);
  });

  test('showDialog with an empty cancel text and no cancel component shows only the confirm action', async () => {
    const picker = numberPicker(columns, { cancelText: '', hideHeader: true });
    // Nothing closes this dialog, so its promise stays pending and is deliberately not awaited.
    void picker.showDialog(page.ctx);
    await h.tester.pump();
    assert.equal(h.tester.widget<AlertDialog>(find.byType(AlertDialog)).actions?.length, 1);
    assert.ok(!screenTexts(h).includes('Cancel'));
  });
});

/**
 * Reads the top route without changing the stack. popUntil asks about the top route first, and the
 * answer true stops it before it pops anything. The ??= keeps the first route seen, and the result
 * is null if the callback is never asked.
 */
function routeOnTop(navigator: NavigatorState): unknown {
  let top: unknown = null;
  navigator.popUntil((route) => {
    top ??= route;
    return true;
  });
  return top;
}

describe('in a page container whose navigator cannot pop', () => {
  let k: KravoAppHarness;
  // Holds the context of whichever page body was built last. The setup pushes the picker page
  // after the first page, so the tests can open sheets and dialogs from it.
  let pickerContext: BuildContext | null = null;
  let picker: Picker;
  let log: string[];

  beforeEach(async () => {
    k = new KravoAppHarness();
    const r = recorder();
    // A fresh log for each test. The sheet tests push into the same array, so an exact match on it
    // also shows that the page's own picker fired nothing.
    log = r.log;
    picker = numberPicker(columns, r.options);
    await k.mount({
      routeFactory: (settings) =>
        new MaterialPageRoute({
          settings,
          builder: () =>
            new Scaffold({
              body: new Builder({
                // The Builder supplies a context below the Scaffold, which Scaffold.of needs in
                // order to find it. The picker sits directly in the page body with no route of its
                // own, so closing it means closing the page.
                builder: (c) => {
                  pickerContext = c;
                  return settings.name === 'picker' ? new Column({ children: [new Text('page'), picker.makePicker()] }) : new Text('page');
                },
              }),
            }),
        }),
    });
    // The id N1 is what the tests later look for in the popRoute line, so closing some other page
    // would not satisfy them.
    await k.send('pushRoute', { pageName: 'picker', uniqueId: 'N1' });
    await k.settle();
    k.wire();
  });
  afterEach(() => k.tearDown());

  // Microtasks are drained on both sides: before, so that work started by a tap gets going, and
  // after, so that callbacks queued while the app settles have run by the time the log is read.
  async function settle(): Promise<void> {
    await drainMicrotasks();
    await k.settle();
    await drainMicrotasks();
  }

  test('cancel from a picker shown as the container page: the page container closes the page, then onCancel runs', async () => {
    await k.toolkit.tester.tap(find.text('Cancel'));
    await settle();
    assert.ok(
      k.wire().some((line) => line.startsWith('popRoute(') && line.includes('N1')),
      'the native container is asked to close',
    );
    assert.deepEqual(log, ['cancel']);
  });

  test('confirm from the container page goes the same way, with the selection', async () => {
    // Row 5 of column 0 makes the selection 5,0, which has to arrive in onConfirm although the
    // whole page is closing.
    await scrollWheel(k.toolkit, picker, 0, 5);
    await k.toolkit.tester.tap(find.text('Confirm'));
    await settle();
    assert.ok(k.wire().some((line) => line.startsWith('popRoute(') && line.includes('N1')));
    assert.deepEqual(log, ['confirm 5,0']);
  });

  test('cancel from a modal sheet above the container page: the container navigator can pop, so only the sheet closes', async () => {
    // The page's picker already shows "Cancel", so the sheet needs a label of its own for the tap
    // to find the right button.
    const sheetPicker = numberPicker(columns, { cancelText: 'Close sheet', onCancel: () => log.push('sheet cancel') });
    const result = sheetPicker.showModal(pickerContext as BuildContext);
    await k.settle();
    await k.toolkit.tester.tap(find.text('Close sheet'));
    await settle();
    // A null result means that the sheet's route was closed by the cancel. The empty popRoute list
    // below shows that the container was not asked to close as well.
    assert.equal(await result, null);
    assert.deepEqual(
      k.wire().filter((line) => line.startsWith('popRoute(')),
      [],
    );
    assert.deepEqual(log, ['sheet cancel']);
    // The sheet's picker had a "Confirm" too, but it is gone by now, so this text can only come
    // from the page's picker.
    assert.ok(k.screen().includes('Confirm'), 'the container page is still there');
  });

  test('show in the container page scaffold: cancel closes the sheet, not the page', async () => {
    const sheetPicker = numberPicker(columns, { cancelText: 'Close sheet', onCancel: () => log.push('sheet cancel') });
    sheetPicker.show(Scaffold.of(pickerContext as BuildContext));
    await k.settle();
    await k.toolkit.tester.tap(find.text('Close sheet'));
    await settle();
    assert.deepEqual(
      k.wire().filter((line) => line.startsWith('popRoute(')),
      [],
    );
    assert.deepEqual(log, ['sheet cancel']);
    assert.ok(!k.screen().includes('Close sheet'));
  });

  test('showDialog over the container page: confirm closes only the dialog, with the selection', async () => {
    // "Take" sets the dialog's button apart from the page's "Confirm", which has to be on screen
    // still at the end. Hiding the header keeps the picker from showing a second "Take" inside the
    // dialog.
    const dialogPicker = numberPicker(columns, { confirmText: 'Take', hideHeader: true });
    const result = dialogPicker.showDialog(pickerContext as BuildContext);
    await k.settle();
    await scrollWheel(k.toolkit, dialogPicker, 1, 4);
    await k.toolkit.tester.tap(find.text('Take'));
    await settle();
    assert.deepEqual(await result, [0, 4]);
    assert.deepEqual(
      k.wire().filter((line) => line.startsWith('popRoute(')),
      [],
    );
    assert.ok(k.screen().includes('Confirm'), 'the container page is still there');
  });
});
