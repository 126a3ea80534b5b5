// The "stimulate" bundle: bills, a bill's targets, the completion detail with a counter
// and the completion ranking.
import { R } from '../node_file_writer.js';
import { bin, call, id, lit, local, make, type Node } from '../node_builders.js';
import {
  assignTo,
  asyncClosure,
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
  staticCall,
  padded,
  page,
  ret,
  screen,
  setState,
  str,
  tappable,
  text,
  toast,
  typedClosure,
} from './page_kit.js';

/**
 * A ListView in a Column has no height limit of its own and fails to lay out; Expanded gives it
 * the space the other children leave.
 */
const expanded = (child: Node): Node => make('Expanded', [], { child });
/**
 * A function and not a constant, so that each screen's `items` field gets its own node.
 */
const empty = (): Node => R.ListLiteral({ nodeList: [] });

/** A screen that loads `listField` from the gateway `api` on start. */
function loadMethod(api: string, data: Node, listField: string): Node {
  // `listField` is only the key read from the answer; the value always lands in the state field
  // `items`. A screen using this must therefore declare `items` and call `load` in its initState.
  // With 'bills' the body becomes `var answer = await GWRX.send(...)`, then a setState that runs
  // `items = answer['bills']`. The key has to hold a list, since the builds read items.length.
  return method(
    'load',
    [],
    [awaitInto('answer', gateway(api, data)), setState(assignTo('items', index(id('answer'), str(listField))))],
    true,
  );
}

function billList(): Node[] {
  // The closure is async so that the toast waits until the targets page has closed. `b` still
  // means the tapped bill then, because each row's closure keeps its own `b`.
  const row = tappable(
    padded(text(interp(index(id('b'), str('month')), ': ', index(id('b'), str('amount')), ' yuan'))),
    asyncClosure(
      [],
      awaitInto('result', openRoute('billTargetComplete', mapLit([['billId', index(id('b'), str('id'))]]))),
      toast(interp('Targets of ', index(id('b'), str('month')), ' checked: ', id('result'))),
    ),
  );
  return screen('QEVBillListScreen', {
    state: [['items', empty()]],
    initState: [call(null, 'load')],
    methods: [loadMethod('gwrx.demo.bill.list', mapLit([]), 'bills')],
    build: [
      ret(
        page(
          'My bills',
          column(
            text(interp(dot('items', 'length'), ' bills')),
            expanded(listBuilder(dot('items', 'length'), local('b', index(id('items'), id('i'))), ret(row))),
          ),
        ),
      ),
    ],
  });
}

function billTargets(): Node[] {
  // With done 3 and goal 5 the row ends in '3/5'.
  const row = padded(text(interp(index(id('t'), str('name')), ' ', index(id('t'), str('done')), '/', index(id('t'), str('goal')))));
  // Done closes the page with the number of loaded targets, so four rows give {checked: 4}, the
  // result the bill row awaits. Completion opens a further page and waits for nothing, leaving
  // this one's state as it is.
  return screen('QEVBillTargetListScreen', {
    params: ['billId'],
    state: [['items', empty()]],
    initState: [call(null, 'load')],
    methods: [loadMethod('gwrx.demo.bill.targets', mapLit([['billId', dot('widget', 'billId')]]), 'targets')],
    build: [
      ret(
        page(
          interp('Targets of bill ', dot('widget', 'billId')),
          column(
            expanded(listBuilder(dot('items', 'length'), local('t', index(id('items'), id('i'))), ret(row))),
            button('Completion', closure([], openRoute('stimulateCompletionDetail', mapLit([['billId', dot('widget', 'billId')]])))),
            button('Done', closure([], closePage(mapLit([['checked', dot('items', 'length')]])))),
          ),
        ),
      ),
    ],
  });
}

/** The shared counter of the completion page: a change notifier the page's widgets find through the provider. */
function completionCounter(): Node {
  // `add` assigns before it notifies, because notifyListeners calls the listeners at once and they
  // should find the new count. Without the notification the number would grow while the page kept
  // showing the old one.
  return R.MetaClass({
    name: 'CompletionCounter',
    parentClassName: 'ChangeNotifier',
    fieldList: [R.FieldDeclaration({ isStatic: false, fields: local('count', lit(0)) })],
    methods: [method('add', [], [assignTo('count', bin(id('count'), '+', lit(1))), call(null, 'notifyListeners')])],
  });
}

function completionDetail(): Node[] {
  // `Provider.of(context, listen: false)`: the counter above the given context, without listening.
  const counterOf = (context: string): Node => staticCall('Provider', 'of', [id(context)], { listen: lit(false) });
  // The Builder is needed for its `inner` context. Provider.of searches upwards, and the `context`
  // of the screen's own build lies above the provider, so a lookup from there would miss the
  // counter. Both lookups run on tap, outside a build, which is why they must not listen. The
  // ranking page gets the count as it stands at that tap: after two taps on One more it receives
  // 2.
  const buttons = make('Builder', [], {
    builder: typedClosure(
      'Widget',
      ['inner'],
      ret(
        column(
          button('One more', closure([], call(counterOf('inner'), 'add'))),
          button('Ranking', closure([], openRoute('stimulateCompletionRanking', mapLit([['count', dot(counterOf('inner'), 'count')]])))),
        ),
      ),
    ),
  });
  // Consumer does listen, so this text is rebuilt after each `add`. Its builder has to take three
  // parameters in this order: context, the provided value and the child.
  const shown = make('Consumer', [], {
    builder: typedClosure('Widget', ['context', 'counter', 'child'], ret(text(interp('Completed today: ', dot('counter', 'count'))))),
  });
  // The screen declares no state of its own: the count lives in the provider, which makes the
  // counter through `create`. A newly opened page therefore starts again at 0.
  return screen('QEVStimulateCompletionDetailScreen', {
    params: ['billId'],
    build: [
      ret(
        page(
          'Completion',
          make('ChangeNotifierProvider', [], {
            create: typedClosure('CompletionCounter', ['context'], ret(make('CompletionCounter'))),
            child: column(shown, buttons),
          }),
        ),
      ),
    ],
  });
}

function ranking(): Node[] {
  // The row reads `i` as well as `r`, both in scope inside the item builder. As `i` counts from 0,
  // the first row shows '1. '; the rank is simply the position in the gateway's list.
  const row = make('Row', [], {
    children: R.ListLiteral({
      elementTypeName: 'Widget',
      nodeList: [
        makeNamed('Image', 'network', [index(id('r'), str('avatar'))], { width: lit(24), height: lit(24) }),
        padded(text(interp(bin(id('i'), '+', lit(1)), '. ', index(id('r'), str('name')), ' ', index(id('r'), str('score'))))),
      ],
    }),
  });
  // `count` is a plain number handed over by the route, so it does not follow the counter while
  // this page is open.
  return screen('QEVStimulateCompletionRankingScreen', {
    params: ['count'],
    state: [['items', empty()]],
    initState: [call(null, 'load')],
    methods: [loadMethod('gwrx.demo.completion.ranking', mapLit([]), 'ranking')],
    build: [
      ret(
        page(
          'Ranking',
          column(
            text(interp('Your count: ', dot('widget', 'count'))),
            expanded(listBuilder(dot('items', 'length'), local('r', index(id('items'), id('i'))), ret(row))),
          ),
        ),
      ),
    ],
  });
}

export function stimulateBundle(): Node {
  // completionCounter gives one class and not a widget and state pair, so it goes in without a
  // spread.
  return R.BundleSymbols({ classes: [...billList(), ...billTargets(), completionCounter(), ...completionDetail(), ...ranking()] });
}
