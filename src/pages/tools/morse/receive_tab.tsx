// The receive tab: the rear camera's preview with the target square (a tap moves it), the live
// trace of the square's brightness against the threshold, the speed, the text read so far.
import { useCallback, useEffect, useRef } from "preact/hooks";
import { useTopics } from "../../../core/logic";
import { CAMERA_UNAVAILABLE_TEXT, CameraPreview } from "../../../widgets/camera/camera_preview";
import { TARGET_SIDE } from "./frame_sampler";
import { type MorseLogic, roundWpm, TRACE_SAMPLES } from "./logic";

/** Arrow keys move the square by this share of the picture. */
const KEY_STEP = 0.05;

/**
 * The target's x and y are the square's centre as shares of the picture, so half a side is taken
 * off for the left and top edges.
 */
function TargetSquare({ logic }: { logic: MorseLogic }) {
  useTopics(logic, "idReceive");
  const { x, y } = logic.target;
  // Until the preview's size is known, a 4:3 picture is assumed.
  const size = logic.camera?.value.previewSize;
  // The side is a share of the shorter side of the picture, the position a share of each side.
  const side = size ? (TARGET_SIDE * Math.min(size.width, size.height)) / size.width : TARGET_SIDE;
  // CSS takes the height as a share of the picture's height, so the side is multiplied by the
  // aspect to stay square. With a TARGET_SIDE of 0.1, say, a 640 × 480 picture gives 7.5 % of the
  // width and 10 % of the height, 48 pixels each.
  const aspect = size ? size.width / size.height : 4 / 3;
  return (
    <span
      class={`morse-target${logic.signalSeen ? " morse-target--locked" : ""}`}
      style={{
        left: `${(x - side / 2) * 100}%`,
        top: `${(y - (side * aspect) / 2) * 100}%`,
        width: `${side * 100}%`,
        height: `${side * aspect * 100}%`,
      }}
    />
  );
}

function Preview({ logic }: { logic: MorseLogic }) {
  useTopics(logic, "idReceive");
  // Kept the same function between renders for as long as the logic is the same.
  const onVideo = useCallback((video: HTMLVideoElement | null) => logic.setVideo(video), [logic]);
  // The preview takes keyboard focus, with its role and label, only while the camera runs.
  const running = logic.cameraState === "running";
  return (
    <div class="morse-preview">
      <CameraPreview
        controller={logic.camera}
        onVideo={onVideo}
        role={running ? "application" : undefined}
        aria-label={running ? "相机预览：点按画面移动目标框，方向键也可移动" : undefined}
        tabIndex={running ? 0 : undefined}
        onPointerUp={(e) => {
          const r = e.currentTarget.getBoundingClientRect();
          // Turns the tap into shares of the box: 90 pixels into a width of 300 is 0.3. A box
          // without size is passed over, as the division would give no usable number.
          if (r.width > 0 && r.height > 0)
            logic.moveTarget((e.clientX - r.left) / r.width, (e.clientY - r.top) / r.height);
        }}
        onKeyDown={(e) => {
          const step: Record<string, [number, number]> = {
            ArrowLeft: [-KEY_STEP, 0],
            ArrowRight: [KEY_STEP, 0],
            ArrowUp: [0, -KEY_STEP],
            ArrowDown: [0, KEY_STEP],
          };
          const move = step[e.key];
          // Other keys leave before preventDefault, so Tab still moves the focus; for the arrows
          // it keeps the page from scrolling.
          if (!move) return;
          e.preventDefault();
          logic.moveTarget(logic.target.x + move[0], logic.target.y + move[1]);
        }}
        marks={<TargetSquare logic={logic} />}
        overlay={
          logic.cameraState === "unavailable" ? (
            <p class="morse-camera-line">{CAMERA_UNAVAILABLE_TEXT}</p>
          ) : null
        }
      />
    </div>
  );
}

/** The square's brightness over the last seconds (white) and the threshold (orange), drawn as it comes. */
function Trace({ logic }: { logic: MorseLogic }) {
  useTopics(logic, "idTrace");
  const canvas = useRef<HTMLCanvasElement>(null);
  // Without a dependency list the effect runs after each render, so every redraw of this component
  // repaints the whole canvas.
  useEffect(() => {
    const c = canvas.current;
    const context = c?.getContext("2d");
    if (!c || !context) return;
    const ratio = globalThis.devicePixelRatio || 1;
    const w = Math.round(c.clientWidth * ratio);
    const h = Math.round(c.clientHeight * ratio);
    // Setting a canvas's width or height resets it and its drawing state, so this is done only
    // when the size in device pixels has changed.
    if (c.width !== w || c.height !== h) {
      c.width = w;
      c.height = h;
    }
    context.clearRect(0, 0, w, h);
    // A faint scale (dark, middle, bright), so an empty trace reads as a chart waiting for light.
    context.fillStyle = "rgba(255, 255, 255, 0.08)";
    for (const level of [0.25, 0.5, 0.75]) context.fillRect(0, Math.round(h * level), w, ratio);
    // The samples are a ring: reading starts at traceAt, drawn at the left edge, and wraps round
    // to the slot just before it at the right edge.
    const line = (values: Float32Array, color: string) => {
      context.beginPath();
      let started = false;
      for (let i = 0; i < TRACE_SAMPLES; i++) {
        const v = values[(logic.traceAt + i) % TRACE_SAMPLES];
        // NaN slots are passed over, and the line joins the samples on either side.
        if (Number.isNaN(v)) continue;
        const px = (i / (TRACE_SAMPLES - 1)) * w;
        // Level 0 lies one CSS pixel above the bottom and 255 one below the top, so the 1.5 pixel
        // stroke is not cut off at the edges.
        const py = h - (v / 255) * (h - 2 * ratio) - ratio;
        if (started) context.lineTo(px, py);
        else context.moveTo(px, py);
        started = true;
      }
      context.strokeStyle = color;
      context.lineWidth = 1.5 * ratio;
      context.stroke();
    };
    // The threshold goes first, so the brightness lies over it where they cross.
    line(logic.traceThresholds, "#FA9A00");
    line(logic.traceLevels, "#FFFFFF");
  });
  return <canvas class="morse-trace" ref={canvas} role="img" aria-label="目标框亮度与门限" />;
}

function Reading({ logic }: { logic: MorseLogic }) {
  useTopics(logic, "idReceive");
  const wpm = roundWpm(logic.reading);
  // Trimmed, since the reader ends a finished word with a space; with nothing left, the hint shows
  // and the clear button is disabled.
  const text = logic.reading.text.trim();
  // The first case that holds wins: no status without a running camera, then the speed once known,
  // then whether a signal has been seen.
  const status =
    logic.cameraState !== "running"
      ? ""
      : wpm !== null
        ? `约 ${wpm} WPM`
        : logic.signalSeen
          ? "正在读取…"
          : "将方框对准闪烁的光";
  return (
    <div class="morse-card morse-reading">
      <div class="morse-setting__head">
        <span class="morse-label">收到</span>
        <span class="morse-value" aria-live="polite">
          {status}
        </span>
      </div>
      <output class="morse-reading__text" aria-live="polite" aria-label="收到的文字">
        {text || <span class="morse-reading__hint">收到的文字显示在这里</span>}
      </output>
      <button type="button" class="morse-small-button" onClick={() => logic.clearReading()} disabled={!text}>
        清除
      </button>
    </div>
  );
}

/**
 * Subscribes to no topic itself; the trace and the reading each follow their own, so new samples
 * need not redraw the text.
 */
export function ReceiveTab({ logic }: { logic: MorseLogic }) {
  return (
    <div class="morse-receive">
      <Preview logic={logic} />
      <div class="morse-receive__foot">
        <Trace logic={logic} />
        <Reading logic={logic} />
      </div>
    </div>
  );
}
