// The shell's components on a fresh toolkit: screen adaptation measured anew, styles and
// tweens made again, and the application's notification overlay at the root.
import { resetAdaptiveForTest } from '../../src/app/common/adaptive.js';
import { Styles } from '../../src/app/common/styles.js';
import { resetToastForTest } from '../../src/app/common/toast.js';
import { OverlaySupport } from '../../src/toolkit/packages/overlay_support/overlay_support.js';
import { Size } from '../../src/toolkit/ui/geometry.js';
import { MaterialApp } from '../../src/toolkit/widgets/app.js';
import type { Widget } from '../../src/toolkit/widgets/widget.js';
import { ToolkitHarness } from './toolkit_harness.js';

export function resetShellWidgets(): void {
  resetAdaptiveForTest();
  Styles.resetForTest();
  resetToastForTest();
  OverlaySupport.resetForTest();
}

export class ShellWidgetHarness extends ToolkitHarness {
  constructor() {
    resetShellWidgets();
    super();
  }

  /** The screen's logical width, at pixel ratio 2. */
  setScreenWidth(width: number): void {
    this.binding.platformDispatcher.setPhysicalSize(new Size(width * 2, 1624));
  }

  /** `home` inside the application, below the global notification overlay. */
  async mount(home: Widget): Promise<void> {
    await this.tester.pumpWidget(OverlaySupport.global({ child: new MaterialApp({ home }) }));
    await this.tester.pump();
  }

  override tearDown(): void {
    try {
      super.tearDown();
    } finally {
      resetShellWidgets();
    }
  }
}
