// The "visit" bundle: the visit list of a shop, one visit's daily detail and the visit
// data by day.
import { R } from '../node_file_writer.js';
import { call, id, lit, local, make, type Node } from '../node_builders.js';
import {
  assignTo,
  asyncClosure,
  globalCall,
  awaitInto,
  button,
  closePage,
  closure,
  column,
  dot,
  gateway,
  index,
  interp,
  listBuilder,
  makeNamed,
  mapLit,
  method,
  openRoute,
  padded,
  page,
  ret,
  screen,
  setState,
  staticCall,
  str,
  tappable,
  text,
  toast,
  typedClosure,
} from './page_kit.js';

/**
 * Bounds the height of the list inside the page's Column, which otherwise offers it unlimited
 * space.
 */
const expanded = (child: Node): Node => make('Expanded', [], { child });

function visitList(): Node[] {
  // The closure waits for the daily detail page to close, then writes the outcome into the state
  // field `note`, so it stays on the page instead of passing as a toast. Finishing a visit there
  // closes with {done: true}, which the text prints after the visit's name.
  const row = tappable(
    padded(text(interp(index(id('v'), str('name')), ' · ', index(id('v'), str('time'))))),
    asyncClosure(
      [],
      awaitInto('result', openRoute('visitDailyDetail', mapLit([['visitId', index(id('v'), str('id'))]]))),
      setState(assignTo('note', interp('Back from ', index(id('v'), str('name')), ': ', id('result')))),
    ),
  );
  // `visits` and `chart` come from the same answer and are set in one setState, so a single
  // rebuild shows both. `chart` is null until then. This page does not draw it but passes it on to
  // the data page, which needs no gateway call for it.
  return screen('QEVVisitListScreen', {
    params: ['shopId'],
    state: [
      ['visits', R.ListLiteral({ nodeList: [] })],
      ['chart', lit(null)],
      ['note', str('')],
    ],
    initState: [call(null, 'load')],
    methods: [
      method(
        'load',
        [],
        [
          awaitInto('answer', gateway('gwrx.demo.visit.list', mapLit([['shopId', dot('widget', 'shopId')]]))),
          setState(assignTo('visits', index(id('answer'), str('visits'))), assignTo('chart', index(id('answer'), str('chart')))),
        ],
        true,
      ),
    ],
    build: [
      ret(
        page(
          'Visits',
          column(
            text(interp('Shop ', dot('widget', 'shopId'), ': ', dot('visits', 'length'), ' visits today')),
            text(id('note')),
            button(
              'Visit data by day',
              closure(
                [],
                openRoute(
                  'visitDataDetail',
                  mapLit([
                    ['shopId', dot('widget', 'shopId')],
                    ['chart', id('chart')],
                  ]),
                ),
              ),
            ),
            expanded(listBuilder(dot('visits', 'length'), local('v', index(id('visits'), id('i'))), ret(row))),
          ),
        ),
      ),
    ],
  });
}

function dailyDetail(): Node[] {
  // Navigator.of gets `c`, the dialog's own context, and pop(true) closes the dialog. That true
  // completes the showDialog call and becomes `saved`.
  const save = make('TextButton', [], {
    onPressed: closure([], call(staticCall('Navigator', 'of', [id('c')]), 'pop', [lit(true)])),
    child: text('Save'),
  });
  // The parameter must stay named `c`, because the Save button built above refers to it by that
  // name.
  const dialog = typedClosure(
    'Widget',
    ['c'],
    ret(
      make('AlertDialog', [], {
        title: text('Keep this remark?'),
        actions: R.ListLiteral({ elementTypeName: 'Widget', nodeList: [save] }),
      }),
    ),
  );
  // The remark changes only after the dialog has closed, since the closure awaits showDialog
  // first. Save then turns 'No remark yet' into 'Remark saved: true'.
  return screen('QEVVisitDailyDetailScreen', {
    params: ['visitId'],
    state: [['remark', str('No remark yet')]],
    build: [
      ret(
        page(
          interp('Visit ', dot('widget', 'visitId')),
          column(
            text(id('remark')),
            button(
              'Add a remark',
              asyncClosure(
                [],
                awaitInto('saved', globalCall('showDialog', [], { context: id('context'), builder: dialog })),
                setState(assignTo('remark', interp('Remark saved: ', id('saved')))),
              ),
            ),
            button('Finish the visit', closure([], closePage(mapLit([['done', lit(true)]])))),
          ),
        ),
      ),
    ],
  });
}

function dataDetail(): Node[] {
  // Inside onConfirm, 'picker' is the closure's first parameter, not this constant. The inner
  // `dot` yields a node, so the outer one becomes a property access on it and not a prefixed name.
  // The chosen day is read as the adapter's text, and the heading goes from 'Data of today' to
  // 'Data of day ' and that text.
  const picker = make('Picker', [], {
    adapter: make('DateTimePickerAdapter', [], { type: dot('PickerDateTimeType', 'kYMD') }),
    title: text('Pick a day'),
    onConfirm: closure(['picker', 'selected'], setState(assignTo('day', interp('day ', dot(dot('picker', 'adapter'), 'text'))))),
  });
  // The picker node sits inside the button's closure, so each tap creates a new Picker before
  // showModal opens it. The image is drawn at 120 by 80, the size of the `chart` PNG in
  // demo_bundles.ts.
  return screen('QEVVisitDataDetailScreen', {
    params: ['shopId', 'chart'],
    state: [['day', str('today')]],
    build: [
      ret(
        page(
          'Visit data',
          column(
            text(interp('Data of ', id('day'))),
            button('Pick a day', closure([], call(picker, 'showModal', [id('context')]))),
            button('Share', closure([], toast(str('Shared with the team')))),
            makeNamed('Image', 'network', [dot('widget', 'chart')], { width: lit(120), height: lit(80) }),
          ),
        ),
      ),
    ],
  });
}

export function visitBundle(): Node {
  // Three screens give six classes; the remark dialog adds none, being built inline by its
  // closure.
  return R.BundleSymbols({ classes: [...visitList(), ...dailyDetail(), ...dataDetail()] });
}
