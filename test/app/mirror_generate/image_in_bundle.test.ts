// An image page that bundle code builds through the tables: a network image with request
// headers loads over the local HTTPS test server through the module's HTTP client, and a
// failed one shows what its error builder gives.
import { test, afterEach, beforeEach, describe } from 'node:test';
import assert from 'node:assert/strict';
import { setTimeout as sleep } from 'node:timers/promises';
import { MirrorTables, registerMirrorTables } from '../../../src/app/mirror_generate/mirror_tables.js';
import { setHostResolver } from '../../../src/platform/host_resolver.js';
import { resetSettings, updateSettings } from '../../../src/platform/settings.js';
import type { RenderImage } from '../../../src/toolkit/rendering/image.js';
import { find } from '../../../src/toolkit/testing/finders.js';
import { RawImage } from '../../../src/toolkit/widgets/image.js';
import type { Widget } from '../../../src/toolkit/widgets/widget.js';
import { R } from '../../../tools/node_file_writer.js';
import { lit, run, type Node } from '../../support/table_program.js';
import { useContentServer } from '../../support/content_server.js';
import { fixedResolver } from '../../support/fixed_resolver.js';
import { ToolkitHarness } from '../../support/toolkit_harness.js';
import { resetRuntimeRegistries } from '../../support/fake_reflection.js';
import { pngHeader } from '../../support/png_header.js';

const create = (type: string, ctor: string, named: Record<string, Node>, positional: Node[] = []) =>
  R.InstanceCreationExpression({
    type,
    name: ctor,
    argumentList: R.ArgumentList({
      positionArgs: positional,
      namedArgs: Object.entries(named).map(([name, expression]) => R.NamedExpression({ name, expression })),
    }),
  });
const widgets = (...items: Node[]) => R.ListLiteral({ nodeList: items, elementTypeName: 'Widget' });

describe('an image page of a bundle', () => {
  const content = useContentServer();
  let h: ToolkitHarness;
  beforeEach(() => {
    setHostResolver(fixedResolver({ 'bundles.test': ['127.0.0.1'] }));
    updateSettings({ extraCaCertificates: content.authority.caPem });
    registerMirrorTables();
    h = new ToolkitHarness();
  });
  afterEach(() => {
    h.tearDown();
    MirrorTables.reset();
    resetRuntimeRegistries();
    setHostResolver(null);
    resetSettings();
  });

  /** Draws frames until `done` holds; the pictures arrive over real sockets. */
  async function pumpUntil(done: () => boolean): Promise<void> {
    // Up to ten seconds: a loaded machine may take its time over the handshakes.
    for (let i = 0; i < 1000 && !done(); i++) {
      await sleep(10);
      await h.tester.pump();
    }
    assert.ok(done(), 'the page did not settle');
  }

  test('a picture loads with its headers, and a missing one shows the error builder', async () => {
    content.server.route('/img/shop.png', { body: pngHeader(64, 48) });
    content.server.route('/img/gone.png', { status: 404, body: '' });
    const url = (path: string) => lit(content.server.url(path, 'bundles.test').href);
    /**
     * Column(children: [
     *   Image.network(shop, headers: <String, String>{'X-Shop': 's1'}),
     *   Image.network(gone, errorBuilder: (context, error, stack) { return Text('no picture'); }),
     * ])
     */
    const page = create('Column', '', {
      children: widgets(
        create(
          'Image',
          'network',
          {
            headers: R.SetOrMapLiteral({
              isMap: true,
              typeParameter: ['String', 'String'],
              elements: [R.MapLiteralEntry({ key: lit('X-Shop'), value: lit('s1') })],
            }),
          },
          [url('/img/shop.png')],
        ),
        create(
          'Image',
          'network',
          {
            errorBuilder: R.FunctionExpression({
              params: ['context', 'error', 'stack'].map((name) => R.Parameter({ name })),
              returnType: R.ElementType({ name: 'Widget' }),
              body: R.BlockStatement({ nodeList: [R.ReturnStatement({ expression: create('Text', '', {}, [lit('no picture')]) })] }),
            }),
          },
          [url('/img/gone.png')],
        ),
      ),
    });
    const [widget] = run([['page', page]], [], [], []).values() as IterableIterator<Widget>;
    await h.tester.pumpWidget(widget);
    const images = () => h.tester.all(find.byType(RawImage)).map((e) => e.renderObject as RenderImage);
    // The failed image comes to show only what its error builder gave.
    await pumpUntil(() => h.tester.any(find.text('no picture')) && images().length === 1 && images()[0]!.image !== null);
    const [picture] = images();
    assert.deepEqual([picture!.size.width, picture!.size.height], [64, 48]);
    const [request] = content.server.requests('/img/shop.png');
    assert.ok(request!.rawHeaders.some(([name, value]) => name.toLowerCase() === 'x-shop' && value === 's1'));
  });
});
