// The screen shown where a route has none of its own (an unknown name, a screen that failed): the
// app's dark bar with the way back, and a line saying what happened.
import type { ComponentChildren } from "preact";
import { BackBar } from "./back_bar";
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
      <BackBar onBack={() => Router.leave(route)} />
      <div class="fallback-body">
        <p class="fallback-message">{message}</p>
        {children}
      </div>
    </div>
  );
}
