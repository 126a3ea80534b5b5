// The route names the host may open: a loading page, ten business pages each naming a
// bundle and a class, and a generic route whose bundle, class and tag come with it. Any
// other name gives no route: the page container then opens a native page.
import { ArgumentError, LangTypeError } from '../lang/errors.js';
import { typeNameOf } from '../lang/runtime_type.js';
import { isStringKeyedMap } from '../page_container/string_keyed_map.js';
import { Center } from '../toolkit/widgets/basic.js';
import { PageRouteBuilder, type Route, type RouteSettings } from '../toolkit/widgets/routes.js';
import { Text } from '../toolkit/widgets/text.js';
import type { Widget } from '../toolkit/widgets/widget.js';
import { MorvexUiScreen, errorView } from './morvex/morvex_ui_screen.js';

export const homeLoadingText = '～加载中';

export type RouteBuilder = (settings: RouteSettings, uniqueId: string | null) => Route;

/** The route's arguments: a text-keyed map or absent; anything else is a type error. */
function argsOf(settings: RouteSettings): Map<string, unknown> | null {
  const args = settings.arguments;
  if (args === null || args === undefined) return null;
  if (!isStringKeyedMap(args)) throw LangTypeError.cast(typeNameOf(args), 'Map<String, dynamic>?');
  return args;
}

function textArg(args: Map<string, unknown> | null, key: string): string | null {
  const value = args?.get(key) ?? null;
  if (value !== null && typeof value !== 'string') throw LangTypeError.cast(typeNameOf(value), 'String?');
  return value;
}

/** A page route whose page is made afresh, from the settings, each time the toolkit asks. */
function page(make: (settings: RouteSettings) => Widget): RouteBuilder {
  return (settings) => new PageRouteBuilder({ settings, pageBuilder: () => make(settings) });
}

/** A business page handed the route's arguments as its named arguments (or an empty map for `orEmpty`). */
function screen(bundle: string, widget: string, orEmpty = false): RouteBuilder {
  return page((settings) => new MorvexUiScreen({ bundle, widget, args: orEmpty ? (argsOf(settings) ?? new Map()) : argsOf(settings) }));
}

const missingMorvexArguments = new ArgumentError('The "morvex" route needs its arguments "_bundle" and "_widget".');

function buildRouterMap(): ReadonlyMap<string, RouteBuilder> {
  return new Map<string, RouteBuilder>([
    ['home', page(() => new Center({ child: new Text(homeLoadingText) }))],
    ['activities', screen('activities', 'ActivityScreen')],
    [
      'communityList',
      page((settings) => {
        const args = argsOf(settings);
        return new MorvexUiScreen({ bundle: 'aoi', widget: 'QEVCommunityListScreen', positional: [textArg(args, 'boardList')], args });
      }),
    ],
    ['communityDetail', screen('aoi', 'QEVCommunityDetailScreen')],
    ['visitDataDetail', screen('visit', 'QEVVisitDataDetailScreen')],
    ['visit', screen('visit', 'QEVVisitListScreen')],
    ['visitDailyDetail', screen('visit', 'QEVVisitDailyDetailScreen', true)],
    ['myBill', screen('stimulate', 'QEVBillListScreen')],
    ['billTargetComplete', screen('stimulate', 'QEVBillTargetListScreen', true)],
    ['stimulateCompletionDetail', screen('stimulate', 'QEVStimulateCompletionDetailScreen', true)],
    ['stimulateCompletionRanking', screen('stimulate', 'QEVStimulateCompletionRankingScreen')],
    [
      'morvex',
      page((settings) => {
        const args = argsOf(settings);
        // Without arguments there is no page to make: the screen's failure page says so.
        if (args === null) return errorView(missingMorvexArguments);
        return new MorvexUiScreen({ bundle: textArg(args, '_bundle'), widget: textArg(args, '_widget'), tag: textArg(args, '_tag'), args });
      }),
    ],
  ]);
}

let routerMap: ReadonlyMap<string, RouteBuilder> | null = null;

export function getRouterMap(): ReadonlyMap<string, RouteBuilder> {
  routerMap ??= buildRouterMap();
  return routerMap;
}

/** The page container's route factory: the table's route for the name, or none. */
export function routeFactory(settings: RouteSettings, uniqueId: string | null): Route | null {
  const builder = settings.name === null ? undefined : getRouterMap().get(settings.name);
  return builder === undefined ? null : builder(settings, uniqueId);
}
