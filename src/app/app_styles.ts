// The app's style sheet comes without holding up the document's first frame (the static splash,
// styled inline): the build names it as a preload, and the page applies it here, before the live
// screens first render. Where there is no such hint (the development server), nothing waits.

/** How the build marks the app's style sheet in the document. */
export const APP_STYLE_HINT = 'link[rel="preload"][as="style"][data-app-style]';

/** Applies the hinted style sheets; resolves once each has loaded, or failed (the app runs on). */
export function applyAppStyles(doc: Document = document): Promise<void> {
  const links = [...doc.querySelectorAll<HTMLLinkElement>(APP_STYLE_HINT)];
  return Promise.all(
    links.map(
      (link) =>
        new Promise<void>((resolve) => {
          link.addEventListener("load", () => resolve(), { once: true });
          link.addEventListener("error", () => resolve(), { once: true });
          link.rel = "stylesheet";
        }),
    ),
  ).then(() => undefined);
}
