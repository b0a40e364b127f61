// Reads the brightness inside a square of the camera's picture once per video frame:
// requestVideoFrameCallback where the browser has it (each new frame once, with its own time),
// animation frames elsewhere (a frame may then be read twice or missed; its time is the call's).

/** Where to look: the square's centre and side, as shares of the picture's width and height. */
export interface Target {
  x: number;
  y: number;
}

/** Side of the target square as a share of the picture's shorter side. */
export const TARGET_SIDE = 0.16;
/** The square is read at this many pixels a side: enough to average the noise away, cheap to read. */
const READ_SIDE = 12;

type FrameMetadata = { mediaTime?: number; captureTime?: number };

/**
 * Calls `onSample(t, level)` with the mean luma (0 to 255) of the target square for every frame;
 * `t` in milliseconds on one clock for the whole run. Returns the stop function (own it).
 */
export function sampleFrames(
  video: HTMLVideoElement,
  target: () => Target,
  onSample: (t: number, level: number) => void,
): () => void {
  const canvas = document.createElement("canvas");
  canvas.width = READ_SIDE;
  canvas.height = READ_SIDE;
  const context = canvas.getContext("2d", { willReadFrequently: true });
  // Older Safari and Firefox lack it, whatever the DOM types say.
  const perFrame =
    typeof (video as { requestVideoFrameCallback?: unknown }).requestVideoFrameCallback === "function";
  let stopped = false;
  let handle = 0;
  /** The frame's own capture time when the browser gives it, so a late callback keeps true durations. */
  let clock: "capture" | "media" | "call" | null = null;

  const read = (now: number, meta?: FrameMetadata) => {
    if (stopped) return;
    schedule();
    const w = video.videoWidth;
    const h = video.videoHeight;
    if (!context || w === 0 || h === 0) return;
    const { x, y } = target();
    const side = TARGET_SIDE * Math.min(w, h);
    const sx = Math.min(w - side, Math.max(0, x * w - side / 2));
    const sy = Math.min(h - side, Math.max(0, y * h - side / 2));
    context.drawImage(video, sx, sy, side, side, 0, 0, READ_SIDE, READ_SIDE);
    const data = context.getImageData(0, 0, READ_SIDE, READ_SIDE).data;
    let sum = 0;
    for (let i = 0; i < data.length; i += 4)
      sum += 0.299 * data[i] + 0.587 * data[i + 1] + 0.114 * data[i + 2];
    clock ??= Number.isFinite(meta?.captureTime)
      ? "capture"
      : Number.isFinite(meta?.mediaTime)
        ? "media"
        : "call";
    const t =
      clock === "capture"
        ? (meta?.captureTime ?? now)
        : clock === "media"
          ? (meta?.mediaTime ?? 0) * 1000
          : now;
    onSample(t, sum / (READ_SIDE * READ_SIDE));
  };

  const schedule = () => {
    if (perFrame) handle = video.requestVideoFrameCallback(read);
    else handle = requestAnimationFrame((now) => read(now));
  };
  schedule();

  return () => {
    stopped = true;
    if (perFrame) video.cancelVideoFrameCallback(handle);
    else cancelAnimationFrame(handle);
  };
}
