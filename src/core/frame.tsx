// The app frame: the whole screen on a phone, a centred portrait frame of phone width on a wide screen.
import type { ComponentChildren } from "preact";
import { useEffect, useState } from "preact/hooks";
import { DESIGN_WIDTH, frameSize, measureFrame, onFrameResize, setFrameSize } from "./units";
import "./frame.css";

let watching = false;

function watchViewport(): void {
  if (watching) return;
  watching = true;
  window.addEventListener("resize", () => {
    const next = measureFrame();
    const editing = document.activeElement?.matches?.("input, textarea");
    // The soft keyboard shrinks the viewport; the layout keeps its size while someone types. The width
    // is judged at the kept height: a short viewport alone would otherwise narrow the frame too.
    const kept = frameSize();
    if (editing && next.height < kept.height && measureFrame(innerWidth, kept.height).width === kept.width)
      return;
    setFrameSize(next);
  });
}

export function AppFrame({ children }: { children: ComponentChildren }) {
  const [size, setSize] = useState(frameSize());
  useEffect(() => {
    watchViewport();
    setFrameSize(measureFrame());
    return onFrameResize(setSize);
  }, []);
  return (
    <div class="app-backdrop">
      <div
        class="app-frame"
        style={{
          width: `${size.width}px`,
          height: `${size.height}px`,
          // One design unit in CSS pixels: screens size themselves with calc(var(--u) * n).
          "--u": `${size.width / DESIGN_WIDTH}px`,
        }}
      >
        {children}
      </div>
    </div>
  );
}
