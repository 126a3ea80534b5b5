// The language's collections and futures: iterables and iterators, lists, maps with
// their entries, sets, data sinks and futures.
import {
  classEntry,
  field,
  getter,
  method,
  namedConstructor,
  positionalConstructor,
  staticMethod,
  type ClassDescriptor,
  type ClassFamily,
  type MemberSpec,
} from './entry_scheme.js';
import { arg, param } from './language_basics.js';
import * as I from '../../lang/iterable.js';
import * as L from '../../lang/list_members.js';
import * as M from '../../lang/map_members.js';
import * as F from '../../lang/future.js';
import { MapEntry } from '../../lang/map_entry.js';
import { LangIterable, LangIterator, length as iterableLength } from '../../lang/iterable.js';

/**
 * Describes the collection and future classes as data, with native arrays, maps and sets as
 * receivers for the list, map and set members. Each member list names functions that take the
 * receiver first, and the entries array joins the lists to class names, constructors and statics.
 * Constructor closures read their arguments by parameter name, so the names in the specs and in
 * the closures must agree. Lists and sets declare just what they add or replace and point through
 * EfficientLengthIterable to Iterable for the rest. Casts on the native collections return the
 * very same object, as no element type is applied at run time.
 */
type AnyIterable = I.AnyIterable;

/**
 * These are the members that lists and sets build on through their superclasses, so a change here
 * can reach both. Some names are declared again lower down: length, first and last for lists,
 * where they gain setters, and contains for sets. Emptiness is answered by one function, with
 * isNotEmpty as its negation, so the two cannot disagree. The cast returns its receiver, not a new
 * iterable.
 */
const iterableMembers: MemberSpec[] = [
  getter('length', (s: AnyIterable) => iterableLength(s)),
  getter('isEmpty', (s: AnyIterable) => I.isEmpty(s)),
  getter('isNotEmpty', (s: AnyIterable) => !I.isEmpty(s)),
  getter('first', (s: AnyIterable) => I.first(s)),
  getter('last', (s: AnyIterable) => I.last(s)),
  getter('single', (s: AnyIterable) => I.single(s)),
  getter('iterator', (s: AnyIterable) => I.iteratorOf(s)),
  method('any', I.any, { required: 1 }),
  method('cast', (s: AnyIterable) => s, { required: 0 }),
  method('contains', I.contains, { required: 1 }),
  method('elementAt', I.elementAt, { required: 1 }),
  method('every', I.every, { required: 1 }),
  method('expand', I.expand, { required: 1 }),
  method('firstWhere', I.firstWhere, { required: 1, named: ['orElse'] }),
  method('fold', I.fold, { required: 2 }),
  method('followedBy', I.followedBy, { required: 1 }),
  method('forEach', I.forEach, { required: 1 }),
  method('join', I.join, { optional: 1 }),
  method('lastWhere', I.lastWhere, { required: 1, named: ['orElse'] }),
  method('map', I.mapped, { required: 1 }),
  method('reduce', I.reduce, { required: 1 }),
  method('singleWhere', I.singleWhere, { required: 1, named: ['orElse'] }),
  method('skip', I.skip, { required: 1 }),
  method('skipWhile', I.skipWhile, { required: 1 }),
  method('take', I.take, { required: 1 }),
  method('takeWhile', I.takeWhile, { required: 1 }),
  method('toList', I.toList, { named: ['growable'] }),
  method('toSet', I.toSet, { required: 0 }),
  method('where', I.where, { required: 1 }),
];

// `length`, `first` and `last` are the list's instance setters as well.
const listMembers: MemberSpec[] = [
  field('length', (l: unknown[]) => l.length, { set: L.setLength }),
  field('first', (l: unknown[]) => I.first(l), { set: L.setFirst }),
  field('last', (l: unknown[]) => I.last(l), { set: L.setLast }),
  getter('reversed', L.reversed),
  method('add', L.add, { required: 1 }),
  method('addAll', L.addAll, { required: 1 }),
  method('asMap', L.asMap, { required: 0 }),
  method('clear', L.clear, { required: 0 }),
  method('fillRange', L.fillRange, { required: 2, optional: 1 }),
  method('getRange', L.getRange, { required: 2 }),
  method('indexOf', L.indexOf, { required: 1, optional: 1 }),
  method('indexWhere', L.indexWhere, { required: 1, optional: 1 }),
  method('insert', L.insert, { required: 2 }),
  method('insertAll', L.insertAll, { required: 2 }),
  method('lastIndexOf', L.lastIndexOf, { required: 1, optional: 1 }),
  method('lastIndexWhere', L.lastIndexWhere, { required: 1, optional: 1 }),
  method('remove', L.remove, { required: 1 }),
  method('removeAt', L.removeAt, { required: 1 }),
  method('removeLast', L.removeLast, { required: 0 }),
  method('removeRange', L.removeRange, { required: 2 }),
  method('removeWhere', L.removeWhere, { required: 1 }),
  method('replaceRange', L.replaceRange, { required: 3 }),
  method('retainWhere', L.retainWhere, { required: 1 }),
  method('setAll', L.setAll, { required: 2 }),
  method('setRange', L.setRange, { required: 3, optional: 1 }),
  method('shuffle', (l: unknown[]) => L.shuffle(l), { optional: 1 }),
  method('sort', L.sort, { optional: 1 }),
  method('sublist', L.sublist, { required: 1, optional: 1 }),
];

/**
 * Only the size is read straight from the native map below; work on keys and entries goes through
 * the map library.
 */
type AnyMap = Map<unknown, unknown>;

/**
 * The Map entry names Object as its sole superclass, so nothing comes to it from Iterable. That is
 * why length, emptiness, forEach and map are declared again here, with functions of their own. The
 * three size questions read the same native counter: two entries give a length of 2, isEmpty false
 * and isNotEmpty true. The optional ifAbsent of update is passed by name.
 */
const mapMembers: MemberSpec[] = [
  getter('length', (m: AnyMap) => m.size),
  getter('isEmpty', (m: AnyMap) => m.size === 0),
  getter('isNotEmpty', (m: AnyMap) => m.size !== 0),
  getter('keys', M.keys),
  getter('values', M.values),
  getter('entries', M.entries),
  method('addAll', M.addAll, { required: 1 }),
  method('addEntries', M.addEntries, { required: 1 }),
  method('cast', (m: AnyMap) => m, { required: 0 }),
  method('clear', M.clear, { required: 0 }),
  method('containsKey', M.containsKey, { required: 1 }),
  method('containsValue', M.containsValue, { required: 1 }),
  method('forEach', M.forEach, { required: 1 }),
  method('map', M.mapEntries, { required: 1 }),
  method('putIfAbsent', M.putIfAbsent, { required: 2 }),
  method('remove', M.removeKey, { required: 1 }),
  method('removeWhere', M.removeWhere, { required: 1 }),
  method('update', M.update, { required: 2, named: ['ifAbsent'] }),
  method('updateAll', M.updateAll, { required: 1 }),
];

/**
 * Gives a type to the receiver of the two wrapped members below.
 */
type AnySet = Set<unknown>;

/**
 * Two members share one function: retainWhere passes true as third argument, which reverses the
 * test. With 1, 2, 3, 4 and a test for even numbers, removeWhere leaves 1 and 3, and retainWhere
 * leaves 2 and 4. The closure around removeWhere hands on exactly two values, so no further
 * argument can reach that switch. Length, emptiness and iteration are not listed, because they are
 * declared on Iterable.
 */
const setMembers: MemberSpec[] = [
  method('add', M.setAdd, { required: 1 }),
  method('addAll', M.setAddAll, { required: 1 }),
  method('clear', M.setClear, { required: 0 }),
  method('contains', M.setContains, { required: 1 }),
  method('containsAll', M.containsAll, { required: 1 }),
  method('difference', M.difference, { required: 1 }),
  method('intersection', M.intersection, { required: 1 }),
  method('lookup', M.setLookup, { required: 1 }),
  method('remove', M.setRemove, { required: 1 }),
  method('removeAll', M.setRemoveAll, { required: 1 }),
  method('removeWhere', (s: AnySet, test: unknown) => M.setRemoveWhere(s, test), { required: 1 }),
  method('retainAll', M.setRetainAll, { required: 1 }),
  method('retainWhere', (s: AnySet, test: unknown) => M.setRemoveWhere(s, test, true), { required: 1 }),
  method('union', M.union, { required: 1 }),
];

/**
 * Each of these functions takes the future first. The optional handlers onError, test and
 * onTimeout are declared as named arguments, so they do not add to the required count of 1.
 */
const futureMembers: MemberSpec[] = [
  method('then', F.then, { required: 1, named: ['onError'] }),
  method('catchError', F.catchError, { required: 1, named: ['test'] }),
  method('whenComplete', F.whenComplete, { required: 1 }),
  method('timeout', F.timeout, { required: 1, named: ['onTimeout'] }),
];

/**
 * Shared by the unnamed, microtask and sync constructors, where the function must be given. The
 * delayed constructor declares its own nullable variant instead, since there a duration alone is
 * enough.
 */
const computation = param('computation', 'Function');

/**
 * Makes the growable spec with the default of one particular constructor: false for filled and
 * empty, true for from, of and generate. The closure beside it must pass the same value to flag,
 * or the declared default and the one used for null would differ.
 */
const growable = (fallback: boolean) => param('growable', 'bool', { default: fallback });
/**
 * Absent and null both take the fallback, while an explicit false is kept, because ?? does not
 * replace it. The final comparison admits just the boolean true, so a value such as 1 counts as
 * not growable. With a fallback of true, null gives true and false gives false.
 */
const flag = (a: ReadonlyMap<string, unknown>, fallback: boolean): boolean => (arg<boolean | null>(a, 'growable') ?? fallback) === true;

/**
 * The from and of constructors of List, Map and Set run the same function in each pair, so they
 * cannot differ in behaviour. For List, Map and Set, castFrom returns its source, so a change made
 * through the result shows in the original. Iterable.castFrom makes a new LangIterable instead,
 * and its check for an iterable source sits inside the closure, so it runs when that closure is
 * called. The trailing counts make later arguments optional: 1 for Future.delayed requires the
 * duration alone, and 0 lets List be called without a length.
 */
const entries: ClassDescriptor[] = [
  classEntry({
    name: 'Future',
    superclasses: ['Object'],
    constructors: [
      positionalConstructor('', [computation], (a) => F.futureLater(arg(a, 'computation'))),
      positionalConstructor('microtask', [computation], (a) => F.futureMicrotask(arg(a, 'computation'))),
      positionalConstructor('sync', [computation], (a) => F.futureSync(arg(a, 'computation'))),
      positionalConstructor('value', [param('value')], (a) => F.futureValue(arg(a, 'value')), 0),
      positionalConstructor('error', [param('error'), param('stackTrace', 'StackTrace?')], (a) => F.futureError(arg(a, 'error')), 1),
      positionalConstructor(
        'delayed',
        [param('duration', 'Duration'), param('computation', 'Function?')],
        (a) => F.futureDelayed(arg(a, 'duration'), arg(a, 'computation')),
        1,
      ),
    ],
    staticMethods: [
      staticMethod('wait', F.futureWait, { required: 1 }),
      staticMethod('any', F.futureAny, { required: 1 }),
      staticMethod('forEach', F.futureForEach, { required: 2 }),
      staticMethod('doWhile', F.futureDoWhile, { required: 1 }),
    ],
    members: futureMembers,
  }),
  classEntry({
    name: 'Iterable',
    superclasses: ['Object'],
    constructors: [
      positionalConstructor('empty', [], () => I.emptyIterable()),
      positionalConstructor(
        'generate',
        [param('count', 'int'), param('generator', 'Function?')],
        (a) => I.generateIterable(arg(a, 'count'), arg(a, 'generator')),
        1,
      ),
    ],
    staticMethods: [
      staticMethod('castFrom', (source: unknown) => new LangIterable(() => I.iterate(I.requireIterable(source, 'source'))), {
        required: 1,
      }),
    ],
    members: iterableMembers,
  }),
  classEntry({
    name: 'Iterator',
    superclasses: ['Object'],
    jsClass: LangIterator,
    members: [
      method('moveNext', (it: LangIterator) => it.moveNext(), { required: 0 }),
      getter('current', (it: LangIterator) => it.current),
    ],
  }),
  classEntry({ name: 'BidirectionalIterator', superclasses: ['Object', 'Iterator'] }),
  classEntry({ name: 'EfficientLengthIterable', superclasses: ['Iterable'], typedInvoker: false }),
  classEntry({
    name: 'List',
    superclasses: ['Object', 'EfficientLengthIterable'],
    constructors: [
      positionalConstructor('', [param('length', 'int?')], (a) => L.newListOfLength(arg(a, 'length')), 0),
      namedConstructor('filled', [growable(false)], (a) => L.listFilled(arg(a, 'length'), arg(a, 'fill'), flag(a, false)), [
        param('length', 'int'),
        param('fill'),
      ]),
      namedConstructor('empty', [growable(false)], (a) => L.listEmpty(flag(a, false))),
      namedConstructor('from', [growable(true)], (a) => L.listFrom(arg(a, 'elements'), flag(a, true)), [param('elements', 'Iterable')]),
      namedConstructor('of', [growable(true)], (a) => L.listFrom(arg(a, 'elements'), flag(a, true)), [param('elements', 'Iterable')]),
      namedConstructor('generate', [growable(true)], (a) => L.listGenerate(arg(a, 'length'), arg(a, 'generator'), flag(a, true)), [
        param('length', 'int'),
        param('generator', 'Function?'),
      ]),
      positionalConstructor('unmodifiable', [param('elements', 'Iterable')], (a) => L.listUnmodifiable(arg(a, 'elements'))),
    ],
    staticMethods: [
      staticMethod('castFrom', (source: unknown) => source, { required: 1 }),
      staticMethod('copyRange', L.copyRange, { required: 3, optional: 2 }),
      staticMethod('writeIterable', L.writeIterable, { required: 3 }),
    ],
    members: listMembers,
  }),
  classEntry({
    name: 'Map',
    superclasses: ['Object'],
    constructors: [
      positionalConstructor('', [], () => new Map()),
      positionalConstructor('from', [param('other', 'Map')], (a) => M.mapFrom(arg(a, 'other'))),
      positionalConstructor('of', [param('other', 'Map')], (a) => M.mapFrom(arg(a, 'other'))),
      positionalConstructor('unmodifiable', [param('other', 'Map')], (a) => M.mapUnmodifiable(arg(a, 'other'))),
      positionalConstructor('identity', [], () => M.mapIdentity()),
      namedConstructor(
        'fromIterable',
        [param('key', 'Function?'), param('value', 'Function?')],
        (a) => M.mapFromIterable(arg(a, 'iterable'), arg(a, 'key'), arg(a, 'value')),
        [param('iterable', 'Iterable')],
      ),
      positionalConstructor('fromIterables', [param('keys', 'Iterable'), param('values', 'Iterable')], (a) =>
        M.mapFromIterables(arg(a, 'keys'), arg(a, 'values')),
      ),
      positionalConstructor('fromEntries', [param('entries', 'Iterable')], (a) => M.mapFromEntries(arg(a, 'entries'))),
    ],
    staticMethods: [staticMethod('castFrom', (source: unknown) => source, { required: 1 })],
    members: mapMembers,
  }),
  classEntry({
    name: 'MapEntry',
    superclasses: ['Object'],
    jsClass: MapEntry,
    constructors: [positionalConstructor('', [param('key'), param('value')], (a) => new MapEntry(arg(a, 'key'), arg(a, 'value')))],
    members: [getter('key', (e: MapEntry) => e.key), getter('value', (e: MapEntry) => e.value)],
  }),
  classEntry({
    name: 'Set',
    superclasses: ['EfficientLengthIterable'],
    constructors: [
      positionalConstructor('', [], () => new Set()),
      positionalConstructor('identity', [], () => M.setIdentity()),
      positionalConstructor('from', [param('elements', 'Iterable')], (a) => M.setFrom(arg(a, 'elements'))),
      positionalConstructor('of', [param('elements', 'Iterable')], (a) => M.setFrom(arg(a, 'elements'))),
      positionalConstructor('unmodifiable', [param('elements', 'Iterable')], (a) => M.setUnmodifiable(arg(a, 'elements'))),
    ],
    staticMethods: [staticMethod('castFrom', (source: unknown) => source, { required: 1 })],
    members: setMembers,
  }),
  classEntry({ name: 'Sink', superclasses: ['Object'] }),
];

/**
 * The same array as above, not a copy; a class becomes part of the family by being added to
 * entries.
 */
export const languageCollections: ClassFamily = entries;
