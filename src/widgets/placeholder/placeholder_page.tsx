// A screen that is still being built: its title and a way back, in the app's own look.
import type { RouteBuilder } from "../../core/router";
import { MyAppBar } from "../../kit/app_bar";
import "./placeholder_page.css";

export function PlaceholderPage({ name, title }: { name: string; title: string }) {
  return (
    <div class="placeholder-page" data-placeholder={name}>
      <MyAppBar backgroundColor="#353A40" title={title} />
      <div class="placeholder-body">
        <div class="placeholder-glow" aria-hidden="true" />
        <p>{title}即将上线</p>
        <p class="placeholder-route">{name}</p>
      </div>
    </div>
  );
}

/** The route builder of a screen still being built. */
export function placeholderRoute(name: string, title: string): RouteBuilder {
  return () => <PlaceholderPage name={name} title={title} />;
}
