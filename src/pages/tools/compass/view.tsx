// CompassPage: the reading, the fixed dial with its turning pointer, and the lock button.
//
// Neither the reading nor the pointer lays the page out again while headings stream in: the
// pointer turns by compositor animations of its transform, and the reading is painted on a canvas
// (its words and degrees are its accessible name).
import { useLayoutEffect, useRef, useState } from "preact/hooks";
import { useTopics } from "../../../core/logic";
import { useLogic } from "../../../core/navigator";
import { MyAppBar } from "../../../kit/app_bar";
import { SensorStatus } from "../../../widgets/sensor_status/sensor_status";
import { headingText, pointerRotation } from "./compass_rules";
import { CompassLogic } from "./logic";
import "./compass.css";
import { AssetImg } from "../../../kit/picture_source";

/** The reading's canvas spans the design's width; its text is 24 design units, weight 600. */
const READING_WIDTH = 375;
const READING_FONT = 24;

interface ReadingLook {
  width: number;
  height: number;
  font: string;
  color: string;
}

/** The canvas's size in device pixels and its font, read once per size rather than per heading. */
function measureReading(canvas: HTMLCanvasElement): ReadingLook | null {
  if (canvas.clientWidth === 0) return null;
  const ratio = globalThis.devicePixelRatio || 1;
  const unit = (canvas.clientWidth / READING_WIDTH) * ratio;
  const style = getComputedStyle(canvas);
  return {
    width: Math.round(canvas.clientWidth * ratio),
    height: Math.round(canvas.clientHeight * ratio),
    font: `600 ${READING_FONT * unit}px ${style.fontFamily}`,
    color: style.color,
  };
}

function paintReading(canvas: HTMLCanvasElement, look: ReadingLook | null, text: string): void {
  const ctx = look && canvas.getContext?.("2d");
  if (!look || !ctx) return;
  if (canvas.width !== look.width || canvas.height !== look.height) {
    canvas.width = look.width;
    canvas.height = look.height;
  }
  ctx.clearRect(0, 0, look.width, look.height);
  ctx.font = look.font;
  ctx.fillStyle = look.color;
  ctx.textAlign = "center";
  ctx.textBaseline = "middle";
  ctx.fillText(text, look.width / 2, look.height / 2);
}

function HeadingReading({ logic }: { logic: CompassLogic }) {
  useTopics(logic, "idHeading");
  const ref = useRef<HTMLCanvasElement>(null);
  const look = useRef<ReadingLook | null>(null);
  const text = headingText(logic.heading);
  const textRef = useRef(text);
  textRef.current = text;

  useLayoutEffect(() => {
    const canvas = ref.current;
    if (!canvas) return;
    look.current ??= measureReading(canvas);
    paintReading(canvas, look.current, text);
  }, [text]);

  // Measured and painted again at a new size (a turned or resized window changes the design unit).
  useLayoutEffect(() => {
    const canvas = ref.current;
    if (!canvas || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => {
      look.current = measureReading(canvas);
      paintReading(canvas, look.current, textRef.current);
    });
    observer.observe(canvas);
    return () => observer.disconnect();
  }, []);

  return <canvas ref={ref} class="compass-reading" role="img" aria-label={text} />;
}

/** The reading, or in its place the line saying why there is none. */
function ReadingSlot({ logic }: { logic: CompassLogic }) {
  useTopics(logic, "idSensorLine");
  return (
    <div class="compass-reading-slot">
      {logic.sensorLine === "none" ? (
        <HeadingReading logic={logic} />
      ) : (
        <SensorStatus line={logic.sensorLine} onAllow={() => logic.allowSensors()} />
      )}
    </div>
  );
}

function Pointer({ logic }: { logic: CompassLogic }) {
  useTopics(logic, "idPointer");
  const ref = useRef<HTMLImageElement>(null);
  const playing = useRef<Animation | null>(null);
  const [initial] = useState(
    () => `rotate(${pointerRotation(logic.controller.valueAt(performance.now()))}deg)`,
  );
  const step = logic.controller.current;

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || step.seq === 0) return;
    const to = `rotate(${pointerRotation(step.to)}deg)`;
    const previous = playing.current;
    if (step.durationMs > 0 && typeof el.animate === "function") {
      playing.current = el.animate(
        [{ transform: `rotate(${pointerRotation(step.from)}deg)` }, { transform: to }],
        {
          duration: step.durationMs,
          easing: "linear",
          fill: "forwards",
        },
      );
    } else {
      el.style.transform = to;
      playing.current = null;
    }
    // After the new leg has begun from where the old one stood, so the pointer never jumps.
    previous?.cancel();
  }, [step.seq]);

  useLayoutEffect(() => () => playing.current?.cancel(), []);

  return (
    <AssetImg
      imgRef={ref}
      class="compass-pointer"
      name="ic_compass_pointer.png"
      alt=""
      draggable={false}
      style={{ transform: initial }}
    />
  );
}

function LockButton({ logic }: { logic: CompassLogic }) {
  useTopics(logic, "idLocked");
  const locked = logic.locked;
  return (
    <button type="button" class="compass-lock" aria-pressed={locked} onClick={() => logic.lockSwitch()}>
      <AssetImg
        class="compass-lock__icon"
        name={locked ? "ic_white_lock.png" : "ic_white_unlock.png"}
        alt=""
        draggable={false}
      />
      <span>{locked ? "已锁定" : "锁定"}</span>
    </button>
  );
}

export function CompassPage() {
  const logic = useLogic(CompassLogic, () => new CompassLogic());
  return (
    <div class="compass-page">
      <MyAppBar backgroundColor={0xff000000} title="指南针" />
      <div class="compass-body">
        <ReadingSlot logic={logic} />
        <div class="compass-dial">
          <AssetImg class="compass-dial__face" name="ic_compass_dial.png" alt="" draggable={false} />
          <Pointer logic={logic} />
        </div>
        <LockButton logic={logic} />
      </div>
    </div>
  );
}
