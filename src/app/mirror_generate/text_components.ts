// Component entries of text and icons: plain or span-tree text in the inherited style,
// rich text with its own defaults, and icon glyphs.
import { componentEntry, key, opt, options, req } from './component_entry.js';
import { namedConstructor, type ClassFamily, type ParamSpec } from './entry_scheme.js';
import { ToolkitClassNames as N } from '../../toolkit/names.js';
import { TextWidthBasis } from '../../toolkit/painting/text_layout_options.js';
import { TextAlign } from '../../toolkit/painting/text_painter.js';
import type { InlineSpan } from '../../toolkit/painting/inline_span.js';
import { TextOverflow } from '../../toolkit/rendering/text_overflow.js';
import { Icon } from '../../toolkit/widgets/icon.js';
import type { IconData } from '../../toolkit/widgets/icon_data.js';
import { RichText, Text } from '../../toolkit/widgets/text.js';

// Every parameter of the text component leaves its choice to the inherited text style.
const textParams = (): ParamSpec[] => [
  key(),
  opt('locale', N.Locale),
  opt('maxLines', 'int'),
  opt('overflow', N.TextOverflow),
  opt('semanticsLabel', 'String'),
  opt('softWrap', 'bool'),
  opt('strutStyle', N.StrutStyle),
  opt('style', N.TextStyle),
  opt('textAlign', N.TextAlign),
  opt('textDirection', N.TextDirection),
  opt('textHeightBehavior', N.TextHeightBehavior),
  opt('textScaleFactor', 'double'),
  opt('textWidthBasis', N.TextWidthBasis),
];

/**
 * Each constructor pairs its parameter list with a function that reads the collected arguments:
 * positional values by name through a.get, all others passed on through options(a). The empty
 * string names the unnamed constructor. Both text constructors call textParams() for a list of
 * their own and differ only in the positional value, data or textSpan. Rich text takes its span as
 * the required named parameter text and declares its defaults here, so a page that gives only text
 * gets clip, softWrap true, start, scale 1.0 and parent. The casts are erased at run time and
 * check nothing; null is let through for data, textSpan and icon.
 */
export const textComponents: ClassFamily = [
  componentEntry({
    name: N.Text,
    superclasses: [N.StatelessWidget],
    jsClass: Text,
    constructors: [
      namedConstructor('', textParams(), (a) => new Text(a.get('data') as string | null, options(a)), [{ name: 'data', type: 'String' }]),
      namedConstructor('rich', textParams(), (a) => Text.rich(a.get('textSpan') as InlineSpan | null, options(a)), [
        { name: 'textSpan', type: N.InlineSpan },
      ]),
    ],
  }),
  componentEntry({
    name: N.RichText,
    superclasses: [N.MultiChildRenderObjectWidget],
    jsClass: RichText,
    constructors: [
      namedConstructor(
        '',
        [
          key(),
          opt('locale', N.Locale),
          opt('maxLines', 'int'),
          opt('overflow', N.TextOverflow, TextOverflow.clip),
          opt('softWrap', 'bool', true),
          opt('strutStyle', N.StrutStyle),
          opt('textAlign', N.TextAlign, TextAlign.start),
          opt('textDirection', N.TextDirection),
          opt('textHeightBehavior', N.TextHeightBehavior),
          opt('textScaleFactor', 'double', 1.0),
          opt('textWidthBasis', N.TextWidthBasis, TextWidthBasis.parent),
          req('text', N.InlineSpan),
        ],
        (a) => new RichText(options(a)),
      ),
    ],
  }),
  componentEntry({
    name: N.Icon,
    superclasses: [N.StatelessWidget],
    jsClass: Icon,
    constructors: [
      namedConstructor(
        '',
        [opt('color', N.Color), key(), opt('semanticLabel', 'String'), opt('size', 'double'), opt('textDirection', N.TextDirection)],
        (a) => new Icon(a.get('icon') as IconData | null, options(a)),
        [{ name: 'icon', type: N.IconData }],
      ),
    ],
  }),
];
