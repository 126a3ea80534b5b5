// The application's lifecycle states as the host reports them; the indices are the wire values.
import { EnumValue } from '../foundation/enum_value.js';
import { ToolkitClassNames } from '../names.js';

/**
 * Lists the lifecycle states as four shared instances; the private constructor prevents others, so
 * code can compare states by identity.
 */
export class AppLifecycleState extends EnumValue {
  static readonly typeName: string = ToolkitClassNames.AppLifecycleState;
  static readonly resumed = new AppLifecycleState('resumed', 0);
  static readonly inactive = new AppLifecycleState('inactive', 1);
  static readonly paused = new AppLifecycleState('paused', 2);
  static readonly detached = new AppLifecycleState('detached', 3);
  /**
   * Each state sits at the position equal to its index, so `values[2]` is `paused`. Static fields
   * initialise in order, so this list must follow the constants.
   */
  static readonly values: readonly AppLifecycleState[] = [
    AppLifecycleState.resumed,
    AppLifecycleState.inactive,
    AppLifecycleState.paused,
    AppLifecycleState.detached,
  ];

  private constructor(name: string, index: number) {
    super(name, index);
  }
}
