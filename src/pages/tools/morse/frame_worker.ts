// The camera's frames read off the page's thread: every frame of the track (with its capture time)
// gives the brightness of the target square, however busy the page is. The page hands over the
// frames as a stream and moves the square; the worker answers one sample a frame.
import { meanLuma, READ_SIDE, squareIn, type Target } from "./target_square";

export type FrameWorkerMessage = { frames: ReadableStream<VideoFrame> } | { target: Target };
export interface FrameSample {
  t: number;
  level: number;
}

let target: Target = { x: 0.5, y: 0.5 };
const canvas = new OffscreenCanvas(READ_SIDE, READ_SIDE);
const context = canvas.getContext("2d", { willReadFrequently: true });

async function read(frames: ReadableStream<VideoFrame>): Promise<void> {
  const reader = frames.getReader();
  for (;;) {
    const { value: frame, done } = await reader.read();
    if (done || !frame) return;
    try {
      const { sx, sy, side } = squareIn(frame.displayWidth, frame.displayHeight, target);
      if (context && side > 0) {
        context.drawImage(frame, sx, sy, side, side, 0, 0, READ_SIDE, READ_SIDE);
        const level = meanLuma(context.getImageData(0, 0, READ_SIDE, READ_SIDE).data);
        // The frame's own time stamp (microseconds): a sample that waits keeps its true time.
        self.postMessage({ t: frame.timestamp / 1000, level } satisfies FrameSample);
      }
    } finally {
      frame.close();
    }
  }
}

self.onmessage = (event: MessageEvent<FrameWorkerMessage>) => {
  const data = event.data;
  if ("frames" in data) void read(data.frames);
  else if ("target" in data) target = data.target;
};
