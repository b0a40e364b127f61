// Reads the brightness inside the target square of the camera's picture once per video frame. Where
// the browser can hand a track's frames to a worker (MediaStreamTrackProcessor), a worker reads
// every frame with its capture time, so a busy page loses none; else requestVideoFrameCallback reads
// each frame the page gets to (a stalled page misses some), else animation frames.
import type { FrameSample, FrameWorkerMessage } from "./frame_worker";
import { meanLuma, READ_SIDE, squareIn, type Target } from "./target_square";

export { TARGET_SIDE, type Target } from "./target_square";

type FrameMetadata = { mediaTime?: number; captureTime?: number };
type TrackProcessor = new (init: {
  track: MediaStreamTrack;
  maxBufferSize?: number;
}) => { readable: ReadableStream<VideoFrame> };

/** Frames a worker may fall behind by before the oldest are dropped: a second of video. */
const WORKER_BUFFER_FRAMES = 30;

/**
 * Calls `onSample(t, level)` with the mean luma (0 to 255) of the target square for every frame;
 * `t` in milliseconds on one clock for the whole run. Returns the stop function (own it).
 */
export function sampleFrames(
  video: HTMLVideoElement,
  target: () => Target,
  onSample: (t: number, level: number) => void,
): () => void {
  if (video.srcObject)
    return sampleInWorker(video, target, onSample) ?? sampleOnPage(video, target, onSample);
  // The camera is open but its picture not yet in the preview: start once it is.
  let stop: (() => void) | null = null;
  const start = () => {
    stop = sampleInWorker(video, target, onSample) ?? sampleOnPage(video, target, onSample);
  };
  video.addEventListener("loadedmetadata", start, { once: true });
  return () => {
    video.removeEventListener("loadedmetadata", start);
    stop?.();
  };
}

function sampleInWorker(
  video: HTMLVideoElement,
  target: () => Target,
  onSample: (t: number, level: number) => void,
): (() => void) | null {
  const Processor = (globalThis as { MediaStreamTrackProcessor?: TrackProcessor }).MediaStreamTrackProcessor;
  const track = video.srcObject instanceof MediaStream ? video.srcObject.getVideoTracks()[0] : undefined;
  if (!Processor || !track || typeof Worker === "undefined") return null;
  let worker: Worker;
  try {
    const { readable } = new Processor({ track, maxBufferSize: WORKER_BUFFER_FRAMES });
    worker = new Worker(new URL("./frame_worker.ts", import.meta.url), {
      type: "module",
      name: "morse-frames",
    });
    worker.postMessage({ frames: readable } satisfies FrameWorkerMessage, [readable]);
  } catch {
    return null;
  }
  let sent = target();
  worker.postMessage({ target: sent } satisfies FrameWorkerMessage);
  worker.onmessage = (event: MessageEvent<FrameSample>) => {
    const now = target();
    if (now !== sent) {
      sent = now;
      worker.postMessage({ target: now } satisfies FrameWorkerMessage);
    }
    onSample(event.data.t, event.data.level);
  };
  return () => {
    worker.onmessage = null;
    worker.terminate();
  };
}

function sampleOnPage(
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
    const { sx, sy, side } = squareIn(w, h, target());
    context.drawImage(video, sx, sy, side, side, 0, 0, READ_SIDE, READ_SIDE);
    const level = meanLuma(context.getImageData(0, 0, READ_SIDE, READ_SIDE).data);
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
    onSample(t, level);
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
