// Marks a subtree that must stay built while its page is off screen (a hidden tab, a scrolled-away list row).
//
// Our tab stack and lists keep every child they have built and only stop displaying it, so a
// kept child keeps its state, and any native view inside it, as long as it keeps its place and
// key. This wrapper therefore renders its child unchanged; it names the intent where a page
// relies on it, and it is the one place to change should a lazily built container come.
import type { ComponentChildren } from "preact";

export interface KeepAliveWidgetProps {
  children: ComponentChildren;
}

export function KeepAliveWidget({ children }: KeepAliveWidgetProps) {
  return <>{children}</>;
}
