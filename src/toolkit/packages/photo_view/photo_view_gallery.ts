// The photo-view package's gallery: a page view of zoomable pages, each an image or a
// component of the page's own, described by one page-options object.
import { ToolkitClassNames } from '../../names.js';
import type { AlignmentGeometry } from '../../painting/alignment.js';
import { Axis } from '../../painting/basic_types.js';
import type { BoxDecoration } from '../../painting/decoration.js';
import { EnumValue } from '../../foundation/enum_value.js';
import type { ImageProvider } from '../../painting/image_provider.js';
import type { Size } from '../../ui/geometry.js';
import type { FilterQuality } from '../../ui/painting_enums.js';
import type { HitTestBehavior } from '../../rendering/proxy_box.js';
import { SizedBox } from '../../widgets/basic.js';
import { DecoratedBox } from '../../widgets/container.js';
import type { BuildContext } from '../../widgets/element.js';
import { Image, type ImageChunkEvent } from '../../widgets/image.js';
import type { PageController } from '../../widgets/page_controller.js';
import { PageView } from '../../widgets/page_view.js';
import type { ScrollPhysics } from '../../widgets/scroll_physics.js';
import { State } from '../../widgets/state.js';
import { StatefulWidget, type Widget, type WidgetOptions } from '../../widgets/widget.js';

/**
 * The private constructor limits the instances to the five below, so states can be compared by
 * identity. Each index equals the state's place in values; a new state needs both.
 */
export class PhotoViewScaleState extends EnumValue {
  static readonly typeName: string = ToolkitClassNames.PhotoViewScaleState;
  static readonly initial = new PhotoViewScaleState('initial', 0);
  static readonly covering = new PhotoViewScaleState('covering', 1);
  static readonly originalSize = new PhotoViewScaleState('originalSize', 2);
  static readonly zoomedIn = new PhotoViewScaleState('zoomedIn', 3);
  static readonly zoomedOut = new PhotoViewScaleState('zoomedOut', 4);
  /**
   * Must stay below the five constants: static fields are initialised from top to bottom, and this
   * list reads them.
   */
  static readonly values: readonly PhotoViewScaleState[] = [
    PhotoViewScaleState.initial,
    PhotoViewScaleState.covering,
    PhotoViewScaleState.originalSize,
    PhotoViewScaleState.zoomedIn,
    PhotoViewScaleState.zoomedOut,
  ];

  private constructor(name: string, index: number) {
    super(name, index);
  }
}

/**
 * The one shape behind onTapDown, onTapUp and onScaleEnd. The details and value are unknown, so a
 * handler has to narrow them itself.
 */
type TapCallback = (context: BuildContext, details: unknown, value: unknown) => unknown;

/** The hero animation of a page: its tag and how its flight is drawn. */
export class PhotoViewHeroAttributes {
  readonly tag: unknown;
  readonly transitionOnUserGestures: boolean;

  constructor(options: { tag: unknown; transitionOnUserGestures?: boolean }) {
    this.tag = options.tag;
    // Leaving the option out means false, so a caller has to ask for the transition on user
    // gestures.
    this.transitionOnUserGestures = options.transitionOnUserGestures ?? false;
  }
}

/** Holds a page's scale, position and rotation; the gallery reads it while zooming. */
export class PhotoViewController {
  /**
   * Null means that no scale has been set, which is different from a scale of 1.
   */
  scale: number | null = null;
}

/** Holds a page's scale state (initial, zoomed in, ...). */
export class PhotoViewScaleStateController {
  scaleState: PhotoViewScaleState = PhotoViewScaleState.initial;
}

/**
 * What image pages and component pages have in common; the constructor and customChild each add
 * the fields for the content. Leaving a field out and passing null come to the same thing.
 */
export interface PhotoViewGalleryPageOptionsValues {
  basePosition?: AlignmentGeometry | null;
  /**
   * Typed unknown, as are the two scale limits and the controllers: the value is stored as given,
   * without a check or conversion.
   */
  initialScale?: unknown;
  disableGestures?: boolean | null;
  errorBuilder?: ((context: BuildContext, error: unknown, stackTrace: unknown) => Widget) | null;
  filterQuality?: FilterQuality | null;
  gestureDetectorBehavior?: HitTestBehavior | null;
  controller?: unknown;
  maxScale?: unknown;
  minScale?: unknown;
  onScaleEnd?: TapCallback | null;
  onTapDown?: TapCallback | null;
  onTapUp?: TapCallback | null;
  scaleStateController?: unknown;
  scaleStateCycle?: ((state: PhotoViewScaleState) => PhotoViewScaleState) | null;
  tightMode?: boolean | null;
}

/** What one page shows and how it zooms; the hero attributes and key are not kept. */
export class PhotoViewGalleryPageOptions {
  static readonly typeName: string = ToolkitClassNames.PhotoViewGalleryPageOptions;
  /**
   * pageOf decides what to show from this and child. If both are set, child wins; if both are
   * null, the page is an empty box.
   */
  readonly imageProvider: ImageProvider | null;
  readonly child: Widget | null;
  readonly childSize: Size | null;
  readonly basePosition: AlignmentGeometry | null;
  readonly controller: unknown;
  readonly maxScale: unknown;
  readonly minScale: unknown;
  readonly onScaleEnd: TapCallback | null;
  readonly onTapDown: TapCallback | null;
  readonly onTapUp: TapCallback | null;
  readonly scaleStateController: unknown;
  readonly scaleStateCycle: ((state: PhotoViewScaleState) => PhotoViewScaleState) | null;
  readonly tightMode: boolean | null;
  readonly initialScale: unknown;
  readonly disableGestures: boolean | null;
  readonly errorBuilder: ((context: BuildContext, error: unknown, stackTrace: unknown) => Widget) | null;
  readonly filterQuality: FilterQuality | null;
  readonly gestureDetectorBehavior: HitTestBehavior | null;

  /**
   * Turns absent options into null, so readers have one empty value to test. Since ?? replaces
   * just null and undefined, an explicit false survives: tightMode false stays distinct from
   * tightMode not given. Nothing here demands an image or a child.
   */
  constructor(
    options: PhotoViewGalleryPageOptionsValues & { imageProvider?: ImageProvider | null; child?: Widget | null; childSize?: Size | null },
  ) {
    this.imageProvider = options.imageProvider ?? null;
    this.child = options.child ?? null;
    this.childSize = options.childSize ?? null;
    this.basePosition = options.basePosition ?? null;
    this.controller = options.controller ?? null;
    this.maxScale = options.maxScale ?? null;
    this.minScale = options.minScale ?? null;
    this.onScaleEnd = options.onScaleEnd ?? null;
    this.onTapDown = options.onTapDown ?? null;
    this.onTapUp = options.onTapUp ?? null;
    this.scaleStateController = options.scaleStateController ?? null;
    this.scaleStateCycle = options.scaleStateCycle ?? null;
    this.tightMode = options.tightMode ?? null;
    this.initialScale = options.initialScale ?? null;
    this.disableGestures = options.disableGestures ?? null;
    this.errorBuilder = options.errorBuilder ?? null;
    this.filterQuality = options.filterQuality ?? null;
    this.gestureDetectorBehavior = options.gestureDetectorBehavior ?? null;
  }

  /** A page of a component instead of an image. */
  static customChild(
    options: PhotoViewGalleryPageOptionsValues & { child: Widget | null; childSize?: Size | null },
  ): PhotoViewGalleryPageOptions {
    // The null comes after the spread on purpose: an imageProvider carried along in a wider
    // options object is overwritten. A null child is allowed and ends as an empty box.
    return new PhotoViewGalleryPageOptions({ ...options, imageProvider: null });
  }
}

/**
 * Called with the index whenever a page is built; the answer isn't cached, so it should be cheap
 * and give the same page for the same index.
 */
export type PhotoViewGalleryBuilder = (context: BuildContext, index: number) => PhotoViewGalleryPageOptions;
/**
 * The type admits a null event, but the gallery shows the finished image in that case and calls
 * this with a real event.
 */
export type LoadingBuilder = (context: BuildContext, event: ImageChunkEvent | null) => Widget;

/**
 * Holds everything except where the pages come from; the constructor and the static builder each
 * add their own source fields.
 */
export interface PhotoViewGalleryOptions extends WidgetOptions {
  loadingBuilder?: LoadingBuilder | null;
  backgroundDecoration?: BoxDecoration | null;
  gaplessPlayback?: boolean;
  reverse?: boolean;
  pageController?: PageController | null;
  onPageChanged?: ((index: number) => void) | null;
  scaleStateChangedCallback?: ((state: PhotoViewScaleState) => void) | null;
  enableRotation?: boolean;
  scrollPhysics?: ScrollPhysics | null;
  scrollDirection?: Axis;
  customSize?: Size | null;
  allowImplicitScrolling?: boolean;
}

/**
 * Pages come from either a fixed list or a builder. The constructor accepts both without
 * complaint, and then the builder and itemCount are used and the list is ignored.
 */
export class PhotoViewGallery extends StatefulWidget {
  static override readonly typeName: string = ToolkitClassNames.PhotoViewGallery;
  readonly pageOptions: readonly PhotoViewGalleryPageOptions[] | null;
  /**
   * Read only when a builder is set; with a list, the list's length counts instead.
   */
  readonly itemCount: number | null;
  readonly builder: PhotoViewGalleryBuilder | null;
  readonly loadingBuilder: LoadingBuilder | null;
  readonly backgroundDecoration: BoxDecoration | null;
  /**
   * Passed to the Image of each image page; component pages don't use it.
   */
  readonly gaplessPlayback: boolean;
  readonly reverse: boolean;
  readonly pageController: PageController | null;
  readonly onPageChanged: ((index: number) => void) | null;
  readonly scaleStateChangedCallback: ((state: PhotoViewScaleState) => void) | null;
  readonly enableRotation: boolean;
  readonly scrollPhysics: ScrollPhysics | null;
  readonly scrollDirection: Axis;
  readonly customSize: Size | null;
  readonly allowImplicitScrolling: boolean;

  constructor(
    options: PhotoViewGalleryOptions & {
      pageOptions?: readonly PhotoViewGalleryPageOptions[] | null;
      itemCount?: number | null;
      builder?: PhotoViewGalleryBuilder | null;
    },
  ) {
    // Hands the whole options object to the base class, which takes the general widget options;
    // the lines after it store the gallery's own.
    super(options);
    this.pageOptions = options.pageOptions ?? null;
    this.itemCount = options.itemCount ?? null;
    this.builder = options.builder ?? null;
    this.loadingBuilder = options.loadingBuilder ?? null;
    this.backgroundDecoration = options.backgroundDecoration ?? null;
    this.gaplessPlayback = options.gaplessPlayback ?? false;
    this.reverse = options.reverse ?? false;
    this.pageController = options.pageController ?? null;
    this.onPageChanged = options.onPageChanged ?? null;
    this.scaleStateChangedCallback = options.scaleStateChangedCallback ?? null;
    this.enableRotation = options.enableRotation ?? false;
    this.scrollPhysics = options.scrollPhysics ?? null;
    // Pages turn sideways unless another axis is given.
    this.scrollDirection = options.scrollDirection ?? Axis.horizontal;
    this.customSize = options.customSize ?? null;
    this.allowImplicitScrolling = options.allowImplicitScrolling ?? false;
  }

  /**
   * Shares its name with the instance field builder without clashing, since this one lives on the
   * class. Both keys must be present but may be null: a null builder leaves no source at all, so
   * build counts 0 pages.
   */
  static builder(
    options: PhotoViewGalleryOptions & { itemCount: number | null; builder: PhotoViewGalleryBuilder | null },
  ): PhotoViewGallery {
    return new PhotoViewGallery(options);
  }

  /**
   * The same test that optionsAt and build make to choose the source, so the three have to agree.
   */
  get isBuilder(): boolean {
    return this.builder !== null;
  }

  createState(): State {
    return new PhotoViewGalleryState();
  }
}

/**
 * Has no fields of its own. Every method reads this.widget afresh, so a rebuilt gallery with new
 * options takes effect without any copying.
 */
class PhotoViewGalleryState extends State<PhotoViewGallery> {
  private optionsAt(context: BuildContext, index: number): PhotoViewGalleryPageOptions | null {
    const w = this.widget;
    if (w.builder !== null) return w.builder(context, index);
    // Covers two cases with null: no list was given, or the index lies outside it, such as index 3
    // in a list of three.
    return w.pageOptions?.[index] ?? null;
  }

  private pageOf(context: BuildContext, index: number): Widget | null {
    const options = this.optionsAt(context, index);
    // Null goes back to the page view as the item builder's answer, unlike the empty SizedBox
    // below, which is a real page with nothing on it.
    if (options === null) return null;
    const w = this.widget;
    // Handles all pages that aren't images. A child is shown even if an image is set too; with
    // neither, the empty box keeps the page's place. Past this line imageProvider is known to be
    // set.
    if (options.child !== null || options.imageProvider === null) return options.child ?? new SizedBox();
    // Held in a constant so that the null check still applies inside the callback, which runs
    // later, and so that the callback keeps the builder this page was built with.
    const loading = w.loadingBuilder;
    return new Image({
      image: options.imageProvider,
      gaplessPlayback: w.gaplessPlayback,
      loadingBuilder: loading === null ? null : (c, child, event) => (event === null ? child : loading(c, event)),
    });
  }

  build(_context: BuildContext): Widget {
    const w = this.widget;
    // Follows the same choice of source as optionsAt. With a builder, itemCount goes on as it is,
    // null included; otherwise the list's length is used, or 0 when there is no list.
    const count = w.builder !== null ? w.itemCount : (w.pageOptions?.length ?? 0);
    let view: Widget = PageView.builder({
      controller: w.pageController,
      reverse: w.reverse,
      physics: w.scrollPhysics,
      scrollDirection: w.scrollDirection,
      allowImplicitScrolling: w.allowImplicitScrolling,
      onPageChanged: w.onPageChanged,
      itemCount: count,
      // Uses the context handed to the item, not the one build received, so a page builder looks
      // things up from its own place in the tree.
      itemBuilder: (c, i) => this.pageOf(c, i),
    });
    // The wrapping order matters: the decoration goes on first and the size outside it, so the
    // background is held to the custom size. With a customSize of 300 by 200, pages and background
    // share that box; the other way round, the decoration would lie outside the sized box.
    if (w.backgroundDecoration !== null) view = new DecoratedBox({ decoration: w.backgroundDecoration, child: view });
    if (w.customSize !== null) view = new SizedBox({ width: w.customSize.width, height: w.customSize.height, child: view });
    // With neither a decoration nor a custom size this is the bare page view, which then takes its
    // size from the parent.
    return view;
  }
}
