// Toast: a short text (several lines allowed) shown for about two seconds.
import { useEffect, useState } from "preact/hooks";
import "./toast.css";

interface ToastState {
  text: string;
  /**
   * Used as the element key, so showing the same text again still makes a new element.
   */
  id: number;
}

let current: ToastState | null = null;
let hideTimer: ReturnType<typeof setTimeout> | undefined;
let nextId = 1;
const listeners = new Set<(s: ToastState | null) => void>();

function publish(state: ToastState | null): void {
  current = state;
  // Iterates over a copy, so a listener may leave the set during delivery.
  for (const l of [...listeners]) l(current);
}

export const Toast = {
  /** Shows `text`; a newer toast replaces the one on screen. */
  show(text: string, durationMs = 2000): void {
    // Without this, the earlier toast's timer would hide the newer one: shown at 0 and again at
    // 1500, it would vanish at 2000 instead of 3500.
    if (hideTimer !== undefined) clearTimeout(hideTimer);
    publish({ text, id: nextId++ });
    hideTimer = setTimeout(() => publish(null), durationMs);
  },
  dismiss(): void {
    if (hideTimer !== undefined) clearTimeout(hideTimer);
    publish(null);
  },
  get text(): string | null {
    return current?.text ?? null;
  },
};

export function ToastLayer() {
  // Starting from current lets a layer mounted while a toast is up show it at once.
  const [state, setState] = useState<ToastState | null>(current);
  useEffect(() => {
    listeners.add(setState);
    return () => {
      listeners.delete(setState);
    };
  }, []);
  return (
    <div class="toast-layer" role="status" aria-live="polite">
      {state && (
        <div class="toast" key={state.id}>
          {state.text}
        </div>
      )}
    </div>
  );
}
