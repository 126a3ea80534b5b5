// A fresh toolkit for each test: fake time, a new binding, a tester, and every error the
// toolkit reports collected (a test that leaves one untaken fails in tearDown).
import type { ToolkitErrorDetails } from '../../src/toolkit/foundation/errors.js';
import { ToolkitError } from '../../src/toolkit/foundation/errors.js';
import { resetToolkitForTests } from '../../src/toolkit/testing/reset.js';
import { WidgetTester } from '../../src/toolkit/testing/widget_tester.js';
import type { WidgetsBinding } from '../../src/toolkit/widgets/binding.js';
import { ToolkitBinding } from '../../src/toolkit/widgets/toolkit_binding.js';
import { FakeTime } from './fake_time.js';

export class ToolkitHarness {
  readonly time: FakeTime;
  readonly binding: WidgetsBinding;
  readonly tester: WidgetTester;
  private readonly errors: ToolkitErrorDetails[] = [];

  /** `makeBinding` builds and initializes an application binding instead of the toolkit's own. */
  constructor(makeBinding: () => WidgetsBinding = () => ToolkitBinding.ensureInitialized()) {
    resetToolkitForTests();
    this.time = new FakeTime().install();
    ToolkitError.onError = (details) => this.errors.push(details);
    this.binding = makeBinding();
    this.tester = new WidgetTester(this.binding, this.time);
  }

  /** The errors reported so far, emptying the record. */
  takeErrors(): ToolkitErrorDetails[] {
    return this.errors.splice(0);
  }

  tearDown(): void {
    const left = this.takeErrors();
    resetToolkitForTests();
    this.time.uninstall();
    if (left.length > 0) throw new Error(`The toolkit reported errors nobody took: ${left.map((d) => d.toString()).join('; ')}`);
  }
}
