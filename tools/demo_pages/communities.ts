// The "aoi" bundle: the communities of a board with their pictures, and one community's
// detail on two tabs.
import { R } from '../node_file_writer.js';
import { call, id, lit, local, make, type Node } from '../node_builders.js';
import {
  assignTo,
  awaitInto,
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
  ret,
  screen,
  setState,
  str,
  tappable,
  text,
} from './page_kit.js';

function communityList(): Node[] {
  // The tap closure is not async because the detail page closes with no result to wait for. Id and
  // name both travel with the route, so the detail page can show them without a gateway call. The
  // picture is drawn at 48 by 48, the size of the `community` PNG in demo_bundles.ts.
  const row = tappable(
    make('Row', [], {
      children: R.ListLiteral({
        elementTypeName: 'Widget',
        nodeList: [
          makeNamed('Image', 'network', [index(id('c'), str('picture'))], { width: lit(48), height: lit(48) }),
          padded(text(index(id('c'), str('name')))),
        ],
      }),
    }),
    closure(
      [],
      openRoute(
        'communityDetail',
        mapLit([
          ['communityId', index(id('c'), str('id'))],
          ['name', index(id('c'), str('name'))],
        ]),
      ),
    ),
  );
  // The list is the whole body of the Scaffold, which bounds its height; inside a Column, as on
  // the activities page, it needs an Expanded. Until `load` has its answer itemCount is 0, so no
  // row is built and `c` is not read.
  return screen('QEVCommunityListScreen', {
    params: ['boardList', 'board'],
    state: [['items', R.ListLiteral({ nodeList: [] })]],
    initState: [call(null, 'load')],
    methods: [
      method(
        'load',
        [],
        [
          awaitInto('answer', gateway('gwrx.demo.community.list', mapLit([['board', dot('widget', 'boardList')]]))),
          setState(assignTo('items', index(id('answer'), str('communities')))),
        ],
        true,
      ),
    ],
    build: [
      ret(
        make('Scaffold', [], {
          appBar: make('AppBar', [], { title: text(interp('Communities of ', dot('widget', 'boardList'))) }),
          body: listBuilder(dot('items', 'length'), local('c', index(id('items'), id('i'))), ret(row)),
        }),
      ),
    ],
  });
}

function communityDetail(): Node[] {
  // Tab takes its label as a plain string, hence `str` and not the `text` widget.
  const tab = (label: string): Node => make('Tab', [], { text: str(label) });
  // DefaultTabController sits above the Scaffold because TabBar and TabBarView both look for it
  // among their ancestors. Its length of 2 must equal the number of tabs and of views: a third tab
  // needs a third column and a length of 3.
  return screen('QEVCommunityDetailScreen', {
    params: ['communityId', 'name'],
    build: [
      ret(
        make('DefaultTabController', [], {
          length: lit(2),
          child: make('Scaffold', [], {
            appBar: make('AppBar', [], {
              title: text(dot('widget', 'name')),
              bottom: make('TabBar', [], { tabs: R.ListLiteral({ elementTypeName: 'Widget', nodeList: [tab('Overview'), tab('Shops')] }) }),
            }),
            body: make('TabBarView', [], {
              children: R.ListLiteral({
                elementTypeName: 'Widget',
                nodeList: [
                  column(text(interp('Community ', dot('widget', 'communityId'))), text('Twelve shops, three visits this week')),
                  column(text('Shop A'), text('Shop B')),
                ],
              }),
            }),
          }),
        }),
      ),
    ],
  });
}

export function communitiesBundle(): Node {
  // Each screen yields two classes, the widget and then its state, so this bundle holds four.
  return R.BundleSymbols({ classes: [...communityList(), ...communityDetail()] });
}
