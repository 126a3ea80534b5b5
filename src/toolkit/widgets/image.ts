// Images: a provider loads the image; the image component shows it once it has arrived.
import { ToolkitError } from '../foundation/errors.js';
import { ToolkitClassNames } from '../names.js';
import { RenderImage } from '../rendering/image.js';
import type { RenderObject } from '../rendering/object.js';
import type { UiImage } from '../ui/image.js';
import type { BuildContext } from './element.js';
import { State } from './state.js';
import { LeafRenderObjectWidget, StatefulWidget, type Widget, type WidgetOptions } from './widget.js';

export abstract class ImageProvider {
  static readonly typeName: string = ToolkitClassNames.ImageProvider;

  /** Loads the image; a failure is reported and the image stays empty. */
  abstract load(): Promise<UiImage>;
}

/** An image that is already decoded. */
export class LoadedImage extends ImageProvider {
  static override readonly typeName: string = ToolkitClassNames.LoadedImage;

  constructor(readonly image: UiImage) {
    super();
  }

  load(): Promise<UiImage> {
    return Promise.resolve(this.image);
  }
}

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

  override updateRenderObject(_context: BuildContext, renderObject: RenderObject): void {
    const image = renderObject as RenderImage;
    image.image = this.image;
    image.configure(this);
  }
}

export interface ImageOptions extends WidgetOptions {
  image: ImageProvider;
  width?: number | null;
  height?: number | null;
}

export class Image extends StatefulWidget {
  static override readonly typeName: string = ToolkitClassNames.Image;
  readonly image: ImageProvider;
  readonly width: number | null;
  readonly height: number | null;

  constructor(options: ImageOptions) {
    super(options);
    this.image = options.image;
    this.width = options.width ?? null;
    this.height = options.height ?? null;
  }

  createState(): State {
    return new ImageState();
  }
}

class ImageState extends State<Image> {
  private loaded: UiImage | null = null;
  private loading: ImageProvider | null = null;

  private resolve(): void {
    const provider = this.widget.image;
    if (provider === this.loading) return;
    this.loading = provider;
    this.loaded = null;
    provider.load().then(
      (image) => {
        if (this.mounted && this.loading === provider) this.setState(() => (this.loaded = image));
      },
      (error: unknown) => {
        ToolkitError.report(error, 'image resource service', 'while resolving an image');
      },
    );
  }

  override didChangeDependencies(): void {
    this.resolve();
  }

  override didUpdateWidget(): void {
    this.resolve();
  }

  build(): Widget {
    return new RawImage({ image: this.loaded, width: this.widget.width, height: this.widget.height });
  }
}
