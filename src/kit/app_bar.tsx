// MyAppBar: the pages' top bar, with a centred one-line title and a back button that closes the page.
import { useEffect } from "preact/hooks";
import { dropFocus } from "../core/focus";
import { Router } from "../core/router";
import { dw, sp } from "../core/units";
import { statusBarStyleFor } from "./brightness";
import { blueOf, greenOf, kAppTextColor, redOf, resolveColor, toCss, WHITE } from "./colors";
import { px } from "./decoration";
import { UIImage } from "./image";
import { holdStatusBarColor } from "./status_bar_color";
import type { Color } from "./types";
import "./app_bar.css";

/** Height of the bar below the status bar, in design units. */
export const APP_BAR_HEIGHT = 56;
const TITLE_INSET = 48;
const BACK_ICON = 20;
const BACK_SPACE = 12;

export interface MyAppBarProps {
  /** Fills the bar; its brightness decides the colour of the title and the back arrow (default white). */
  backgroundColor?: Color;
  title?: string;
  /** File name of the back arrow under the drawable root (default "icon_common_black_back.png"). */
  backImage?: string;
}

/** White on a dark background, the app's text colour on a light one. */
export function appBarContentColor(background: number): number {
  return statusBarStyleFor(background) === "light" ? WHITE : kAppTextColor;
}

/** The browser's bar cannot be see-through: the bar's colour shows there without its alpha. */
function opaqueCss(argb: number): string {
  return `rgb(${redOf(argb)},${greenOf(argb)},${blueOf(argb)})`;
}

/** Drops the keyboard focus first, then closes the page if there is one to go back to. */
export function closeCurrentRoute(): void {
  dropFocus();
  if (Router.stack.length > 1) Router.pop();
}

export function MyAppBar({
  backgroundColor = WHITE,
  title = "",
  backImage = "icon_common_black_back.png",
}: MyAppBarProps) {
  const background = resolveColor(backgroundColor);
  const statusBarStyle = statusBarStyleFor(background);
  const content = appBarContentColor(background);
  const statusBarColor = opaqueCss(background);

  useEffect(() => holdStatusBarColor(statusBarColor), [statusBarColor]);

  return (
    <header
      class="my-app-bar"
      data-status-bar={statusBarStyle}
      style={{ backgroundColor: toCss(background) }}
    >
      <div class="my-app-bar__bar" style={{ height: px(dw(APP_BAR_HEIGHT)) }}>
        {title ? (
          <h1
            class="my-app-bar__title"
            style={{
              left: px(dw(TITLE_INSET)),
              right: px(dw(TITLE_INSET)),
              lineHeight: px(dw(APP_BAR_HEIGHT)),
              fontSize: px(sp(18)),
              color: toCss(content),
            }}
          >
            {title}
          </h1>
        ) : null}
        <button
          type="button"
          class="my-app-bar__back"
          aria-label="返回"
          title="返回"
          onClick={closeCurrentRoute}
          style={{ padding: px(dw(BACK_SPACE)), color: toCss(content) }}
        >
          <UIImage
            assetName={backImage}
            width={dw(BACK_ICON)}
            height={dw(BACK_ICON)}
            fit="contain"
            imageColor={content}
          />
        </button>
      </div>
    </header>
  );
}

/** The room a page keeps for the bar: any width, 56 units high (plus the top safe area). */
MyAppBar.preferredSize = { width: Number.POSITIVE_INFINITY, height: APP_BAR_HEIGHT };
