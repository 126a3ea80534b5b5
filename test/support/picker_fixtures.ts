// Test tools for the picker: a page with a scaffold on a plain navigator, numeric pickers,
// and the shown picker's wheels and texts.
import { NumberPickerAdapter, NumberPickerColumn, type NumberPickerColumnOptions } from '../../src/picker/number_picker_adapter.js';
import { Picker, type PickerOptions } from '../../src/picker/picker.js';
import type { PickerWidgetState } from '../../src/picker/picker_widget.js';
import { CupertinoPicker } from '../../src/toolkit/cupertino/picker.js';
import { Scaffold } from '../../src/toolkit/material/scaffold.js';
import { find } from '../../src/toolkit/testing/finders.js';
import { Builder } from '../../src/toolkit/widgets/basic.js';
import type { BuildContext } from '../../src/toolkit/widgets/element.js';
import { Navigator, type NavigatorState } from '../../src/toolkit/widgets/navigator.js';
import { MaterialPageRoute } from '../../src/toolkit/widgets/routes.js';
import { Text } from '../../src/toolkit/widgets/text.js';
import type { ToolkitHarness } from './toolkit_harness.js';

/** A scaffold's body whose build context is kept in `context`. */
export class ScaffoldPage {
  context: BuildContext | null = null;

  widget(): Scaffold {
    return new Scaffold({
      body: new Builder({
        builder: (c) => {
          this.context = c;
          return new Text('page');
        },
      }),
    });
  }

  get ctx(): BuildContext {
    if (this.context === null) throw new Error('The page is not built.');
    return this.context;
  }
}

/** A plain navigator with one scaffold page. */
export async function mountScaffoldPage(h: ToolkitHarness): Promise<{ page: ScaffoldPage; navigator: NavigatorState }> {
  const page = new ScaffoldPage();
  await h.tester.pumpWidget(
    new Navigator({ onGenerateRoute: (settings) => new MaterialPageRoute({ settings, builder: () => page.widget() }) }),
  );
  return { page, navigator: h.tester.state<NavigatorState>(find.byType(Navigator)) };
}

export function numberPicker(columns: NumberPickerColumnOptions[], options: Omit<PickerOptions, 'adapter'> = {}): Picker {
  return new Picker({ ...options, adapter: new NumberPickerAdapter({ data: columns.map((c) => new NumberPickerColumn(c)) }) });
}

export function stateOf(picker: Picker): PickerWidgetState {
  const state = picker.state;
  if (state === null) throw new Error('The picker is not shown.');
  return state;
}

/** Turns wheel `column` to `row`, as a user's scroll ends there. */
export async function scrollWheel(h: ToolkitHarness, picker: Picker, column: number, row: number): Promise<void> {
  stateOf(picker).scrollController[column]?.jumpToItem(row);
  await h.tester.pump();
}

/** The texts on screen, in tree order. */
export function screenTexts(h: ToolkitHarness): string[] {
  return h.tester.all(find.byType(Text)).map((e) => (e.widget as Text).data ?? '');
}

export function wheelCount(h: ToolkitHarness): number {
  return h.tester.all(find.byType(CupertinoPicker)).length;
}
