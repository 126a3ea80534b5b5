// The language's `Uri`: parsing of absolute and relative references (a route such as
// "home?app_env=1" included, which WHATWG URL refuses), the parts' percent-encoding,
// query parameters, resolution, and the component encoders and decoders.
import { ArgumentError, FormatException, LangTypeError } from './errors.js';
import { newList, tagMap } from './collection_tags.js';
import { markUnmodifiable } from './collection_kinds.js';
import { requireIterable } from './iterable.js';
import { stringHash } from './string_hash.js';
import { typeNameOf } from './runtime_type.js';
import { registerBuiltInClassType } from './type_registry.js';
import { settings } from '../platform/settings.js';
import { requireText } from './argument_types.js';

/**
 * Turns URI text or separate parts into immutable Uri objects whose parts are held in
 * percent-encoded form, and turns those back into text, decoded values or byte content. Uri.parse
 * and Uri.of clean each part with the character sets below and then call the constructor, which
 * checks nothing itself. Resolving, removing the fragment and normalising the path reuse parts
 * that are already encoded and so call the constructor directly. Equality and hash rest on the
 * text, which is built once. UriData keeps the text after "data:" and reads type, parameters and
 * content from it on demand.
 */
const alnum = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
/**
 * Characters that mean the same with or without an escape, so normalise decodes their escapes;
 * equal URIs then get equal texts.
 */
const unreserved = new Set(`${alnum}-._~`);
const subDelims = "!$&'()*+,;=";
const userInfoChars = new Set(`${alnum}-._~${subDelims}:`);
const regNameChars = new Set(`${alnum}-._~${subDelims}`);
const pathChars = new Set(`${alnum}-._~${subDelims}:@/`);
/**
 * The slash is missing here, unlike in pathChars, so a slash inside a segment is escaped and can't
 * be taken for a separator.
 */
const segmentChars = new Set(`${alnum}-._~${subDelims}:@`);
/**
 * Serves queries and fragments alike. "#" is not in it, so one inside a fragment is escaped.
 */
const queryChars = new Set(`${alnum}-._~${subDelims}:@/?`);
/**
 * The same characters that JS encodeURIComponent leaves alone.
 */
const component2396 = new Set(`${alnum}-_.!~*'()`);
/**
 * Keeps the delimiters of a whole URI, but not "%".
 */
const fullChars = new Set(`${alnum}!#$&'()*+,-./:;=?@_~`);
/**
 * "&", "=" and "+" are left out because they have a meaning in a query and must be escaped inside
 * a key or value.
 */
const queryComponentChars = new Set(`${alnum}-._~`);

/**
 * Two upper-case digits, padded: byte 10 gives "%0A".
 */
function hex(byte: number): string {
  return `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
}

/** Percent-encodes every UTF-8 byte of a character outside `keep`; a space as "+" when asked. */
function encode(text: string, keep: ReadonlySet<string>, spaceAsPlus = false): string {
  let out = '';
  // The loop goes by code points, so a surrogate pair reaches the UTF-8 conversion whole. "é"
  // becomes "%C3%A9".
  for (const ch of text) {
    if (keep.has(ch)) out += ch;
    else if (spaceAsPlus && ch === ' ') out += '+';
    else for (const b of Buffer.from(ch, 'utf8')) out += hex(b);
  }
  return out;
}

function isHex(code: number): boolean {
  // Setting bit 0x20 turns the letters A to F into a to f, so one comparison covers both cases.
  return (code >= 0x30 && code <= 0x39) || ((code | 0x20) >= 0x61 && (code | 0x20) <= 0x66);
}

/**
 * A part as parsed: escapes kept (upper-cased, unreserved ones decoded), characters
 * outside `keep` encoded, and a "%" that starts no escape refused.
 */
function normalise(text: string, keep: ReadonlySet<string>, source: string): string {
  let out = '';
  for (let i = 0; i < text.length;) {
    const ch = text[i]!;
    if (ch === '%') {
      // Both digits must lie inside the text; "%4" at the end is refused with its position.
      if (i + 2 >= text.length || !isHex(text.charCodeAt(i + 1)) || !isHex(text.charCodeAt(i + 2))) {
        throw new FormatException('Invalid URL encoding', source, i);
      }
      const byte = Number.parseInt(text.substring(i + 1, i + 3), 16);
      const decoded = String.fromCharCode(byte);
      // "%7e" becomes "~", while "%2f" stays an escape as "%2F", since decoding a reserved
      // character would change the meaning. Bytes from 0x80 up are parts of longer UTF-8 sequences
      // and stay escaped.
      out += byte < 0x80 && unreserved.has(decoded) ? decoded : hex(byte);
      i += 3;
      continue;
    }
    const code = text.codePointAt(i)!;
    const char = String.fromCodePoint(code);
    out += keep.has(char) ? char : encode(char, keep);
    // The step is 2 for a character made of a surrogate pair, matching the code point read above.
    i += char.length;
  }
  return out;
}

/** Decodes percent escapes as UTF-8; "+" as a space when asked. */
function decode(text: string, plusAsSpace: boolean): string {
  // Without an escape, or a "+" that counts as a space, there is nothing to decode.
  if (!text.includes('%') && !(plusAsSpace && text.includes('+'))) return text;
  const bytes: number[] = [];
  let out = '';
  // Turns the gathered bytes into text. Neighbouring escapes have to be decoded together, as one
  // character may spread over several: "%C3%A9" is two bytes but one "é".
  const flush = (): void => {
    if (bytes.length === 0) return;
    const buf = Buffer.from(bytes);
    // In fatal mode a broken UTF-8 sequence throws instead of giving a replacement character; that
    // failure is turned into the language's error below.
    const decoded = new TextDecoder('utf-8', { fatal: true });
    try {
      out += decoded.decode(buf);
    } catch {
      throw new ArgumentError('Illegal percent encoding in URI');
    }
    bytes.length = 0;
  };
  for (let i = 0; i < text.length; i++) {
    const ch = text[i]!;
    if (ch === '%') {
      if (i + 2 >= text.length || !isHex(text.charCodeAt(i + 1)) || !isHex(text.charCodeAt(i + 2))) {
        throw new ArgumentError('Illegal percent encoding in URI');
      }
      bytes.push(Number.parseInt(text.substring(i + 1, i + 3), 16));
      // Skips the two digits; the loop's own step passes the percent sign.
      i += 2;
      continue;
    }
    // Waiting bytes must go out before the plain character, or the order of the text would change.
    flush();
    out += plusAsSpace && ch === '+' ? ' ' : ch;
  }
  flush();
  return out;
}

/**
 * Used in both directions: a port equal to its scheme's default is dropped on construction, and
 * the port getter supplies it again.
 */
const defaultPorts = new Map([
  ['http', 80],
  ['https', 443],
  ['ws', 80],
  ['wss', 443],
]);

/**
 * A scheme starts with a letter and is kept in lower case, so "HTTP" and "http" give the same URI
 * and find the same default port.
 */
function checkScheme(scheme: string, source: string): string {
  if (!/^[A-Za-z][A-Za-z0-9+.-]*$/.test(scheme)) throw new FormatException('Illegal scheme character', source);
  return scheme.toLowerCase();
}

function normaliseHost(host: string, source: string): string {
  if (host.startsWith('[')) {
    if (!host.endsWith(']')) throw new FormatException('Missing end `]` to match `[` in host', source);
    // Called only for its errors; the address keeps its written form apart from letter case, so
    // two spellings of one address remain different hosts.
    parseIPv6Address(host.substring(1, host.length - 1));
    return host.toLowerCase();
  }
  return normalise(host, regNameChars, source).toLowerCase();
}

/** The path without "." and ".." segments. */
function removeDotSegments(path: string): string {
  // Without a dot there can be no dot segment, so the path is returned as it is.
  if (!path.includes('.')) return path;
  const absolute = path.startsWith('/');
  const out: string[] = [];
  const segments = path.split('/');
  if (absolute) segments.shift();
  let trailing = false;
  for (const s of segments) {
    trailing = false;
    if (s === '..') {
      // On an empty list this does nothing, so ".." can't climb above the root: "/../a" gives
      // "/a".
      out.pop();
      trailing = true;
    } else if (s === '.') trailing = true;
    else out.push(s);
  }
  // A path that ends in a dot segment names a directory and keeps its final slash: "/a/b/.."
  // leaves "a" and an empty segment, which join to "/a/".
  if (trailing) out.push('');
  return (absolute ? '/' : '') + out.join('/');
}

/**
 * A key without "=" gets an empty value, and an element that starts with "=" is dropped. For a
 * repeated key the last value wins: "a=1&a=2" gives a single entry with "2".
 */
function splitQuery(query: string, plusAsSpace = true): Map<string, string> {
  const map = new Map<string, string>();
  for (const element of query.split('&')) {
    const i = element.indexOf('=');
    if (i === -1) {
      if (element !== '') map.set(decode(element, plusAsSpace), '');
    } else if (i !== 0) {
      map.set(decode(element.substring(0, i), plusAsSpace), decode(element.substring(i + 1), plusAsSpace));
    }
  }
  return map;
}

/**
 * A null value writes the key alone, a text writes one pair, and an iterable repeats the key for
 * each of its texts: "a" with "x" and "y" gives "a=x&a=y". An empty iterable writes nothing.
 */
function queryFromParameters(parameters: Map<unknown, unknown>): string {
  const parts: string[] = [];
  for (const [key, value] of parameters) {
    const k = encode(requireText(key, 'queryParameters'), queryComponentChars, true);
    if (value === null || value === undefined) parts.push(k);
    else if (typeof value === 'string') parts.push(`${k}=${encode(value, queryComponentChars, true)}`);
    else
      for (const v of requireIterable(value, 'queryParameters'))
        parts.push(`${k}=${encode(requireText(v, 'queryParameters'), queryComponentChars, true)}`);
  }
  return parts.join('&');
}

/**
 * Null and undefined both mean that a part isn't given. Uri.of accepts a path or path segments,
 * and a query or query parameters, but not both of a pair.
 */
export interface UriParts {
  scheme?: string | null;
  userInfo?: string | null;
  host?: string | null;
  port?: number | null;
  path?: string | null;
  pathSegments?: Iterable<unknown> | null;
  query?: string | null;
  queryParameters?: Map<unknown, unknown> | null;
  fragment?: string | null;
}

/**
 * The groups are scheme, authority, path, query and fragment. A group that is undefined was
 * absent, while an empty one was written, which is how "a?" differs from "a". For "home?app_env=1"
 * only the path "home" and the query "app_env=1" are set.
 */
const referencePattern = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/s;

export class Uri {
  /**
   * Filled by the first toString; it can't go stale, because all the parts are readonly.
   */
  private cachedText: string | null = null;

  /** The parts as they are written in the text (use `Uri.of` or `Uri.parse`). */
  constructor(
    readonly scheme: string,
    private readonly userInfoPart: string,
    /** Null when there is no authority. */
    private readonly hostPart: string | null,
    private readonly portPart: number | null,
    readonly path: string,
    private readonly queryPart: string | null,
    private readonly fragmentPart: string | null,
  ) {}

  /** `Uri({scheme, userInfo, host, port, path, pathSegments, query, queryParameters, fragment})`. */
  static of(parts: UriParts): Uri {
    const scheme =
      parts.scheme === null || parts.scheme === undefined || parts.scheme === '' ? '' : checkScheme(parts.scheme, parts.scheme);
    const userInfo = parts.userInfo === null || parts.userInfo === undefined ? '' : encode(parts.userInfo, userInfoChars);
    let host: string | null = parts.host === null || parts.host === undefined ? null : parts.host;
    const port = parts.port === null || parts.port === undefined ? null : parts.port;
    // User info and port can only be written within an authority, so either of them calls for a
    // host, even an empty one.
    if (host === null && (userInfo !== '' || port !== null)) host = '';
    if (host !== null) {
      // A colon in a bare host marks an IPv6 address, which needs brackets to keep its colons
      // apart from the port's: "::1" becomes "[::1]".
      host = host.includes(':') && !host.startsWith('[') ? `[${host}]` : host;
      host = host.startsWith('[') ? normaliseHost(host, host) : encode(host, regNameChars).toLowerCase();
    }
    if (port !== null && (!Number.isInteger(port) || port < 0 || port > 65535)) throw new ArgumentError('Invalid port', 'port', port);
    let path: string;
    if (parts.path !== null && parts.path !== undefined) {
      if (parts.pathSegments !== null && parts.pathSegments !== undefined) throw new ArgumentError('Both path and pathSegments specified');
      // Escapes already present in a given path are kept, so "%20" doesn't turn into "%2520".
      path = normalise(parts.path, pathChars, parts.path);
    } else if (parts.pathSegments !== null && parts.pathSegments !== undefined) {
      // Each segment is encoded by itself before joining, so the segments "a/b" and "c" give
      // "a%2Fb/c" and can be split again correctly.
      path = [...parts.pathSegments].map((s) => encode(requireText(s, 'pathSegments'), segmentChars)).join('/');
    } else path = '';
    // After an authority the path must begin with a slash, or its first segment would run into the
    // host.
    if ((host !== null || scheme !== '') && path !== '' && !path.startsWith('/') && host !== null) path = `/${path}`;
    // A reference with neither scheme nor host keeps its dot segments, since they have a meaning
    // only once it is resolved against a base.
    if (scheme !== '' || host !== null) path = removeDotSegments(path);
    let query: string | null = null;
    if (parts.query !== null && parts.query !== undefined) {
      if (parts.queryParameters !== null && parts.queryParameters !== undefined)
        throw new ArgumentError('Both query and queryParameters specified');
      query = normalise(parts.query, queryChars, parts.query);
    } else if (parts.queryParameters !== null && parts.queryParameters !== undefined) {
      // The parameters come back encoded, so they aren't normalised again. An empty map gives an
      // empty query, not a missing one, and the text then ends in "?".
      query = queryFromParameters(parts.queryParameters);
    }
    const fragment = parts.fragment === null || parts.fragment === undefined ? null : normalise(parts.fragment, queryChars, parts.fragment);
    // A port equal to the default becomes null: scheme "https" with 443 stores no port. Without a
    // known scheme any given port is kept.
    return new Uri(scheme, userInfo, host, port === defaultPorts.get(scheme) ? null : port, path, query, fragment);
  }

  static parse(source: unknown): Uri {
    const text = requireText(source, 'uri');
    const m = referencePattern.exec(text);
    if (m === null) throw new FormatException('Invalid URI', text);
    const scheme = m[1] === undefined ? '' : checkScheme(m[1], text);
    let userInfo = '';
    let host: string | null = null;
    let port: number | null = null;
    if (m[2] !== undefined) {
      let authority = m[2];
      // The last "@" ends the user info; earlier ones belong to it and are escaped: "a@b@host" has
      // the user info "a%40b".
      const at = authority.lastIndexOf('@');
      if (at >= 0) {
        userInfo = normalise(authority.substring(0, at), userInfoChars, text);
        authority = authority.substring(at + 1);
      }
      const close = authority.lastIndexOf(']');
      const colon = authority.lastIndexOf(':');
      // Only a colon after the closing bracket starts a port. In "[::1]:8080" the bracket is at 4
      // and the colon at 5; in "[::1]" the last colon lies inside the address.
      if (colon > close) {
        const portText = authority.substring(colon + 1);
        // A colon with nothing after it is accepted and means no port.
        if (portText !== '') {
          if (!/^\d+$/.test(portText)) throw new FormatException('Invalid port', text, colon + 1);
          port = Number.parseInt(portText, 10);
          if (port > 65535) throw new FormatException('Invalid port', text, colon + 1);
        }
        authority = authority.substring(0, colon);
      }
      host = normaliseHost(authority, text);
    }
    let path = normalise(m[3] ?? '', pathChars, text);
    // Runs after normalise, which has by then decoded "%2E" to ".", so escaped dot segments are
    // removed as well.
    if (scheme !== '' || host !== null) path = removeDotSegments(path);
    const query = m[4] === undefined ? null : normalise(m[4], queryChars, text);
    const fragment = m[5] === undefined ? null : normalise(m[5], queryChars, text);
    return new Uri(scheme, userInfo, host, port === defaultPorts.get(scheme) ? null : port, path, query, fragment);
  }

  static tryParse(source: unknown): Uri | null {
    try {
      return Uri.parse(source);
    } catch (e) {
      // Only malformed text counts as a failed parse; other errors, such as those for an argument
      // of the wrong type, pass through.
      if (e instanceof FormatException) return null;
      throw e;
    }
  }

  /**
   * Splits user info, host and port much as parse does, but leaves their encoding and the port's
   * upper limit to Uri.of.
   */
  private static web(scheme: string, authority: unknown, unencodedPath: unknown, queryParameters: unknown): Uri {
    const a = requireText(authority, 'authority');
    const at = a.lastIndexOf('@');
    const userInfo = at >= 0 ? a.substring(0, at) : null;
    let hostPort = at >= 0 ? a.substring(at + 1) : a;
    let port: number | null = null;
    const close = hostPort.lastIndexOf(']');
    const colon = hostPort.lastIndexOf(':');
    if (colon > close) {
      const p = hostPort.substring(colon + 1);
      if (!/^\d*$/.test(p)) throw new FormatException('Invalid port', a);
      if (p !== '') port = Number.parseInt(p, 10);
      hostPort = hostPort.substring(0, colon);
    }
    // The path is given unencoded, so "%" and "?" in it are plain characters and are escaped: "a
    // b?" ends as "/a%20b%3F". Uri.of then finds valid escapes and keeps them.
    const path = encode(requireText(unencodedPath, 'unencodedPath'), pathChars);
    const parameters = queryParameters === null || queryParameters === undefined ? null : (queryParameters as Map<unknown, unknown>);
    if (parameters !== null && !(parameters instanceof Map))
      throw new LangTypeError(`type '${typeNameOf(parameters)}' is not a subtype of type 'Map<String, dynamic>?' of 'queryParameters'`);
    return Uri.of({
      scheme,
      userInfo,
      host: hostPort,
      port,
      path: path.startsWith('/') || path === '' ? path : `/${path}`,
      queryParameters: parameters,
    });
  }

  static http(authority: unknown, unencodedPath: unknown = '', queryParameters: unknown = null): Uri {
    return Uri.web('http', authority, unencodedPath, queryParameters);
  }

  static https(authority: unknown, unencodedPath: unknown = '', queryParameters: unknown = null): Uri {
    return Uri.web('https', authority, unencodedPath, queryParameters);
  }

  /** `Uri.file(path, {windows})`: a file URI of an absolute path, a relative reference otherwise. */
  static file(path: unknown, windows: unknown = null): Uri {
    let p = requireText(path, 'path');
    if (windows === true) {
      p = p.replace(/\\/g, '/');
      // A drive letter gets a leading slash so that the path counts as absolute: "C:\dir" becomes
      // "/C:/dir".
      if (/^[A-Za-z]:/.test(p)) p = `/${p}`;
    }
    const segments = p.split('/');
    if (p.startsWith('/')) {
      // Drops the empty piece before the leading slash, which the template below writes again.
      segments.shift();
      return Uri.of({ scheme: 'file', host: '', path: `/${segments.map((s) => encode(s, segmentChars)).join('/')}` });
    }
    return Uri.of({ pathSegments: segments });
  }

  /**
   * Adds the final slash that marks a directory, unless it is there already or the path is empty.
   * That slash matters when resolving: without it the last segment would be replaced.
   */
  static directory(path: unknown, windows: unknown = null): Uri {
    const p = requireText(path, 'path');
    const sep = windows === true ? /[\\/]$/ : /\/$/;
    return Uri.file(sep.test(p) || p === '' ? p : `${p}/`, windows);
  }

  /** The platform's base URI, asked for at each read; the runtime's null error when there is none. */
  static get base(): Uri {
    const base = settings().baseUri;
    if (base === null) throw LangTypeError.nullCheck();
    return Uri.parse(base);
  }

  static encodeComponent(component: unknown): string {
    return encode(requireText(component, 'component'), component2396);
  }

  /**
   * Stricter than encodeComponent and with "+" for a space: "a b&c" gives "a+b%26c".
   */
  static encodeQueryComponent(component: unknown): string {
    return encode(requireText(component, 'component'), queryComponentChars, true);
  }

  static decodeComponent(encodedComponent: unknown): string {
    return decode(requireText(encodedComponent, 'encodedComponent'), false);
  }

  static decodeQueryComponent(encodedComponent: unknown): string {
    return decode(requireText(encodedComponent, 'encodedComponent'), true);
  }

  /**
   * Delimiters such as "/", "?" and "#" stay, so a whole URI keeps its structure. A percent sign
   * is escaped, so text that is already encoded gets encoded twice: "%20" becomes "%2520".
   */
  static encodeFull(uri: unknown): string {
    return encode(requireText(uri, 'uri'), fullChars);
  }

  static decodeFull(uri: unknown): string {
    return decode(requireText(uri, 'uri'), false);
  }

  static splitQueryString(query: unknown): Map<string, string> {
    return tagMap(splitQuery(requireText(query, 'query')), 'String', 'String');
  }

  /** Four integers 0..255. */
  static parseIPv4Address(host: unknown): number[] {
    const text = requireText(host, 'host');
    const parts = text.split('.');
    if (parts.length !== 4) throw new FormatException('IPv4 address should contain exactly 4 parts', text);
    return newList(
      'int',
      parts.map((p) => {
        // One to three digits are needed, so an empty part or a sign is refused before the number
        // is read.
        if (!/^\d{1,3}$/.test(p)) throw new FormatException('each part must be a number', text);
        const n = Number.parseInt(p, 10);
        if (n > 255) throw new FormatException('each part must be in the range of `0..255`', text);
        return n;
      }),
    );
  }

  /** Sixteen bytes; "::" stands for a run of zero groups, a trailing IPv4 form for the last four. */
  static parseIPv6Address(host: unknown): number[] {
    return parseIPv6Address(requireText(host, 'host'));
  }

  get userInfo(): string {
    return this.userInfoPart;
  }

  /**
   * Brackets are part of the stored host but not of this value: "[::1]" reads as "::1". Use
   * authority for the written form.
   */
  get host(): string {
    const h = this.hostPart ?? '';
    return h.startsWith('[') ? h.substring(1, h.length - 1) : h;
  }

  /**
   * The port to connect to: the explicit one, else the scheme's default, else 0. To learn whether
   * one was written in the text, use hasPort.
   */
  get port(): number {
    return this.portPart ?? defaultPorts.get(this.scheme) ?? 0;
  }

  get query(): string {
    return this.queryPart ?? '';
  }

  get fragment(): string {
    return this.fragmentPart ?? '';
  }

  get authority(): string {
    if (this.hostPart === null) return '';
    const user = this.userInfoPart === '' ? '' : `${this.userInfoPart}@`;
    const port = this.portPart === null ? '' : `:${this.portPart}`;
    return `${user}${this.hostPart}${port}`;
  }

  get hasScheme(): boolean {
    return this.scheme !== '';
  }

  get hasAuthority(): boolean {
    return this.hostPart !== null;
  }

  get hasPort(): boolean {
    return this.portPart !== null;
  }

  get hasQuery(): boolean {
    return this.queryPart !== null;
  }

  get hasFragment(): boolean {
    return this.fragmentPart !== null;
  }

  get hasEmptyPath(): boolean {
    return this.path === '';
  }

  get hasAbsolutePath(): boolean {
    return this.path.startsWith('/');
  }

  /**
   * A scheme alone isn't enough: a URI with a fragment doesn't count as absolute.
   */
  get isAbsolute(): boolean {
    return this.scheme !== '' && this.fragmentPart === null;
  }

  get origin(): string {
    if (this.scheme !== 'http' && this.scheme !== 'https')
      throw new LangTypeError(`Origin is only applicable to schemes http and https: ${this.toString()}`);
    if (this.host === '') throw new LangTypeError(`A ${this.scheme}: URI should have a non-empty host name: ${this.toString()}`);
    // The stored host is used because it keeps the brackets of an IPv6 address, which the host
    // getter removes.
    return `${this.scheme}://${this.hostPart}${this.portPart === null ? '' : `:${this.portPart}`}`;
  }

  get pathSegments(): string[] {
    const p = this.path.startsWith('/') ? this.path.substring(1) : this.path;
    // The path is split first and decoded afterwards, so an escaped slash stays inside its
    // segment. "/a%2Fb/" gives "a/b" and an empty last segment.
    const segments = p === '' ? [] : p.split('/').map((s) => decode(s, false));
    return Object.freeze(newList('String', segments)) as string[];
  }

  get queryParameters(): Map<string, string> {
    // Parsed anew at each read. A repeated key shows only its last value here; queryParametersAll
    // keeps them all.
    return markUnmodifiable(tagMap(splitQuery(this.query), 'String', 'String'));
  }

  get queryParametersAll(): Map<string, string[]> {
    const map = new Map<string, string[]>();
    for (const element of this.query.split('&')) {
      if (element === '') continue;
      const i = element.indexOf('=');
      if (i === 0) continue;
      const key = decode(i < 0 ? element : element.substring(0, i), true);
      const value = i < 0 ? '' : decode(element.substring(i + 1), true);
      // The first sight of a key starts its list and later ones extend it, so "a=1&a=2" gives "a"
      // with "1" and "2" in written order.
      const list = map.get(key) ?? newList<string>('String');
      list.push(value);
      map.set(key, list);
    }
    return markUnmodifiable(tagMap(map, 'String', 'List<String>'));
  }

  /** `replace({...})`: the given parts replace this URI's. */
  replace(parts: UriParts): Uri {
    // Null counts as not given, so a part can't be removed by passing null; removeFragment exists
    // for the fragment.
    const has = (k: keyof UriParts): boolean => parts[k] !== undefined && parts[k] !== null;
    // The kept user info is decoded first because Uri.of encodes it from plain text, which would
    // turn its "%" into "%25". Path, query and fragment are passed as stored, since normalise
    // keeps their escapes. A new path or new segments displace the old path as a whole, and the
    // same goes for the query, so Uri.of never sees an old and a new form together.
    return Uri.of({
      scheme: has('scheme') ? parts.scheme! : this.scheme,
      userInfo: has('userInfo') ? parts.userInfo! : decode(this.userInfoPart, false),
      host: has('host') ? parts.host! : this.hostPart === null ? null : this.host,
      port: has('port') ? parts.port! : this.portPart,
      ...(has('path') || has('pathSegments')
        ? { path: parts.path ?? null, pathSegments: parts.pathSegments ?? null }
        : { path: this.path }),
      ...(has('query') || has('queryParameters')
        ? { query: parts.query ?? null, queryParameters: parts.queryParameters ?? null }
        : { query: this.queryPart }),
      fragment: has('fragment') ? parts.fragment! : this.fragmentPart,
    });
  }

  removeFragment(): Uri {
    return this.fragmentPart === null
      ? this
      : new Uri(this.scheme, this.userInfoPart, this.hostPart, this.portPart, this.path, this.queryPart, null);
  }

  /**
   * Matters for relative references, whose dot segments are kept on construction. The same object
   * comes back when nothing changes.
   */
  normalizePath(): Uri {
    const path = removeDotSegments(this.path);
    return path === this.path
      ? this
      : new Uri(this.scheme, this.userInfoPart, this.hostPart, this.portPart, path, this.queryPart, this.fragmentPart);
  }

  /** The reference resolved against this URI as its base. */
  resolve(reference: unknown): Uri {
    return this.resolveUri(Uri.parse(requireText(reference, 'reference')));
  }

  resolveUri(reference: unknown): Uri {
    if (!(reference instanceof Uri))
      throw new LangTypeError(`type '${typeNameOf(reference)}' is not a subtype of type 'Uri' of 'reference'`);
    const r = reference;
    // The cases run from the most complete reference to the least, and the order counts: each one
    // takes from the base only what the reference lacks. A reference with a scheme takes nothing.
    if (r.hasScheme)
      return new Uri(r.scheme, r.userInfoPart, r.hostPart, r.portPart, removeDotSegments(r.path), r.queryPart, r.fragmentPart);
    // Only the scheme comes from the base, as in "//host/x".
    if (r.hasAuthority)
      return new Uri(this.scheme, r.userInfoPart, r.hostPart, r.portPart, removeDotSegments(r.path), r.queryPart, r.fragmentPart);
    // An empty path means the same document: the base's path stays, and its query too unless the
    // reference brings its own. The base's fragment is never carried over.
    if (r.path === '')
      return new Uri(
        this.scheme,
        this.userInfoPart,
        this.hostPart,
        this.portPart,
        this.path,
        r.queryPart ?? this.queryPart,
        r.fragmentPart,
      );
    let path: string;
    if (r.path.startsWith('/')) path = removeDotSegments(r.path);
    else {
      // The base's last segment gives way to the reference: "/a/b/c" with "../d" merges to
      // "/a/b/../d", which is reduced to "/a/d". A base with an authority but no path supplies the
      // missing slash, and a base path without a slash contributes nothing.
      const merged =
        this.hostPart !== null && this.path === '' ? `/${r.path}` : this.path.substring(0, this.path.lastIndexOf('/') + 1) + r.path;
      // If the base is wholly relative, its own starting point is unknown, so ".." segments must
      // survive for a later resolve.
      path = this.hasScheme || this.hasAuthority || this.hasAbsolutePath ? removeDotSegments(merged) : merged;
    }
    return new Uri(this.scheme, this.userInfoPart, this.hostPart, this.portPart, path, r.queryPart, r.fragmentPart);
  }

  /** The file path of a file URI (or of a reference without a scheme). */
  toFilePath(): string {
    if (this.scheme !== '' && this.scheme !== 'file') throw new LangTypeError(`Cannot extract a file path from a ${this.scheme} URI`);
    // Compared with null and not with empty, so even a bare "?" at the end is refused; the
    // fragment is treated alike.
    if (this.queryPart !== null) throw new LangTypeError('Cannot extract a file path from a URI with a query component');
    if (this.fragmentPart !== null) throw new LangTypeError('Cannot extract a file path from a URI with a fragment component');
    return decode(this.path, false);
  }

  /** The data-URI content of a "data:" URI, or null. */
  get data(): UriData | null {
    return this.scheme === 'data' ? UriData.fromUri(this) : null;
  }

  equals(other: unknown): boolean {
    return other instanceof Uri && other.toString() === this.toString();
  }

  get hashCode(): number {
    return stringHash(this.toString());
  }

  toString(): string {
    if (this.cachedText === null) {
      let text = this.scheme === '' ? '' : `${this.scheme}:`;
      if (this.hostPart !== null || this.scheme === 'file') text += `//${this.authority}`;
      text += this.path;
      if (this.queryPart !== null) text += `?${this.queryPart}`;
      if (this.fragmentPart !== null) text += `#${this.fragmentPart}`;
      this.cachedText = text;
    }
    return this.cachedText;
  }
}

/**
 * Splits at "::", reads the groups on each side and fills the gap with zeros up to eight groups.
 * For "::1" the left side is empty and the right holds 1, so seven zero groups go before it and
 * the result is fifteen zero bytes and a 1.
 */
export function parseIPv6Address(text: string): number[] {
  const fail = (why: string): never => {
    throw new FormatException(`Illegal IPv6 address, ${why}`, text);
  };
  const halves = text.split('::');
  if (halves.length > 2) fail('only one wildcard `::` is allowed');
  const groups = (part: string): number[] => {
    if (part === '') return [];
    const out: number[] = [];
    const pieces = part.split(':');
    pieces.forEach((piece, i) => {
      if (i === pieces.length - 1 && piece.includes('.')) {
        const v4 = Uri.parseIPv4Address(piece);
        out.push((v4[0]! << 8) | v4[1]!, (v4[2]! << 8) | v4[3]!);
        return;
      }
      if (!/^[0-9A-Fa-f]{1,4}$/.test(piece)) fail('an IPv6 part can only contain a maximum of 4 hex digits');
      out.push(Number.parseInt(piece, 16));
    });
    return out;
  };
  const head = groups(halves[0]!);
  const tail = halves.length === 2 ? groups(halves[1]!) : [];
  let all: number[];
  if (halves.length === 2) {
    const missing = 8 - head.length - tail.length;
    // The wildcard has to stand for at least one group, so eight written groups beside it are too
    // many.
    if (missing < 1) fail('an address with a wildcard must have less than 7 parts');
    all = [...head, ...new Array<number>(missing).fill(0), ...tail];
  } else {
    if (head.length !== 8) fail('an address without a wildcard must contain exactly 8 parts');
    all = head;
  }
  return newList(
    'int',
    all.flatMap((g) => [g >> 8, g & 0xff]),
  );
}

/** The content of a "data:" URI: a MIME type, parameters, and text or base64 bytes. */
export class UriData {
  private cachedUri: Uri | null = null;

  constructor(
    /** Everything after "data:". */
    private readonly text: string,
  ) {}

  static fromString(
    content: unknown,
    options: { mimeType?: unknown; encoding?: unknown; parameters?: unknown; base64?: unknown } = {},
  ): UriData {
    const body = requireText(content, 'content');
    const mime = options.mimeType === null || options.mimeType === undefined ? '' : requireText(options.mimeType, 'mimeType');
    // The default type is left out, since mimeType reads an empty one as "text/plain". ";", ","
    // and "=" are outside the kept set, as they would end the type early.
    let header = mime === 'text/plain' ? '' : encode(mime, new Set(`${alnum}-._~!$&'*+^\`|/`));
    // The encoding may be an object with a name or the name itself.
    const encoding =
      options.encoding === null || options.encoding === undefined
        ? null
        : String((options.encoding as { name?: unknown }).name ?? options.encoding);
    // US-ASCII needs no parameter, because charset falls back to it.
    if (encoding !== null && encoding.toLowerCase() !== 'us-ascii') header += `;charset=${encode(encoding, queryComponentChars)}`;
    header += UriData.parameterText(options.parameters);
    const body64 = options.base64 === true;
    const data = body64
      ? `;base64,${Buffer.from(body, 'utf8').toString('base64')}`
      : `,${encode(body, new Set(`${alnum}-._~!$&'()*+,;=:@/?`))}`;
    return new UriData(header + data);
  }

  static fromBytes(bytes: unknown, options: { mimeType?: unknown; parameters?: unknown; percentEncoded?: unknown } = {}): UriData {
    const list = [...requireIterable(bytes, 'bytes')].map((b) => {
      // Checked here because Buffer.from would cut a larger number down to its low eight bits: 256
      // would silently become 0.
      if (typeof b !== 'number' || !Number.isInteger(b) || b < 0 || b > 255) throw new ArgumentError('Invalid byte', 'bytes', b);
      return b;
    });
    const mime =
      options.mimeType === null || options.mimeType === undefined ? 'application/octet-stream' : requireText(options.mimeType, 'mimeType');
    const header = encode(mime, new Set(`${alnum}-._~!$&'*+^\`|/`)) + UriData.parameterText(options.parameters);
    const buf = Buffer.from(list);
    if (options.percentEncoded === true) {
      let body = '';
      // A byte that is allowed in a path is written as its character and the rest as escapes: 0x41
      // gives "A", 0x20 gives "%20".
      for (const b of buf) body += b < 0x80 && pathChars.has(String.fromCharCode(b)) && b !== 0x25 ? String.fromCharCode(b) : hex(b);
      return new UriData(`${header},${body}`);
    }
    return new UriData(`${header};base64,${buf.toString('base64')}`);
  }

  /**
   * Builds ";key=value" for each entry. Both sides are encoded, so a ";", "=" or "," inside them
   * can't be read as a separator.
   */
  private static parameterText(parameters: unknown): string {
    if (parameters === null || parameters === undefined) return '';
    if (!(parameters instanceof Map))
      throw new LangTypeError(`type '${typeNameOf(parameters)}' is not a subtype of type 'Map<String, String>?' of 'parameters'`);
    let out = '';
    for (const [k, v] of parameters)
      out += `;${encode(requireText(k, 'parameters'), queryComponentChars)}=${encode(requireText(v, 'parameters'), queryComponentChars)}`;
    return out;
  }

  static fromUri(uri: unknown): UriData {
    if (!(uri instanceof Uri)) throw new LangTypeError(`type '${typeNameOf(uri)}' is not a subtype of type 'Uri' of 'uri'`);
    if (uri.scheme !== 'data') throw new ArgumentError('Scheme must be "data"', 'uri', uri);
    if (uri.hasAuthority) throw new ArgumentError('Data uri must not have authority', 'uri', uri);
    if (uri.hasFragment) throw new ArgumentError('Data uri must not have a fragment part', 'uri', uri);
    // Goes by the whole text and not by the path, as a "?" in the content has been split off as
    // the query and belongs to the data.
    return UriData.parse(uri.toString());
  }

  /** Reads "data:[mime][;k=v]*[;base64],content"; malformed text fails. */
  static parse(source: unknown): UriData {
    const text = requireText(source, 'uri');
    if (!text.toLowerCase().startsWith('data:')) throw new FormatException('Does not start with "data:"', text);
    const rest = text.substring(5);
    // The first comma ends the header; later ones are content.
    const comma = rest.indexOf(',');
    if (comma < 0) throw new FormatException("Expecting ','", text, 5);
    const header = rest.substring(0, comma);
    const slash = header.split(';')[0]!;
    // The type may be missing, but if present it needs exactly one slash with text on both sides.
    // It is decoded first, so an escaped slash counts.
    if (slash !== '' && !/^[^/;,]+\/[^/;,]+$/.test(decode(slash, false))) throw new FormatException("Expecting '/'", text, 5);
    for (const p of header.split(';').slice(1)) {
      if (p !== 'base64' && !p.includes('=')) throw new FormatException("Expecting '='", text);
    }
    const body = rest.substring(comma + 1);
    // Padding may come escaped as "%3D", so it is put back for this check only.
    if (header.endsWith(';base64') && !/^[A-Za-z0-9+/]*={0,2}$/.test(body.replace(/%3D/gi, '=')))
      throw new FormatException('Invalid base64 data', text);
    return new UriData(normalise(header, new Set(`${alnum}-._~!$&'*+^\`|/;=`), text) + ',' + normalise(body, queryChars, text));
  }

  /**
   * Relies on a comma in the text, which parse, fromString and fromBytes all put there.
   */
  private get header(): string {
    return this.text.substring(0, this.text.indexOf(','));
  }

  get isBase64(): boolean {
    // Only the last item of the header marks base64, which is also where both factories write it.
    return this.header.endsWith(';base64');
  }

  get mimeType(): string {
    const m = decode(this.header.split(';')[0]!, false);
    return m === '' ? 'text/plain' : m;
  }

  get parameters(): Map<string, string> {
    const map = new Map<string, string>();
    for (const p of this.header.split(';').slice(1)) {
      const i = p.indexOf('=');
      // Skips the "base64" marker, which has no "=", and entries with an empty name. A repeated
      // name keeps its last value.
      if (i > 0) map.set(decode(p.substring(0, i), false), decode(p.substring(i + 1), false));
    }
    return markUnmodifiable(tagMap(map, 'String', 'String'));
  }

  get charset(): string {
    return this.parameters.get('charset') ?? 'US-ASCII';
  }

  get contentText(): string {
    return this.text.substring(this.text.indexOf(',') + 1);
  }

  /** The content bytes, base64 or percent-decoded, as a list of integers. */
  contentAsBytes(): number[] {
    return newList('int', this.bytes());
  }

  private bytes(): Uint8Array {
    const body = this.contentText;
    // Escapes are undone before the base64 step, because "=" or "+" may be written as "%3D" or
    // "%2B".
    if (this.isBase64) return new Uint8Array(Buffer.from(decode(body, false), 'base64'));
    const bytes: number[] = [];
    for (let i = 0; i < body.length; i++) {
      // An escape gives exactly one byte, with no UTF-8 check, so binary content survives. A "%"
      // without two hex digits after it is taken as a plain character.
      if (body[i] === '%' && i + 2 < body.length && isHex(body.charCodeAt(i + 1)) && isHex(body.charCodeAt(i + 2))) {
        bytes.push(Number.parseInt(body.substring(i + 1, i + 3), 16));
        i += 2;
      } else for (const b of Buffer.from(body[i]!, 'utf8')) bytes.push(b);
    }
    return new Uint8Array(bytes);
  }

  contentAsString(): string {
    return Buffer.from(this.bytes()).toString('utf8');
  }

  /** The URI of this content, made once and kept. */
  get uri(): Uri {
    this.cachedUri ??= Uri.parse(`data:${this.text}`);
    return this.cachedUri;
  }

  toString(): string {
    return `data:${this.text}`;
  }
}

registerBuiltInClassType(Uri, { name: 'Uri', supertypes: ['Object'] });
registerBuiltInClassType(UriData, { name: 'UriData', supertypes: ['Object'] });
