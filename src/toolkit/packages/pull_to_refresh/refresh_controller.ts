// The pull-to-refresh package's controller: the header's refresh status and the footer's
// load status, each a notifier the wrapper and the page can follow.
import { EnumValue } from '../../foundation/enum_value.js';
import { ValueNotifier } from '../../foundation/change_notifier.js';
import { ToolkitClassNames } from '../../names.js';
import type { ScrollPosition } from '../../widgets/scroll_controller.js';

/**
 * Holds the state of a pull-to-refresh area as two independent notifiers, one for the header and
 * one for the footer. A request method moves a notifier to its busy status, the listening wrapper
 * reacts by calling the page, and the page reports the outcome through the completed, failed or
 * no-data methods. Statuses are fixed shared instances, so they are compared by identity. The
 * footer's noMore status is sticky: load requests are ignored until it is cleared.
 */
export class RefreshStatus extends EnumValue {
  static readonly typeName: string = ToolkitClassNames.RefreshStatus;
  static readonly idle = new RefreshStatus('idle', 0);
  static readonly canRefresh = new RefreshStatus('canRefresh', 1);
  static readonly refreshing = new RefreshStatus('refreshing', 2);
  static readonly completed = new RefreshStatus('completed', 3);
  static readonly failed = new RefreshStatus('failed', 4);
  static readonly canTwoLevel = new RefreshStatus('canTwoLevel', 5);
  static readonly twoLevelOpening = new RefreshStatus('twoLevelOpening', 6);
  static readonly twoLeveling = new RefreshStatus('twoLeveling', 7);
  static readonly twoLevelClosing = new RefreshStatus('twoLevelClosing', 8);
  /**
   * Listed in index order, so `values[2]` is refreshing, whose index is 2. A new status has to
   * keep position and index in step.
   */
  static readonly values: readonly RefreshStatus[] = [
    RefreshStatus.idle,
    RefreshStatus.canRefresh,
    RefreshStatus.refreshing,
    RefreshStatus.completed,
    RefreshStatus.failed,
    RefreshStatus.canTwoLevel,
    RefreshStatus.twoLevelOpening,
    RefreshStatus.twoLeveling,
    RefreshStatus.twoLevelClosing,
  ];

  /**
   * Private, so the static instances are the only ones and `===` is a valid comparison.
   */
  private constructor(name: string, index: number) {
    super(name, index);
  }
}

/**
 * The footer's statuses. There is no completed status: a successful load goes straight back to
 * idle, and noMore marks the end of the data.
 */
export class LoadStatus extends EnumValue {
  static readonly typeName: string = ToolkitClassNames.LoadStatus;
  static readonly idle = new LoadStatus('idle', 0);
  static readonly canLoading = new LoadStatus('canLoading', 1);
  static readonly loading = new LoadStatus('loading', 2);
  static readonly noMore = new LoadStatus('noMore', 3);
  static readonly failed = new LoadStatus('failed', 4);
  static readonly values: readonly LoadStatus[] = [
    LoadStatus.idle,
    LoadStatus.canLoading,
    LoadStatus.loading,
    LoadStatus.noMore,
    LoadStatus.failed,
  ];

  private constructor(name: string, index: number) {
    super(name, index);
  }
}

/**
 * Belongs to the page: the wrapper adds and removes its listeners but never disposes the
 * controller.
 */
export class RefreshController {
  static readonly typeName: string = ToolkitClassNames.RefreshController;
  /** Whether the wrapper starts a refresh as soon as it is shown. */
  readonly initialRefresh: boolean;
  headerMode: ValueNotifier<RefreshStatus>;
  footerMode: ValueNotifier<LoadStatus>;
  /** The scroll position of the wrapped scroll view, once it is shown. */
  position: ScrollPosition | null = null;

  constructor(
    options: { initialRefresh?: boolean | null; initialRefreshStatus?: RefreshStatus | null; initialLoadStatus?: LoadStatus | null } = {},
  ) {
    this.initialRefresh = options.initialRefresh ?? false;
    // Starting out as refreshing means a later requestRefresh finds nothing to change, so it does
    // not trigger the page's callback.
    this.headerMode = new ValueNotifier(options.initialRefreshStatus ?? RefreshStatus.idle);
    this.footerMode = new ValueNotifier(options.initialLoadStatus ?? LoadStatus.idle);
  }

  get headerStatus(): RefreshStatus {
    return this.headerMode.value;
  }

  get footerStatus(): LoadStatus {
    return this.footerMode.value;
  }

  get isRefresh(): boolean {
    return this.headerMode.value === RefreshStatus.refreshing;
  }

  get isLoading(): boolean {
    return this.footerMode.value === LoadStatus.loading;
  }

  /** Shows the header refreshing; the wrapper then calls its refresh callback. */
  requestRefresh(): void {
    // A request during a running refresh is ignored, so the callback is not started twice.
    if (this.headerMode.value !== RefreshStatus.refreshing) this.headerMode.value = RefreshStatus.refreshing;
  }

  /** Shows the footer loading; the wrapper then calls its load-more callback. */
  requestLoading(): void {
    // Besides a load in progress, noMore also blocks the request; loadComplete or resetNoData
    // makes loading possible again.
    if (this.footerMode.value !== LoadStatus.loading && this.footerMode.value !== LoadStatus.noMore)
      this.footerMode.value = LoadStatus.loading;
  }

  refreshCompleted(options: { resetFooterState?: boolean } = {}): void {
    this.headerMode.value = RefreshStatus.completed;
    // After reloading from the first page there may be more data again, so the caller can lift
    // noMore in the same call. A footer that is loading or failed stays as it is.
    if (options.resetFooterState === true) this.resetNoData();
  }

  refreshFailed(): void {
    this.headerMode.value = RefreshStatus.failed;
  }

  refreshToIdle(): void {
    this.headerMode.value = RefreshStatus.idle;
  }

  /**
   * Sets idle from whatever status the footer has, noMore included, unlike resetNoData.
   */
  loadComplete(): void {
    this.footerMode.value = LoadStatus.idle;
  }

  loadFailed(): void {
    this.footerMode.value = LoadStatus.failed;
  }

  loadNoData(): void {
    this.footerMode.value = LoadStatus.noMore;
  }

  resetNoData(): void {
    // The guard keeps a load in progress or a failure from being overwritten.
    if (this.footerMode.value === LoadStatus.noMore) this.footerMode.value = LoadStatus.idle;
  }

  /**
   * Ends both notifiers; the controller must not be used for status changes afterwards.
   */
  dispose(): void {
    this.headerMode.dispose();
    this.footerMode.dispose();
  }
}
