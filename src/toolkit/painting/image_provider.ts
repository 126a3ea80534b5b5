// Where an image comes from: a provider loads it once asked.
import { ToolkitClassNames } from '../names.js';
import type { UiImage } from '../ui/image.js';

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
