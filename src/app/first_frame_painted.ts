// Whether the document's own first frame (the static splash in index.html) has been painted.

/**
 * Resolves once the page has painted its first content: at once where it has, else after the next
 * frame. The live splash screen takes over from the static one only then: put in before that frame,
 * the live screen's name would be the page's largest paint, as late as the whole start-up.
 */
export function firstFramePainted(win: Window = window): Promise<void> {
  const painted = win.performance?.getEntriesByType?.("paint") ?? [];
  if (painted.some((e) => e.name === "first-contentful-paint")) return Promise.resolve();
  // A frame's callbacks run before it paints; the task after them comes once it has.
  return new Promise((resolve) => win.requestAnimationFrame(() => win.setTimeout(resolve, 0)));
}
