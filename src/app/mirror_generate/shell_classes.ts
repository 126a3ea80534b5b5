// The shell's bridge classes: the analytics log, the user, location and router facades,
// the gateway and its error, the business error, the configuration and its environments.
import {
  classEntry,
  enumerationEntry,
  field,
  method,
  namedConstructor,
  positionalConstructor,
  staticGetter,
  staticMethod,
  staticSetter,
  type Args,
  type ClassFamily,
  type ParamSpec,
} from './entry_scheme.js';
import { AppConfig } from '../common/app_config.js';
import { AppEnv } from '../common/app_env.js';
import { BizError, GwrxError } from '../common/biz_error.js';
import { GEO } from '../common/geo.js';
import { GWRX, type GwrxSendOptions } from '../common/gwrx.js';
import { UserInfo } from '../common/user_info.js';
import { UserLog } from '../common/user_log.js';
import { ZRouter } from '../common/z_router.js';

/**
 * Exposes the shell's own classes to bundle code by name, each entry forwarding constructors,
 * accessors and static calls to the class behind it. The two error classes share this parameter
 * list and errorFields, which reads the same three names back out of the call. Classes used just
 * for their static methods go through facade, and the gateway's named arguments pass through
 * sendOptions before they reach GWRX.send.
 */
const errorTexts: readonly ParamSpec[] = [
  { name: 'code', type: 'String' },
  { name: 'message', type: 'String' },
  { name: 'userInfo', type: 'String' },
];

/**
 * Must read the same names that errorTexts declares; a text added to one has to be added to the
 * other. The casts act at compile time only and convert nothing, and they show that a text may be
 * null.
 */
const errorFields = (a: Args) => ({
  code: a.get('code') as string | null,
  message: a.get('message') as string | null,
  userInfo: a.get('userInfo') as string | null,
});

/**
 * Serves twice: as the named parameters the send entry declares and as the names sendOptions
 * copies. A new gateway option added here is thus both accepted and forwarded.
 */
const sendNames = ['api', 'data', 'mock', 'needEcode', 'needSession', 'post', 'v'] as const;

/** Only the names the call passed: an absent `v` keeps the gateway's default version. */
function sendOptions(named: unknown): GwrxSendOptions {
  // A new object for each call, so options from one send never carry over into the next.
  const options: Record<string, unknown> = {};
  // A call without named arguments brings no Map and yields an empty object. Testing with has, not
  // by value, keeps an explicit null apart from an absent name: a Map of post = true and v = null
  // gives { post: true, v: null }, with the other five names left out entirely.
  if (named instanceof Map) for (const name of sendNames) if (named.has(name)) options[name] = named.get(name) ?? null;
  // The cast checks no value; types are passed on as the caller gave them.
  return options as GwrxSendOptions;
}

/** A facade of static members only: its constructor makes an object without state. */
function facade(name: string, jsClass: new () => unknown, methods: ReturnType<typeof staticMethod>[]) {
  // The type new () => unknown lets the compiler refuse a class whose constructor needs arguments,
  // which the empty parameter list could not supply.
  return classEntry({
    name,
    superclasses: ['Object'],
    jsClass,
    constructors: [positionalConstructor('', [], () => new jsClass())],
    staticMethods: methods,
  });
}

/**
 * The argument counts must agree with the arrow beside them: required 2 and optional 1 let
 * UserLog.click take two or three arguments, with properties undefined when it is left out.
 * AppConfig.env is read and written through arrows at the time of access, so a change made after
 * this module loads is seen, and its setter's type allows null.
 */
export const shellClasses: ClassFamily = [
  classEntry({
    name: 'AppConfig',
    superclasses: ['Object'],
    jsClass: AppConfig,
    constructors: [positionalConstructor('', [], () => new AppConfig())],
    staticGetters: [staticGetter('env', () => AppConfig.env)],
    staticSetters: [staticSetter('env', 'AppEnv', (v) => (AppConfig.env = v as AppEnv | null))],
    staticMethods: [staticMethod('init', () => AppConfig.init(), {})],
  }),
  enumerationEntry('AppEnv', AppEnv, AppEnv.values),
  classEntry({
    name: 'BizError',
    superclasses: ['Error'],
    jsClass: BizError,
    constructors: [namedConstructor('', errorTexts, (a) => new BizError(errorFields(a)))],
    members: [
      field('code', (e: BizError) => e.code, { type: 'String', set: (e, v) => (e.code = v) }),
      field('message', (e: BizError) => e.message, { type: 'String', set: (e, v) => (e.message = v) }),
      field('userInfo', (e: BizError) => e.userInfo, { type: 'String', set: (e, v) => (e.userInfo = v) }),
      method('getDebugMsg', (e: BizError) => e.getDebugMsg(), {}),
    ],
  }),
  facade('GEO', GEO, [
    staticMethod('navigate', (lat: unknown, lon: unknown) => GEO.navigate(lat, lon), { required: 2 }),
    staticMethod('locate', () => GEO.locate(), {}),
  ]),
  facade('GWRX', GWRX, [staticMethod('send', (named?: unknown) => GWRX.send(sendOptions(named)), { named: sendNames })]),
  classEntry({
    name: 'GwrxError',
    superclasses: ['BizError'],
    jsClass: GwrxError,
    constructors: [namedConstructor('', errorTexts, (a) => new GwrxError(errorFields(a)))],
    staticMethods: [staticMethod('from', (e: unknown) => GwrxError.from(e), { required: 1 })],
  }),
  facade('UserInfo', UserInfo, [
    staticMethod('getUserId', () => UserInfo.getUserId(), {}),
    staticMethod('getUseNick', () => UserInfo.getUseNick(), {}),
  ]),
  facade('UserLog', UserLog, [
    staticMethod('click', (page: unknown, control: unknown, properties?: unknown) => UserLog.click(page, control, properties), {
      required: 2,
      optional: 1,
    }),
    staticMethod('expose', (page: unknown, control: unknown, properties?: unknown) => UserLog.expose(page, control, properties), {
      required: 2,
      optional: 1,
    }),
    staticMethod('custom', (page: unknown, control: unknown, properties?: unknown) => UserLog.custom(page, control, properties), {
      required: 2,
      optional: 1,
    }),
    staticMethod('appear', (pageName: unknown, args?: unknown) => UserLog.appear(pageName, args), { required: 1, optional: 1 }),
    staticMethod('leave', () => UserLog.leave(), {}),
  ]),
  facade('ZRouter', ZRouter, [
    staticMethod('openUrl', (url: string, args?: unknown) => ZRouter.openUrl(url, args), { required: 1, optional: 1 }),
    staticMethod('close', (result?: unknown) => ZRouter.close(result), { optional: 1 }),
  ]),
];
