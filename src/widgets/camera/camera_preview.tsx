// CameraPreview: the live picture of an open camera, as large as its room allows at the camera's
// own aspect ratio (never stretched, never cut), centred; empty until the camera runs.
import type { ComponentChildren, JSX } from "preact";
import { useEffect, useLayoutEffect, useRef, useState } from "preact/hooks";
import type { CameraController, PreviewSize } from "../../platform/camera";
import "./camera_preview.css";

export interface CameraPreviewProps extends Omit<JSX.HTMLAttributes<HTMLDivElement>, "size"> {
  controller: CameraController | null;
  /** Laid over the room, e.g. a line saying why there is no picture. */
  overlay?: ComponentChildren;
  /** Laid over the picture itself, in its box (a mark on what the camera sees). */
  marks?: ComponentChildren;
  /** The preview's video element, for a screen that reads the picture's frames; null when it goes. */
  onVideo?: (video: HTMLVideoElement | null) => void;
}

/** The line a camera screen shows where the camera is refused, missing or failed. */
export const CAMERA_UNAVAILABLE_TEXT = "无法使用相机";

interface Room {
  width: number;
  height: number;
}

/** The largest box of the picture's proportions inside the room. */
export function fitPreview(picture: PreviewSize, room: Room): Room {
  const aspect = picture.width / picture.height;
  if (room.width / room.height > aspect) return { width: room.height * aspect, height: room.height };
  return { width: room.width, height: room.width / aspect };
}

export function CameraPreview({ controller, overlay, marks, onVideo, ...box }: CameraPreviewProps) {
  const roomRef = useRef<HTMLDivElement>(null);
  const videoRef = useRef<HTMLVideoElement>(null);
  const [room, setRoom] = useState<Room | null>(null);

  useLayoutEffect(() => {
    const element = roomRef.current;
    if (!element) return;
    const measure = () => setRoom({ width: element.clientWidth, height: element.clientHeight });
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    if (!onVideo) return;
    onVideo(videoRef.current);
    return () => onVideo(null);
  }, [onVideo]);

  useEffect(() => {
    if (!controller) return;
    controller.attachPreview(videoRef.current);
    return () => controller.attachPreview(null);
  }, [controller]);

  const value = controller?.value;
  const running = value?.isInitialized === true && !value.isDisposed;
  const size =
    running && value.previewSize && room && room.width > 0 && room.height > 0
      ? fitPreview(value.previewSize, room)
      : null;

  return (
    <div class="camera-preview" ref={roomRef}>
      <div
        {...box}
        class={`camera-preview__box${size ? "" : " camera-preview__box--empty"}`}
        style={size ? { width: `${size.width}px`, height: `${size.height}px` } : undefined}
      >
        <video class="camera-preview__video" ref={videoRef} muted playsInline autoplay tabIndex={-1} />
        {size ? marks : null}
      </div>
      {overlay}
    </div>
  );
}
