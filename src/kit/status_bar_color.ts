// The status-bar colour held by the app bars on screen: the newest holder's colour shows, and the
// colour from before comes back when the last one lets go.
import { Services } from "../platform/services";

interface Hold {
  color: string;
}

const holds: Hold[] = [];
let before: string | null = null;

function currentMetaColor(): string | null {
  return document.head?.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content ?? null;
}

/** Shows `color` (a CSS colour text) as the status-bar colour until the returned release is called. */
export function holdStatusBarColor(color: string): () => void {
  if (holds.length === 0) before = currentMetaColor();
  const hold: Hold = { color };
  holds.push(hold);
  Services.systemChrome.setStatusBarColor(color);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holds.splice(holds.indexOf(hold), 1);
    const top = holds[holds.length - 1];
    if (top) Services.systemChrome.setStatusBarColor(top.color);
    else if (before !== null) Services.systemChrome.setStatusBarColor(before);
  };
}
