// The app-wide loading indicator: a centred spinner over a light mask that blocks taps.
import { useEffect, useState } from "preact/hooks";
import "./loading.css";

/**
 * Null alone means hidden, so an empty text still counts as shown. Kept outside the component so
 * that a layer mounted after a show starts with that text.
 */
let shown: string | null = null;
const listeners = new Set<(text: string | null) => void>();

function publish(text: string | null): void {
  shown = text;
  for (const l of [...listeners]) l(shown);
}

export const Loading = {
  show(text = "加载中…"): void {
    publish(text);
  },
  // Shows are not counted: one hide clears the indicator, however many shows came before it.
  hide(): void {
    publish(null);
  },
  get isShown(): boolean {
    return shown !== null;
  },
};

export function LoadingLayer() {
  const [text, setText] = useState<string | null>(shown);
  useEffect(() => {
    listeners.add(setText);
    return () => {
      listeners.delete(setText);
    };
  }, []);
  if (text === null) return null;
  return (
    <div class="loading-layer" role="progressbar" aria-label={text} aria-busy="true">
      <div class="loading-box">
        <div class="loading-spinner" />
        <div class="loading-text">{text}</div>
      </div>
    </div>
  );
}
