// The screen shown where a route has none of its own (an unknown name, a screen that failed): the
// app's dark bar with the way back, and a line saying what happened.
import type { ComponentChildren } from "preact";
import { dropFocus } from "./focus";
import type { Route } from "./router";
import { Router } from "./router";
import "./fallback_screen.css";

export interface FallbackScreenProps {
  route: Route | null;
  /** The line in the middle of the screen. */
  message: string;
  /** "alert" for a failure, announced at once. */
  role?: "alert";
  children?: ComponentChildren;
}

export function FallbackScreen({ route, message, role, children }: FallbackScreenProps) {
  return (
    <div class="fallback-screen" role={role}>
      <header class="fallback-bar">
        <button
          type="button"
          class="fallback-back"
          aria-label="返回"
          title="返回"
          onClick={() => {
            dropFocus();
            Router.leave(route);
          }}
        >
          <svg class="fallback-arrow" viewBox="0 0 24 24" aria-hidden="true">
            <path
              d="M15 4 7 12l8 8"
              fill="none"
              stroke="currentColor"
              stroke-width="2.4"
              stroke-linecap="round"
            />
          </svg>
        </button>
      </header>
      <div class="fallback-body">
        <p class="fallback-message">{message}</p>
        {children}
      </div>
    </div>
  );
}
