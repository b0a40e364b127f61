// A photo gallery for tests: keeps every picture it was given.
import type { GallerySaveResult, PhotoGallery } from "../platform/gallery";

export class FakePhotoGallery implements PhotoGallery {
  readonly saved: Array<{ picture: Blob; fileName?: string }> = [];
  result: GallerySaveResult = "downloaded";

  async saveImage(picture: Blob, fileName?: string): Promise<GallerySaveResult> {
    this.saved.push({ picture, fileName });
    return this.result;
  }
}
