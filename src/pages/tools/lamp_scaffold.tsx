// The frame every lamp screen shares: a full-screen ground, the top bar with the back arrow and the
// title, the lamp itself, and (for most) one button near the bottom.
import type { ComponentChildren } from "preact";
import { useEffect } from "preact/hooks";
import { dropFocus } from "../../core/focus";
import { useRoute } from "../../core/navigator";
import { Router } from "../../core/router";
import { pictureCss } from "../../kit/picture_source";
import { holdStatusBarColor } from "../../kit/status_bar_color";
import { picture } from "./picture";
import "./lamp.css";

export interface LampBarProps {
  title: string;
  /** "dark": dark title and arrow, for a ground that is lit white. */
  tone?: "light" | "dark";
  /** A soft shadow under title and arrow, over grounds of any colour. */
  shadowed?: boolean;
  /** Title and arrow in the inverse of what lies under them: white on black, black on white. */
  blend?: boolean;
}

export function LampBar({ title, tone = "light", shadowed = false, blend = false }: LampBarProps) {
  const route = useRoute();
  const classes = ["lamp-bar", `lamp-bar--${tone}`];
  if (shadowed) classes.push("lamp-bar--shadowed");
  if (blend) classes.push("lamp-bar--blend");
  return (
    <header class={classes.join(" ")}>
      <button
        type="button"
        class="lamp-bar__back"
        aria-label="返回"
        title="返回"
        onClick={() => {
          dropFocus();
          Router.leave(route);
        }}
      >
        <span class="lamp-bar__arrow" style={{ maskImage: pictureCss(picture("ic_left_white_back.png")) }} />
      </button>
      <h1 class="lamp-bar__title">{title}</h1>
    </header>
  );
}

export interface LampScaffoldProps {
  title: string;
  /** The screen's ground while it is a colour the user or the lamp picks; the slate otherwise. */
  ground?: string;
  tone?: "light" | "dark";
  shadowed?: boolean;
  blend?: boolean;
  class?: string;
  children: ComponentChildren;
}

export function LampScaffold({
  title,
  ground,
  tone,
  shadowed,
  blend,
  class: className,
  children,
}: LampScaffoldProps) {
  const statusBar = ground ?? "#353A40";
  useEffect(() => holdStatusBarColor(statusBar), [statusBar]);
  return (
    <div
      class={`lamp-page${className ? ` ${className}` : ""}`}
      style={ground ? { backgroundColor: ground } : undefined}
    >
      <LampBar title={title} tone={tone} shadowed={shadowed} blend={blend} />
      {children}
    </div>
  );
}

export interface LampButtonProps {
  label: string;
  /** On: the warm orange gradient; off: down to the deeper ember. */
  on: boolean;
  onPress: () => void;
}

export function LampButton({ label, on, onPress }: LampButtonProps) {
  return (
    <button
      type="button"
      class={`lamp-button ${on ? "lamp-button--on" : "lamp-button--off"}`}
      onClick={onPress}
    >
      {label}
    </button>
  );
}
