/*
 * Checks Uri and UriData: splitting text into parts and back, query and path access, resolving
 * references, building from parts, the component encoders, the IP address parsers and data URIs.
 * Most tests compare rows of input and expected text. The test of the base URI changes the
 * platform settings, and the hook after each test resets them so that no base carries over to the
 * next one.
 */
import { afterEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { Uri, UriData } from '../../src/lang/uri.js';
import { ArgumentError, FormatException, LangTypeError } from '../../src/lang/errors.js';
import { langEquals } from '../../src/lang/equality.js';
import { resetSettings, updateSettings } from '../../src/platform/settings.js';

afterEach(() => resetSettings());

// Parsing also normalizes: the host becomes lower case, '.' and '..' segments are resolved, spaces
// turn into %20, %7e is decoded to '~' because it needs no escape, and %e4 gets upper-case digits.
// The port of an http address reads as 80 even when it is not written, and the text form leaves
// that default out. Without a known default, as for mailto and file, the port is 0.
test('parsing into parts, and the text form round trip', () => {
  const rows: [string, [string, string, string, number, string, string, string], string][] = [
    // text, [scheme, userInfo, host, port, path, query, fragment], text form
    [
      'https://user:pw@Example.COM:8443/a/b?x=1&y=2#top',
      ['https', 'user:pw', 'example.com', 8443, '/a/b', 'x=1&y=2', 'top'],
      'https://user:pw@example.com:8443/a/b?x=1&y=2#top',
    ],
    ['http://example.com:80/', ['http', '', 'example.com', 80, '/', '', ''], 'http://example.com/'],
    ['home?app_env=1', ['', '', '', 0, 'home', 'app_env=1', ''], 'home?app_env=1'],
    ['mailto:someone@example.com', ['mailto', '', '', 0, 'someone@example.com', '', ''], 'mailto:someone@example.com'],
    ['http://h/a/./b/../c', ['http', '', 'h', 80, '/a/c', '', ''], 'http://h/a/c'],
    ['http://h/a b?q=a b', ['http', '', 'h', 80, '/a%20b', 'q=a%20b', ''], 'http://h/a%20b?q=a%20b'],
    ['http://h/%7euser/%e4', ['http', '', 'h', 80, '/~user/%E4', '', ''], 'http://h/~user/%E4'],
    ['http://[::1]:8080/x', ['http', '', '::1', 8080, '/x', '', ''], 'http://[::1]:8080/x'],
    ['file:///tmp/x', ['file', '', '', 0, '/tmp/x', '', ''], 'file:///tmp/x'],
  ];
  for (const [text, parts, shown] of rows) {
    const u = Uri.parse(text);
    assert.deepEqual([u.scheme, u.userInfo, u.host, u.port, u.path, u.query, u.fragment], parts, text);
    assert.equal(u.toString(), shown, text);
    assert.equal(Uri.parse(shown).toString(), shown, 'the text form parses back to itself');
  }
  // The four inputs fail on a port that is no number, a scheme that starts with a digit, an escape
  // without hex digits and an unclosed bracket. tryParse reports the same failures as null.
  for (const bad of ['http://h:port/', '1http://h', 'http://h/%zz', 'http://[::1/']) {
    assert.throws(() => Uri.parse(bad), FormatException, bad);
    assert.equal(Uri.tryParse(bad), null, bad);
  }
  assert.equal(langEquals(Uri.parse('http://a/b'), Uri.parse('HTTP://A/b')), true);
});

test('query parameters, path segments and resolution', () => {
  // In queryParameters a repeated name keeps its last value but its first position, so x gives '2'
  // and still comes first; queryParametersAll keeps both values. An entry with an empty name is
  // dropped, and a name without '=' gets ''.
  const u = Uri.parse('http://h/a%2Fb/c?x=1&y=a+b&x=2&=skip&flag');
  assert.deepEqual(
    [...u.queryParameters],
    [
      ['x', '2'],
      ['y', 'a b'],
      ['flag', ''],
    ],
  );
  assert.deepEqual(
    [...u.queryParametersAll],
    [
      ['x', ['1', '2']],
      ['y', ['a b']],
      ['flag', ['']],
    ],
  );
  // The path is split before it is decoded, so the escaped slash stays inside its segment instead
  // of making a third one.
  assert.deepEqual(u.pathSegments, ['a/b', 'c']);
  // A relative path replaces the last segment 'd;p', so '../g' climbs from /b/c/ to /b/g, and
  // surplus '..' stop at the root. A reference holding just a query keeps the path, and one
  // holding just a fragment keeps the query too.
  const base = Uri.parse('http://a/b/c/d;p?q');
  const rows: [string, string][] = [
    ['g', 'http://a/b/c/g'],
    ['./g', 'http://a/b/c/g'],
    ['../g', 'http://a/b/g'],
    ['/g', 'http://a/g'],
    ['//g', 'http://g'],
    ['?y', 'http://a/b/c/d;p?y'],
    ['#s', 'http://a/b/c/d;p?q#s'],
    ['../../../g', 'http://a/g'],
    ['https://x/y', 'https://x/y'],
  ];
  for (const [ref, expected] of rows) assert.equal(base.resolve(ref).toString(), expected, ref);
});

test('constructors encode their parts', () => {
  // With a host present the relative path gains a leading slash. A list value repeats its key, a
  // null value leaves the key without '=', and a space becomes '+' in query parameters but %20 in
  // the path.
  const built = Uri.of({
    scheme: 'https',
    host: 'h',
    path: 'p q',
    queryParameters: new Map<unknown, unknown>([
      ['a', 'x y'],
      ['b', ['1', '2']],
      ['c', null],
    ]),
    fragment: 'f',
  });
  assert.equal(built.toString(), 'https://h/p%20q?a=x+y&b=1&b=2&c#f');
  // A slash within a given segment must be escaped, or 'a/b' would read back as two segments.
  assert.equal(Uri.of({ pathSegments: ['a/b', 'c'] }).toString(), 'a%2Fb/c');
  assert.equal(
    Uri.http('example.com:8080', '/search', new Map([['q', 'dart lang']])).toString(),
    'http://example.com:8080/search?q=dart+lang',
  );
  assert.equal(Uri.https('example.com', 'a b').toString(), 'https://example.com/a%20b');
  assert.equal(Uri.file('/tmp/a b.txt').toString(), 'file:///tmp/a%20b.txt');
  assert.equal(Uri.file('rel/x').toString(), 'rel/x');
  // The second argument selects Windows rules: backslashes become separators and the drive letter
  // goes into the path after an empty host.
  assert.equal(Uri.file('C:\\dir\\f', true).toString(), 'file:///C:/dir/f');
  assert.equal(Uri.directory('/tmp').toString(), 'file:///tmp/');
  // path and pathSegments describe the same part, so giving both is refused instead of one
  // silently winning.
  assert.throws(() => Uri.of({ path: 'a', pathSegments: ['b'] }), ArgumentError);
});

// The encoders differ in what they leave alone: encodeComponent keeps !'()*~, encodeQueryComponent
// escapes '*' and '!' and writes a space as '+', and encodeFull keeps delimiters such as ':' and
// '?'. The decoders mirror this, so '+' turns into a space in the query form alone.
test('component encoders and decoders', () => {
  const rows: [string, string][] = [
    [Uri.encodeComponent("a b&c/d?é!'()*~"), "a%20b%26c%2Fd%3F%C3%A9!'()*~"],
    [Uri.encodeQueryComponent('a b&c*~!'), 'a+b%26c%2A~%21'],
    [Uri.encodeFull('http://h/a b?x=ü#f'), 'http://h/a%20b?x=%C3%BC#f'],
    [Uri.decodeComponent('a%20b%2B+c%C3%A9'), 'a b++cé'],
    [Uri.decodeQueryComponent('a+b%2B'), 'a b+'],
    [Uri.decodeFull('http://h/a%20b'), 'http://h/a b'],
  ];
  for (const [actual, expected] of rows) assert.equal(actual, expected);
  assert.throws(() => Uri.decodeComponent('%zz'), ArgumentError);
  // The escape itself is well formed, but 0xC3 opens a two-byte UTF-8 sequence and its second byte
  // is absent.
  assert.throws(() => Uri.decodeComponent('%C3'), ArgumentError);
  assert.deepEqual(
    [...Uri.splitQueryString('a=1&b=x%20y')],
    [
      ['a', '1'],
      ['b', 'x y'],
    ],
  );
  assert.deepEqual(Uri.parseIPv4Address('192.168.0.1'), [192, 168, 0, 1]);
  assert.throws(() => Uri.parseIPv4Address('1.2.3.256'), FormatException);
  // Addresses come back as 16 bytes. '::' stands for as many zero bytes as are needed, here 15,
  // and a dotted IPv4 tail fills the last four. A second '::' is refused because the split of
  // zeros between the two would be ambiguous.
  assert.deepEqual(Uri.parseIPv6Address('::1'), [...new Array(15).fill(0), 1]);
  assert.deepEqual(Uri.parseIPv6Address('2001:db8::ff00:42:8329').slice(0, 4), [0x20, 0x01, 0x0d, 0xb8]);
  assert.deepEqual(Uri.parseIPv6Address('::ffff:1.2.3.4').slice(10), [0xff, 0xff, 1, 2, 3, 4]);
  assert.throws(() => Uri.parseIPv6Address('1::2::3'), FormatException);
});

test('the base URI comes from the platform and fails when it has none', () => {
  // This read must come before updateSettings, while no base is set.
  assert.throws(() => Uri.base, LangTypeError);
  updateSettings({ baseUri: 'file:///app/' });
  assert.equal(Uri.base.toString(), 'file:///app/');
  // The strict notEqual compares identity, so two reads must give two distinct objects even though
  // their text is equal.
  assert.notEqual(Uri.base, Uri.base, 'asked for anew at each read');
});

test('data URIs', () => {
  // Three bytes fill four base64 characters exactly, so no '=' follows; 'hi' further down has two
  // bytes and needs one.
  const bytes = UriData.fromBytes([1, 2, 255]);
  assert.equal(bytes.mimeType, 'application/octet-stream');
  assert.equal(bytes.toString(), 'data:application/octet-stream;base64,AQL/');
  assert.deepEqual([...bytes.contentAsBytes()], [1, 2, 255]);
  assert.equal(bytes.uri, bytes.uri, 'the URI is made once');
  const text = UriData.fromString('héllo, world', { mimeType: 'text/plain', parameters: new Map([['charset', 'utf-8']]) });
  // text/plain is the default type of a data URI and is left out of the text, while mimeType still
  // reports it. The charset parameter stays, the comma inside the content is not escaped, and 'é'
  // becomes its two UTF-8 bytes.
  assert.equal(text.toString(), 'data:;charset=utf-8,h%C3%A9llo,%20world');
  assert.equal(text.contentAsString(), 'héllo, world');
  assert.equal(text.mimeType, 'text/plain');
  assert.equal(text.parameters.get('charset'), 'utf-8');
  const b64 = UriData.fromString('hi', { base64: true, mimeType: 'text/html' });
  assert.equal(b64.toString(), 'data:text/html;base64,aGk=');
  const parsed = UriData.parse('data:text/plain;base64,aGk=');
  assert.equal(parsed.contentAsString(), 'hi');
  assert.equal(parsed.isBase64, true);
  assert.equal(UriData.fromUri(Uri.parse('data:,A%20B')).contentAsString(), 'A B');
  assert.equal(Uri.parse('data:,x').data?.contentAsString(), 'x');
  // These fail on the absent data: scheme, the absent comma before the content, and content that
  // is not base64.
  for (const bad of ['text/plain,x', 'data:text', 'data:text;base64,%%%']) assert.throws(() => UriData.parse(bad), FormatException, bad);
  assert.throws(() => UriData.fromUri(Uri.parse('http://h/')), ArgumentError);
});
