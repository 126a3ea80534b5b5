// Component entries of progress indicators: the abstract base, the circular indicator with
// its platform-adaptive form, and the platform-styled activity indicator.
import { componentEntry, key, opt, options, typeOnlyComponent } from './component_entry.js';
import { namedConstructor, type ClassFamily, type ParamSpec } from './entry_scheme.js';
import { ToolkitClassNames as N } from '../../toolkit/names.js';
import { CupertinoActivityIndicator } from '../../toolkit/cupertino/activity_indicator.js';
import { CircularProgressIndicator, ProgressIndicator } from '../../toolkit/material/progress_indicator.js';

/**
 * Describes the progress widgets to the bridge, pairing each constructor's parameter list with an
 * arrow that turns the received arguments into an options object through options(a) and calls the
 * toolkit class. The circular indicator's two forms share one list built here, and withColor
 * decides whether it holds color: circularParams(true) gives eight parameters for the unnamed
 * form, circularParams(false) gives seven for adaptive. A parameter added here therefore reaches
 * both forms.
 */
const circularParams = (withColor: boolean): ParamSpec[] => [
  opt('backgroundColor', N.Color),
  ...(withColor ? [opt('color', N.Color)] : []),
  key(),
  opt('semanticsLabel', 'String'),
  opt('semanticsValue', 'String'),
  opt('strokeWidth', 'double', 4.0),
  opt('value', 'double'),
  opt('valueColor', `${N.Animation}<${N.Color}>`),
];

/**
 * ProgressIndicator goes in without constructors, and the circular entry names it as superclass.
 * Both activity indicator forms give radius 10.0, but only partiallyRevealed takes progress and
 * only the unnamed form takes animating.
 */
export const progressComponents: ClassFamily = [
  typeOnlyComponent(N.ProgressIndicator, N.StatefulWidget, ProgressIndicator),
  componentEntry({
    name: N.CircularProgressIndicator,
    superclasses: [N.ProgressIndicator],
    jsClass: CircularProgressIndicator,
    constructors: [
      namedConstructor('', circularParams(true), (a) => new CircularProgressIndicator(options(a))),
      namedConstructor('adaptive', circularParams(false), (a) => CircularProgressIndicator.adaptive(options(a))),
    ],
  }),
  componentEntry({
    name: N.CupertinoActivityIndicator,
    superclasses: [N.StatefulWidget],
    jsClass: CupertinoActivityIndicator,
    constructors: [
      namedConstructor(
        '',
        [opt('animating', 'bool', true), key(), opt('radius', 'double', 10.0)],
        (a) => new CupertinoActivityIndicator(options(a)),
      ),
      namedConstructor('partiallyRevealed', [key(), opt('progress', 'double', 1.0), opt('radius', 'double', 10.0)], (a) =>
        CupertinoActivityIndicator.partiallyRevealed(options(a)),
      ),
    ],
  }),
];
