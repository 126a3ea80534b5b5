// The state-sharing library's components: the inherited, listenable, change-notifier and
// plain providers (a creating and a value form each), the consumer and their single-child
// base. Each provider entry fixes the type its value is provided under; the change-notifier
// provider's creating form always disposes the notifier it made.
import { classEntry, namedConstructor, staticGetter, staticMethod, staticSetter, type Args, type ClassFamily } from './entry_scheme.js';
import { computed } from './argument_checks.js';
import { child as childParam, key as keyParam, opt, req } from './component_entry.js';
import { FunctionKinds as K } from './function_kinds.js';
import { ToolkitClassNames as N } from '../../toolkit/names.js';
import type { Key } from '../../toolkit/foundation/key.js';
import {
  ChangeNotifierProvider,
  Consumer,
  InheritedProvider,
  ListenableProvider,
  Provider,
  ProvidedTypes,
  ProviderNames as P,
  SingleChildStatelessWidget,
} from '../../toolkit/packages/provider/provider.js';
import type { Element } from '../../toolkit/widgets/element.js';

/**
 * Maps the provider library's constructors and statics onto bridge entries. An argument travels
 * from a parameter declared in the entry, through common for the three shared names or get for the
 * rest, into the options object of the library constructor, which also receives a ProvidedTypes
 * constant as its second argument. The four parameter descriptions declared first are single
 * objects reused across the entries, so changing one in place would change every form that lists
 * it.
 */
const key = keyParam();
/**
 * The factory is imported under another name so that this constant can be called child, as key is
 * above. It is listed by every form with a constructor here, the consumer included.
 */
const child = childParam();
/**
 * Optional for all the provider forms. The consumer does not use this description: it declares its
 * own required builder of kind ConsumerBuilder under the same name.
 */
const builder = opt('builder', K.TransitionBuilder);
/**
 * Listed by the four creating forms and by InheritedProvider.value, but not by the other value
 * forms. It names no default, so an omitted lazy is left for the library to settle.
 */
const lazy = opt('lazy', 'bool');

/** The values every provider form takes, by the library's option names. */
function common(a: Args): { key: Key | null; child: any; builder: any } {
  // Reads names that the calling form must also declare. Spread first into each options object, so
  // a property written after it wins; the consumer relies on that order when it sets builder
  // again, though both reads fetch the same argument.
  return { key: a.get('key') as Key | null, child: a.get('child'), builder: a.get('builder') };
}

/**
 * Returns any so that callbacks fit the library's option types without a cast at each use. The
 * compiler therefore cannot notice a misspelled name or a mismatched callback; the name has to
 * equal the one in the parameter list.
 */
const get = (a: Args, name: string): any => a.get(name);

/**
 * The type constant follows the class: listenable and changeNotifier for the providers of those
 * names, any for InheritedProvider, Provider and Consumer. ListenableProvider accepts a dispose
 * callback, while ChangeNotifierProvider declares none, and its value form has no
 * updateShouldNotify either. Provider.of passes its context through computed before the lookup,
 * and listen becomes false only for an explicit false: a Map with listen = false gives false,
 * while a Map with listen = null, a Map without that name or no Map at all gives true.
 */
export const stateSharingClasses: ClassFamily = [
  classEntry({
    name: P.SingleChildStatelessWidget,
    superclasses: [N.StatelessWidget, P.SingleChildWidget],
    jsClass: SingleChildStatelessWidget,
  }),
  classEntry({
    name: P.InheritedProvider,
    superclasses: [P.SingleChildStatelessWidget],
    jsClass: InheritedProvider,
    constructors: [
      namedConstructor(
        '',
        [
          key,
          child,
          builder,
          opt('create', K.Create),
          opt('dispose', K.Dispose),
          opt('update', K.Update),
          lazy,
          opt('startListening', K.StartListening),
          opt('updateShouldNotify', K.UpdateShouldNotify),
          opt('debugCheckInvalidValueType', K.ValueChanged),
        ],
        (a) =>
          new InheritedProvider(
            {
              ...common(a),
              create: get(a, 'create'),
              dispose: get(a, 'dispose'),
              update: get(a, 'update'),
              lazy: get(a, 'lazy'),
              startListening: get(a, 'startListening'),
              updateShouldNotify: get(a, 'updateShouldNotify'),
              debugCheckInvalidValueType: get(a, 'debugCheckInvalidValueType'),
            },
            ProvidedTypes.any,
          ),
      ),
      namedConstructor(
        'value',
        [
          key,
          child,
          builder,
          req('value', 'dynamic'),
          lazy,
          opt('startListening', K.StartListening),
          opt('updateShouldNotify', K.UpdateShouldNotify),
        ],
        (a) =>
          InheritedProvider.value(
            {
              ...common(a),
              value: a.get('value'),
              lazy: get(a, 'lazy'),
              startListening: get(a, 'startListening'),
              updateShouldNotify: get(a, 'updateShouldNotify'),
            },
            ProvidedTypes.any,
          ),
      ),
    ],
  }),
  classEntry({
    name: P.ListenableProvider,
    superclasses: [P.InheritedProvider],
    jsClass: ListenableProvider,
    constructors: [
      namedConstructor(
        '',
        [key, child, builder, req('create', K.ListenableCreate), opt('dispose', K.Dispose), lazy],
        (a) =>
          new ListenableProvider(
            { ...common(a), create: get(a, 'create'), dispose: get(a, 'dispose'), lazy: get(a, 'lazy') },
            ProvidedTypes.listenable,
          ),
      ),
      namedConstructor('value', [key, child, builder, req('value', N.Listenable), opt('updateShouldNotify', K.UpdateShouldNotify)], (a) =>
        ListenableProvider.value(
          { ...common(a), value: a.get('value'), updateShouldNotify: get(a, 'updateShouldNotify') },
          ProvidedTypes.listenable,
        ),
      ),
    ],
  }),
  classEntry({
    name: P.ChangeNotifierProvider,
    superclasses: [P.ListenableProvider],
    jsClass: ChangeNotifierProvider,
    constructors: [
      namedConstructor(
        '',
        [key, child, builder, req('create', K.ChangeNotifierCreate), lazy],
        (a) => new ChangeNotifierProvider({ ...common(a), create: get(a, 'create'), lazy: get(a, 'lazy') }, ProvidedTypes.changeNotifier),
      ),
      namedConstructor('value', [key, child, builder, req('value', N.ChangeNotifier)], (a) =>
        ChangeNotifierProvider.value({ ...common(a), value: a.get('value') }, ProvidedTypes.changeNotifier),
      ),
    ],
  }),
  classEntry({
    name: P.Provider,
    superclasses: [P.InheritedProvider],
    jsClass: Provider,
    constructors: [
      namedConstructor(
        '',
        [key, child, builder, req('create', K.Create), opt('dispose', K.Dispose), lazy],
        (a) =>
          new Provider({ ...common(a), create: get(a, 'create'), dispose: get(a, 'dispose'), lazy: get(a, 'lazy') }, ProvidedTypes.any),
      ),
      namedConstructor('value', [key, child, builder, req('value', 'dynamic'), opt('updateShouldNotify', K.UpdateShouldNotify)], (a) =>
        Provider.value({ ...common(a), value: a.get('value'), updateShouldNotify: get(a, 'updateShouldNotify') }, ProvidedTypes.any),
      ),
    ],
    staticGetters: [staticGetter('debugCheckInvalidValueType', () => Provider.debugCheckInvalidValueType)],
    staticSetters: [staticSetter('debugCheckInvalidValueType', K.ValueChanged, (v) => (Provider.debugCheckInvalidValueType = v as never))],
    staticMethods: [
      staticMethod(
        'of',
        (context: Element, named?: unknown) =>
          Provider.of(computed(context, 'context'), { listen: named instanceof Map && named.get('listen') === false ? false : true }),
        { required: 1, named: ['listen'] },
      ),
    ],
  }),
  classEntry({
    name: P.Consumer,
    superclasses: [P.SingleChildStatelessWidget],
    jsClass: Consumer,
    constructors: [
      namedConstructor(
        '',
        [key, child, req('builder', K.ConsumerBuilder)],
        (a) => new Consumer({ ...common(a), builder: get(a, 'builder') }, ProvidedTypes.any),
      ),
    ],
  }),
];
