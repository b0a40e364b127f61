// The simulated host's own layer over the app, in which stand-in ads and host notices are drawn.
import { el } from "./dom";

export interface LayerEntry {
  element: HTMLElement;
  remove(): void;
}

/**
 * While a modal ad is up the app behind it must not take keys or taps, as under a native ad window:
 * the app's elements are made inert and the focus moves into the ad, and both come back afterwards.
 */
export class AdLayer {
  private root: HTMLElement | null = null;
  private readonly modals = new Set<HTMLElement>();
  private inerted: HTMLElement[] = [];
  private focusBefore: Element | null = null;

  private ensureRoot(): HTMLElement {
    if (!this.root?.isConnected) {
      this.root = el("div", { id: "simulated-host-layer", class: "host-layer" });
      document.body.appendChild(this.root);
    }
    return this.root;
  }

  /** Adds a full-layer modal; `label` names it for assistive technology. */
  openModal(label: string, className: string, ...children: (Node | string)[]): LayerEntry {
    const element = el(
      "div",
      {
        class: `host-modal ${className}`,
        role: "dialog",
        "aria-modal": "true",
        "aria-label": label,
        tabindex: -1,
      },
      ...children,
    );
    if (this.modals.size === 0) this.blockApp();
    this.modals.add(element);
    this.ensureRoot().appendChild(element);
    return {
      element,
      remove: () => {
        if (!this.modals.delete(element)) return;
        element.remove();
        if (this.modals.size === 0) this.unblockApp();
      },
    };
  }

  /**
   * Moves the focus into the modal itself, so the next Tab reaches its controls (and no ring shows
   * at once). Focusing needs an up-to-date layout: asked for at once, in the middle of the tap that
   * opened the modal, it lays out the page an extra time; in the next frame's callback it is the
   * layout that frame does anyway.
   */
  focusFirst(entry: LayerEntry): void {
    const focus = () => {
      if (this.modals.has(entry.element)) entry.element.focus({ preventScroll: true });
    };
    if (typeof requestAnimationFrame === "function") requestAnimationFrame(focus);
    else focus();
  }

  get openCount(): number {
    return this.modals.size;
  }

  removeAll(): void {
    for (const m of [...this.modals]) m.remove();
    this.modals.clear();
    this.unblockApp();
    this.root?.remove();
    this.root = null;
  }

  private blockApp(): void {
    this.focusBefore = document.activeElement;
    const root = this.ensureRoot();
    this.inerted = [...document.body.children].filter(
      (c): c is HTMLElement => c instanceof HTMLElement && c !== root && !c.inert,
    );
    for (const c of this.inerted) c.inert = true;
  }

  private unblockApp(): void {
    for (const c of this.inerted) c.inert = false;
    this.inerted = [];
    const before = this.focusBefore;
    this.focusBefore = null;
    if (before instanceof HTMLElement && before.isConnected) before.focus();
  }
}
