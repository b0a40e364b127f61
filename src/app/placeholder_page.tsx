// A screen that is still being built: its title and a way back, in the app's own look.
import { Router } from "../core/router";
import "./placeholder_page.css";

/**
 * `title` is both the heading and the start of the sentence in the body: "设置" gives "设置即将上线".
 * `name` is shown under it and also set as `data-placeholder`, so the element can be found by it.
 * The back button holds just a hidden drawing, so its `aria-label` is what names it to a screen
 * reader.
 */
export function PlaceholderPage({ name, title }: { name: string; title: string }) {
  return (
    <div class="placeholder-page" data-placeholder={name}>
      <header class="placeholder-bar">
        <button
          type="button"
          class="placeholder-back"
          aria-label="返回"
          title="返回"
          onClick={() => Router.pop()}
        >
          <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
            <path
              d="M15 4 7 12l8 8"
              fill="none"
              stroke="currentColor"
              stroke-width="2.4"
              stroke-linecap="round"
            />
          </svg>
        </button>
        <h1>{title}</h1>
      </header>
      <div class="placeholder-body">
        <div class="placeholder-glow" aria-hidden="true" />
        <p>{title}即将上线</p>
        <p class="placeholder-route">{name}</p>
      </div>
    </div>
  );
}
