// A still picture from an open camera: the camera's own photo where it gives a JPEG, else a frame of
// the preview, cut to what the digitally zoomed preview shows.
import { LogUtil } from "../core/log";
import { CameraError, CameraErrorCode } from "./camera";

const TAG = "Camera";

interface ImageCaptureLike {
  takePhoto(): Promise<Blob>;
}

function sizeOf(source: CanvasImageSource): { width: number; height: number } {
  if (source instanceof HTMLVideoElement) return { width: source.videoWidth, height: source.videoHeight };
  const s = source as { width: number; height: number };
  return { width: s.width, height: s.height };
}

export interface CaptureSource {
  track: MediaStreamTrack;
  /** The preview, for a frame where the camera takes no photo. */
  video: HTMLVideoElement | null;
  /** Zoom of the preview alone, where the camera has no zoom of its own. */
  digitalZoom: number;
  doc: Document | undefined;
}

export async function capturePicture({ track, video, digitalZoom, doc }: CaptureSource): Promise<Blob> {
  const ImageCaptureClass = (globalThis as { ImageCapture?: new (t: MediaStreamTrack) => ImageCaptureLike })
    .ImageCapture;
  let photo: Blob | null = null;
  if (ImageCaptureClass) {
    try {
      photo = await new ImageCaptureClass(track).takePhoto();
    } catch (e) {
      LogUtil.w(`takePhoto failed, grabbing the preview: ${String(e)}`, TAG);
    }
  }
  if (photo && photo.type === "image/jpeg" && digitalZoom === 1) return photo;
  const frame = video && video.videoWidth > 0 ? video : null;
  const source: CanvasImageSource | null = photo ? await createImageBitmap(photo) : frame;
  if (!source) throw new CameraError(CameraErrorCode.captureFailed, "There is no picture to take.");
  return encodeJpeg(source, digitalZoom, doc ?? globalThis.document);
}

/** As JPEG, cut to what the digitally zoomed preview shows. */
function encodeJpeg(source: CanvasImageSource, zoom: number, doc: Document): Promise<Blob> {
  const { width, height } = sizeOf(source);
  const cropW = width / zoom;
  const cropH = height / zoom;
  const canvas = doc.createElement("canvas");
  canvas.width = Math.round(cropW);
  canvas.height = Math.round(cropH);
  const context = canvas.getContext("2d");
  if (!context) throw new CameraError(CameraErrorCode.captureFailed, "No canvas to draw the picture on.");
  context.drawImage(source, (width - cropW) / 2, (height - cropH) / 2, cropW, cropH, 0, 0, cropW, cropH);
  if ("close" in source && typeof source.close === "function") source.close();
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) =>
        blob
          ? resolve(blob)
          : reject(new CameraError(CameraErrorCode.captureFailed, "The picture could not be encoded.")),
      "image/jpeg",
      0.92,
    ),
  );
}
