// The "activities" bundle (the list of activities) and the "activity_rule" bundle (one
// activity's rules, opened through the generic route and answered with a result).
import { R } from '../node_file_writer.js';
import { call, id, lit, local, make, type Node } from '../node_builders.js';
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
  mapLit,
  method,
  openRoute,
  padded,
  page,
  ret,
  screen,
  setState,
  str,
  tappable,
  text,
  toast,
} from './page_kit.js';

/**
 * Names such as `a`, `i` and `result` are resolved when the page runs, not here. Each id('a') in
 * the row works because the list builder below declares `a` from items[i] before it returns the
 * row.
 */
function activityList(): Node[] {
  // The rule page is reached by data: `_bundle` matches the bundle file activity_rule.merge.zq and
  // `_widget` the screen name in activityRule, so a rename has to touch both places.
  const rule = mapLit([
    ['_bundle', str('activity_rule')],
    ['_widget', str('ActivityRuleScreen')],
    ['activityId', index(id('a'), str('id'))],
  ]);
  const row = tappable(
    padded(text(interp(index(id('a'), str('title')), ' (until ', index(id('a'), str('until')), ')'))),
    asyncClosure(
      [],
      awaitInto('result', openRoute('morvex', rule)),
      toast(interp('Rules of ', index(id('a'), str('title')), ': ', id('result'))),
    ),
  );
  // initState starts `load` without awaiting it, so the first build comes before the answer. The
  // empty list in `items` lets that build read items.length and show 0 activities; the setState in
  // `load` then brings the rows.
  return screen('ActivityScreen', {
    params: ['city'],
    state: [['items', R.ListLiteral({ nodeList: [] })]],
    initState: [call(null, 'load')],
    methods: [
      method(
        'load',
        [],
        [
          awaitInto('answer', gateway('gwrx.demo.activity.list', mapLit([['city', dot('widget', 'city')]]))),
          setState(assignTo('items', index(id('answer'), str('activities')))),
        ],
        true,
      ),
    ],
    build: [
      ret(
        page(
          'Activities',
          column(
            text(interp(dot('items', 'length'), ' activities in ', dot('widget', 'city'))),
            make('Expanded', [], { child: listBuilder(dot('items', 'length'), local('a', index(id('items'), id('i'))), ret(row)) }),
          ),
        ),
      ),
    ],
  });
}

function activityRule(): Node[] {
  // Agree closes the page with {agreed: true}, the result that the tapped activity row awaits
  // before it shows its toast.
  return screen('ActivityRuleScreen', {
    params: ['activityId'],
    build: [
      ret(
        page(
          'Activity rules',
          column(
            text(interp('Rules of activity ', dot('widget', 'activityId'))),
            text('Visit three shops a week to take part.'),
            button('Agree', closure([], closePage(mapLit([['agreed', lit(true)]])))),
          ),
        ),
      ),
    ],
  });
}

export function activitiesBundle(): Node {
  return R.BundleSymbols({ classes: activityList() });
}

export function activityRuleBundle(): Node {
  return R.BundleSymbols({ classes: activityRule() });
}
