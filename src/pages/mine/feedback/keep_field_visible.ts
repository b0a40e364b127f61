// Keeps the focused text field of a scrolling column above the on-screen keyboard.
//
// The app frame keeps its height while someone types (a shrinking frame would squash every screen
// behind the keyboard), so the keyboard covers the frame's lower part instead. The column gets
// room at its end as tall as the covered part and scrolls the focused field into the part that
// is still seen, which the visual viewport describes (the window where it is missing).

export interface KeepFieldVisibleOptions {
  /** Space kept between the field and the keyboard's edge, in CSS px. */
  margin?: number;
  /** The window whose viewport is watched. */
  win?: Window;
}

/**
 * Marks the block around a field that should be seen whole with it (a field and its counter);
 * without one, the field alone is kept in view.
 */
export const KEEP_VISIBLE_ATTRIBUTE = "data-keep-visible";

/** The custom property the column's end padding reads, in px. */
export const KEYBOARD_INSET_PROPERTY = "--keyboard-inset";

function isField(el: Element | null): el is HTMLElement {
  return el instanceof HTMLElement && (el.matches("input, textarea, select") || el.isContentEditable);
}

/** The seen part of the page, top and bottom, in the coordinates of getBoundingClientRect. */
function visibleBand(win: Window): { top: number; bottom: number } {
  const vv = win.visualViewport;
  if (vv) return { top: vv.offsetTop, bottom: vv.offsetTop + vv.height };
  return { top: 0, bottom: win.innerHeight };
}

/**
 * Watches `scroller` (a column with its own vertical scrolling) until the returned function is
 * called. Its CSS should add `var(--keyboard-inset, 0px)` to its end padding.
 */
export function keepFocusedFieldVisible(
  scroller: HTMLElement,
  { margin = 12, win = window }: KeepFieldVisibleOptions = {},
): () => void {
  let inset = -1;
  const setInset = (px: number) => {
    if (px === inset) return;
    inset = px;
    scroller.style.setProperty(KEYBOARD_INSET_PROPERTY, `${px}px`);
  };

  const adjust = () => {
    const field = win.document.activeElement;
    if (!isField(field) || !scroller.contains(field)) {
      setInset(0);
      return;
    }
    const band = visibleBand(win);
    const box = scroller.getBoundingClientRect();
    setInset(Math.max(0, Math.round(box.bottom - band.bottom)));
    const seenTop = Math.max(box.top, band.top) + margin;
    const seenBottom = Math.min(box.bottom, band.bottom) - margin;
    const block = field.closest(`[${KEEP_VISIBLE_ATTRIBUTE}]`);
    const rect = (block && scroller.contains(block) ? block : field).getBoundingClientRect();
    // A field taller than the seen part shows its top, where the caret starts.
    if (rect.top < seenTop || rect.height > seenBottom - seenTop) {
      scroller.scrollTop += rect.top - seenTop;
    } else if (rect.bottom > seenBottom) {
      scroller.scrollTop += rect.bottom - seenBottom;
    }
  };

  const vv = win.visualViewport;
  const viewportTarget: EventTarget = vv ?? win;
  // No focusout: focus passing to the next field would drop the room for a moment; the
  // keyboard closing resizes the viewport, and that takes the room away.
  scroller.addEventListener("focusin", adjust);
  viewportTarget.addEventListener("resize", adjust);
  vv?.addEventListener("scroll", adjust);
  return () => {
    scroller.removeEventListener("focusin", adjust);
    viewportTarget.removeEventListener("resize", adjust);
    vv?.removeEventListener("scroll", adjust);
    scroller.style.removeProperty(KEYBOARD_INSET_PROPERTY);
  };
}
