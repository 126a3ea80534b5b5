// A small page built from compiled components, mounted in the toolkit stand-in: `npm start`
// pumps one frame and prints its render tree.
import { ToolkitClassNames } from './names.js';
import { EdgeInsets } from './painting/edge_insets.js';
import { TextStyle } from './painting/text_style.js';
import { MainAxisAlignment } from './rendering/flex.js';
import { WidgetTester } from './testing/widget_tester.js';
import { Color } from './ui/color.js';
import { MaterialApp } from './widgets/app.js';
import { Padding, SizedBox } from './widgets/basic.js';
import { Container } from './widgets/container.js';
import { Column, Expanded, Row } from './widgets/flex.js';
import { ListView } from './widgets/scroll_view.js';
import { State } from './widgets/state.js';
import { Text } from './widgets/text.js';
import { ToolkitBinding } from './widgets/toolkit_binding.js';
import { StatefulWidget, type Widget } from './widgets/widget.js';

class DemoPage extends StatefulWidget {
  /**
   * Declared on the class itself because `toolkitTypeName` takes the nearest declared name;
   * without it the page would go by a base class's name.
   */
  static override readonly typeName: string = 'DemoPage';

  createState(): State {
    return new DemoPageState();
  }
}

class DemoPageState extends State<DemoPage> {
  /**
   * Supplies both the row count and the row texts, so adding an entry here is enough to add a row.
   */
  private readonly items = ['Orders', 'Payments', 'Settings'];

  build(): Widget {
    // The header and the row take the height they need, and `Expanded` hands the list what is
    // left, which gives the scrolling view a bounded height.
    return new Column({
      children: [
        new Container({
          color: new Color(0xff1565c0),
          padding: EdgeInsets.all(16),
          child: new Text('Morvex demo', { style: new TextStyle({ fontSize: 20 }) }),
        }),
        new Row({
          mainAxisAlignment: MainAxisAlignment.spaceBetween,
          children: [new Padding({ padding: EdgeInsets.all(8), child: new Text('Toolkit') }), new SizedBox({ width: 48, height: 24 })],
        }),
        new Expanded({
          child: ListView.builder({
            itemCount: this.items.length,
            // `itemCount` keeps `index` between 0 and 2; the empty string only satisfies the type
            // of an indexed read.
            itemBuilder: (_context, index) => new Padding({ padding: EdgeInsets.symmetric({ vertical: 12, horizontal: 16 }), child: new Text(this.items[index] ?? '') }),
          }),
        }),
      ],
    });
  }
}

/** Mounts the demo page, draws one frame and gives the render tree as text. */
export async function renderDemoPage(): Promise<string> {
  // Has to come first: the tester is built on the process-wide binding.
  const binding = ToolkitBinding.ensureInitialized();
  const tester = new WidgetTester(binding);
  // Awaited so that the page is built and laid out before its tree is read; dumping earlier would
  // not show it.
  await tester.pumpWidget(new MaterialApp({ title: ToolkitClassNames.MaterialApp, home: new DemoPage() }));
  return tester.dumpRenderTree();
}
