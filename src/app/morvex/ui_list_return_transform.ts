// Interpreted functions declared to return a list of components become closures typed so.
import { LangType } from '../../lang/lang_type.js';
import type { ClosureReturnTypeTransform } from '../../morvex/morvex_config_delegate.js';
import { ToolkitClassNames } from '../../toolkit/names.js';

/**
 * Wraps an interpreted function in a closure typed as returning a widget list, and answers null
 * for every other declared return type.
 */
const listTypeName = 'List';
let widgetList: LangType | null = null;

export const uiListReturnTransform: ClosureReturnTypeTransform = (
  typeName,
  closureBuilder,
  context,
  receiver,
  scope,
  outerScope,
  options,
) => {
  // Both names must match: a list of widgets passes, a list of strings gives null.
  if (typeName !== listTypeName || options.parameterType?.[0] !== ToolkitClassNames.Widget) return null;
  // Built on first use, then shared.
  widgetList ??= LangType.of(listTypeName, [ToolkitClassNames.Widget]);
  return closureBuilder(widgetList, context, receiver, scope, outerScope);
};
