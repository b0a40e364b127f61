// Saving a picture where the person keeps photos: the share sheet (which offers "save image" on a
// phone) where the browser can share files, else a download of the file.
import { LogUtil } from "../core/log";

const TAG = "PhotoGallery";

/** "shared": handed to the share sheet; "downloaded": saved as a file; "cancelled": the person closed the sheet. */
export type GallerySaveResult = "shared" | "downloaded" | "cancelled";

export interface PhotoGallery {
  /** Never rejects: a picture that cannot be shared is downloaded instead. */
  saveImage(picture: Blob, fileName?: string): Promise<GallerySaveResult>;
}

const two = (n: number) => String(n).padStart(2, "0");

/** IMG_yyyyMMdd_HHmmss.jpg in local time, as a phone camera names its pictures. */
export function pictureFileName(at: Date = new Date()): string {
  const date = `${at.getFullYear()}${two(at.getMonth() + 1)}${two(at.getDate())}`;
  const time = `${two(at.getHours())}${two(at.getMinutes())}${two(at.getSeconds())}`;
  return `IMG_${date}_${time}.jpg`;
}

type ShareNavigator = Pick<Navigator, "share" | "canShare">;

/** Long enough for the browser to start the download before the address goes away. */
const DOWNLOAD_ADDRESS_LIFETIME_MS = 60_000;

export class WebPhotoGallery implements PhotoGallery {
  constructor(
    private readonly nav: () => Partial<ShareNavigator> | undefined = () => globalThis.navigator,
    private readonly doc: () => Document | undefined = () => globalThis.document,
    private readonly now: () => Date = () => new Date(),
  ) {}

  async saveImage(picture: Blob, fileName = pictureFileName(this.now())): Promise<GallerySaveResult> {
    const file = new File([picture], fileName, { type: picture.type || "image/jpeg" });
    const nav = this.nav();
    if (nav?.share && nav.canShare?.({ files: [file] })) {
      try {
        await nav.share({ files: [file] });
        return "shared";
      } catch (e) {
        if ((e as { name?: string } | null)?.name === "AbortError") return "cancelled";
        // No longer within the tap, or the sheet failed: the picture must still be kept.
        LogUtil.w(`share failed, downloading: ${String(e)}`, TAG);
      }
    }
    this.download(file);
    return "downloaded";
  }

  private download(file: File): void {
    const doc = this.doc();
    if (!doc) return;
    const address = URL.createObjectURL(file);
    const link = doc.createElement("a");
    link.href = address;
    link.download = file.name;
    link.rel = "noopener";
    link.style.display = "none";
    doc.body.append(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(address), DOWNLOAD_ADDRESS_LIFETIME_MS);
  }
}
