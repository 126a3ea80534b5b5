// Where the scheduler is within a frame.
import { EnumValue } from '../foundation/enum_value.js';
import { ToolkitClassNames } from '../names.js';

/**
 * A closed set: the private constructor leaves the static fields here as the sole instances, so
 * phases can be compared by identity.
 */
export class SchedulerPhase extends EnumValue {
  static readonly typeName: string = ToolkitClassNames.SchedulerPhase;
  /**
   * Indices are written by hand, 0 to 4 in declaration order; a phase inserted midway means
   * renumbering those after it.
   */
  static readonly idle = new SchedulerPhase('idle', 0);
  static readonly transientCallbacks = new SchedulerPhase('transientCallbacks', 1);
  static readonly midFrameMicrotasks = new SchedulerPhase('midFrameMicrotasks', 2);
  static readonly persistentCallbacks = new SchedulerPhase('persistentCallbacks', 3);
  static readonly postFrameCallbacks = new SchedulerPhase('postFrameCallbacks', 4);

  private constructor(name: string, index: number) {
    super(name, index);
  }
}
