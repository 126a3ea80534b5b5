// Images: a provider loads the image; the image component shows it once it has arrived.
import { ToolkitError } from '../foundation/errors.js';
import { ToolkitClassNames } from '../names.js';
import { RenderImage } from '../rendering/image.js';
import type { RenderObject } from '../rendering/object.js';
import type { UiImage } from '../ui/image.js';
import { StackTrace } from '../../lang/stack_trace.js';
import type { AssetBundle } from '../../platform/assets.js';
import type { File } from '../../platform/io_file.js';
import type { Animation } from '../animation/animation.js';
import { Alignment, type AlignmentGeometry } from '../painting/alignment.js';
import type { BoxFit } from '../painting/box_fit.js';
import { AssetImage, FileImage, MemoryImage } from '../painting/image_providers.js';
import { ImageProvider } from '../painting/image_provider.js';
import { ImageRepeat } from '../painting/image_repeat.js';
import { NetworkImage } from '../painting/network_image.js';
import type { Color } from '../ui/color.js';
import type { Rect } from '../ui/geometry.js';
import { type BlendMode, FilterQuality } from '../ui/painting_enums.js';
import type { BuildContext } from './element.js';
import { State } from './state.js';
import { LeafRenderObjectWidget, StatefulWidget, type Widget, type WidgetOptions } from './widget.js';

export { ImageProvider, LoadedImage } from '../painting/image_provider.js';

/**
 * Shows a picture whose pixels arrive asynchronously. The widget only carries options; its state
 * asks the provider for the image and, when the promise settles, stores either the image or the
 * failure through setState. Each build hands the stored image, null until one has arrived, to a
 * RawImage leaf, which passes it to the render object. The frame and loading builders can wrap
 * that leaf, and the error builder replaces it. The state remembers the provider it started last,
 * so repeated lifecycle calls do not load twice and a late answer from a replaced provider is not
 * shown.
 */
export interface RawImageOptions extends WidgetOptions {
  image?: UiImage | null;
  width?: number | null;
  height?: number | null;
  scale?: number;
}

export class RawImage extends LeafRenderObjectWidget {
  static override readonly typeName: string = ToolkitClassNames.RawImage;
  readonly image: UiImage | null;
  readonly width: number | null;
  readonly height: number | null;
  readonly scale: number;

  constructor(options: RawImageOptions = {}) {
    super(options);
    this.image = options.image ?? null;
    this.width = options.width ?? null;
    this.height = options.height ?? null;
    this.scale = options.scale ?? 1;
  }

  createRenderObject(): RenderImage {
    return new RenderImage(this);
  }

  /**
   * The render object outlives the widget that created it, so a value that changed between builds
   * has to be copied over here, or the old one stays in use.
   */
  override updateRenderObject(_context: BuildContext, renderObject: RenderObject): void {
    const image = renderObject as RenderImage;
    image.image = this.image;
    image.configure(this);
  }
}

/** Progress of an image's bytes while they arrive. */
export class ImageChunkEvent {
  static readonly typeName: string = ToolkitClassNames.ImageChunkEvent;

  /**
   * A null total means the length is not known. The state below reports the whole wait as one
   * event with 0 bytes and a null total, so a percentage cannot be computed from it.
   */
  constructor(
    readonly cumulativeBytesLoaded: number,
    readonly expectedTotalBytes: number | null,
  ) {}
}

/**
 * `frame` is null while no image is held and 0 once one is. The last argument is false on every
 * call made here, because images arrive through a promise, never within the build itself.
 */
export type ImageFrameBuilder = (context: BuildContext, child: Widget, frame: number | null, wasSynchronouslyLoaded: boolean) => Widget;
/**
 * `loadingProgress` turns null once an image is held; that is the signal to show `child` alone.
 */
export type ImageLoadingBuilder = (context: BuildContext, child: Widget, loadingProgress: ImageChunkEvent | null) => Widget;
export type ImageErrorWidgetBuilder = (context: BuildContext, error: unknown, stackTrace: StackTrace | null) => Widget;

/** The parameters every form of the image takes. */
export interface ImageCommonOptions extends WidgetOptions {
  frameBuilder?: ImageFrameBuilder | null;
  loadingBuilder?: ImageLoadingBuilder | null;
  errorBuilder?: ImageErrorWidgetBuilder | null;
  semanticLabel?: string | null;
  excludeFromSemantics?: boolean;
  width?: number | null;
  height?: number | null;
  color?: Color | null;
  opacity?: Animation<number> | null;
  colorBlendMode?: BlendMode | null;
  fit?: BoxFit | null;
  alignment?: AlignmentGeometry;
  repeat?: ImageRepeat;
  centerSlice?: Rect | null;
  matchTextDirection?: boolean;
  /**
   * Decides what shows while a new provider loads: true keeps the previous image up, false clears
   * it at once.
   */
  gaplessPlayback?: boolean;
  isAntiAlias?: boolean;
  filterQuality?: FilterQuality;
}

export interface ImageOptions extends ImageCommonOptions {
  /**
   * With null nothing is loaded.
   */
  image: ImageProvider | null;
}

export class Image extends StatefulWidget {
  static override readonly typeName: string = ToolkitClassNames.Image;
  readonly image: ImageProvider | null;
  readonly frameBuilder: ImageFrameBuilder | null;
  readonly loadingBuilder: ImageLoadingBuilder | null;
  readonly errorBuilder: ImageErrorWidgetBuilder | null;
  readonly semanticLabel: string | null;
  readonly excludeFromSemantics: boolean;
  readonly width: number | null;
  readonly height: number | null;
  readonly color: Color | null;
  readonly opacity: Animation<number> | null;
  readonly colorBlendMode: BlendMode | null;
  readonly fit: BoxFit | null;
  readonly alignment: AlignmentGeometry;
  readonly repeat: ImageRepeat;
  readonly centerSlice: Rect | null;
  readonly matchTextDirection: boolean;
  readonly gaplessPlayback: boolean;
  readonly isAntiAlias: boolean;
  readonly filterQuality: FilterQuality;

  constructor(options: ImageOptions) {
    super(options);
    this.image = options.image;
    this.frameBuilder = options.frameBuilder ?? null;
    this.loadingBuilder = options.loadingBuilder ?? null;
    this.errorBuilder = options.errorBuilder ?? null;
    this.semanticLabel = options.semanticLabel ?? null;
    this.excludeFromSemantics = options.excludeFromSemantics ?? false;
    this.width = options.width ?? null;
    this.height = options.height ?? null;
    this.color = options.color ?? null;
    this.opacity = options.opacity ?? null;
    this.colorBlendMode = options.colorBlendMode ?? null;
    this.fit = options.fit ?? null;
    this.alignment = options.alignment ?? Alignment.center;
    this.repeat = options.repeat ?? ImageRepeat.noRepeat;
    this.centerSlice = options.centerSlice ?? null;
    this.matchTextDirection = options.matchTextDirection ?? false;
    this.gaplessPlayback = options.gaplessPlayback ?? false;
    this.isAntiAlias = options.isAntiAlias ?? false;
    this.filterQuality = options.filterQuality ?? FilterQuality.low;
  }

  /** An image fetched from `src` through the module's HTTP client, with `headers` on the request. */
  static network(
    src: string,
    options: ImageCommonOptions & {
      scale?: number;
      headers?: ReadonlyMap<string, string> | null;
      cacheWidth?: number | null;
      cacheHeight?: number | null;
    } = {},
  ): Image {
    // `image` comes after the spread so that nothing in the options can replace the provider. The
    // scale goes to the provider, and the caller's loading builder is kept, unlike in the three
    // factories below.
    return new Image({ ...options, image: new NetworkImage(src, options.scale ?? 1.0, options.headers ?? null) });
  }

  /** An image read from a file of the temporary or the assets directory. */
  static file(
    file: File,
    options: ImageCommonOptions & { scale?: number; cacheWidth?: number | null; cacheHeight?: number | null } = {},
  ): Image {
    // The null after the spread overrides a loading builder passed by the caller, so local sources
    // show no loading state.
    return new Image({ ...options, loadingBuilder: null, image: new FileImage(file, options.scale ?? 1.0) });
  }

  /** An image of the application's assets (or of `bundle`); a scale of none is the asset's own. */
  static asset(
    name: string,
    options: ImageCommonOptions & {
      scale?: number | null;
      bundle?: AssetBundle | null;
      package?: string | null;
      cacheWidth?: number | null;
      cacheHeight?: number | null;
    } = {},
  ): Image {
    // The scale stays null when omitted instead of becoming 1.0 as in the other factories, which
    // leaves the choice to the provider.
    return new Image({
      ...options,
      loadingBuilder: null,
      image: new AssetImage(name, options.bundle ?? null, options.package ?? null, options.scale ?? null),
    });
  }

  /** An image decoded from bytes in memory. */
  static memory(
    bytes: Uint8Array | readonly number[],
    options: ImageCommonOptions & { scale?: number; cacheWidth?: number | null; cacheHeight?: number | null } = {},
  ): Image {
    return new Image({ ...options, loadingBuilder: null, image: new MemoryImage(bytes, options.scale ?? 1.0) });
  }

  createState(): State {
    return new ImageState();
  }
}

class ImageState extends State<Image> {
  /**
   * The image on display. With gapless playback it may still belong to the previous provider.
   */
  private loaded: UiImage | null = null;
  /**
   * The provider whose answer is awaited or was last received. It is not reset on completion,
   * which is what keeps a finished load from starting again.
   */
  private loading: ImageProvider | null = null;
  /**
   * Set only when an error builder existed at the time of the failure; cleared when the provider
   * changes.
   */
  private failure: { error: unknown; stackTrace: StackTrace } | null = null;

  private resolve(): void {
    const provider = this.widget.image;
    // Providers are compared by identity: a distinct provider object starts a new load even if it
    // describes the same picture. A null provider on the first call also ends here, as `loading`
    // starts out null.
    if (provider === this.loading) return;
    // Recorded before the load starts, because both callbacks below compare against it to tell
    // whether their answer is still wanted.
    this.loading = provider;
    this.failure = null;
    if (!this.widget.gaplessPlayback) this.loaded = null;
    if (provider === null) return;
    provider.load().then(
      (image) => {
        // If provider A is replaced by B before A answers, `loading` is B by then and A's image is
        // dropped. The mounted check keeps setState from running on a disposed state.
        if (this.mounted && this.loading === provider) this.setState(() => (this.loaded = image));
      },
      (error: unknown) => {
        // The error goes to the builder only if it is current and can be shown. Otherwise,
        // including for a replaced provider or a removed widget, it is reported below rather than
        // lost.
        if (this.mounted && this.loading === provider && this.widget.errorBuilder !== null) {
          this.setState(() => (this.failure = { error, stackTrace: StackTrace.of(error) }));
          return;
        }
        ToolkitError.report(error, 'image resource service', 'while resolving an image');
      },
    );
  }

  /**
   * The first load starts from here, as there is no initState. Later calls cost nothing while the
   * provider is the same object.
   */
  override didChangeDependencies(): void {
    this.resolve();
  }

  override didUpdateWidget(): void {
    this.resolve();
  }

  build(context: BuildContext): Widget {
    const w = this.widget;
    // A failure takes precedence over an image kept by gapless playback. The builder is checked
    // again since the widget may have changed after the failure was stored.
    if (this.failure !== null && w.errorBuilder !== null) return w.errorBuilder(context, this.failure.error, this.failure.stackTrace);
    let result: Widget = new RawImage({ image: this.loaded, width: w.width, height: w.height });
    // The loading builder runs second, so it receives the frame builder's result as its child and
    // ends up outermost.
    if (w.frameBuilder !== null) result = w.frameBuilder(context, result, this.loaded === null ? null : 0, false);
    if (w.loadingBuilder !== null) result = w.loadingBuilder(context, result, this.loaded === null ? new ImageChunkEvent(0, null) : null);
    return result;
  }
}
