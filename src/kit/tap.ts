// The tap detector of a brick: a click or Enter/Space on the brick's own element runs its action.
export type TapAction = () => unknown;

export interface TapAttributes {
  role?: "button";
  tabIndex?: number;
  "aria-label"?: string;
  class?: string;
  onClick?: (e: MouseEvent) => void;
  onKeyDown?: (e: KeyboardEvent) => void;
}

function run(onTap: TapAction): void {
  try {
    const result = onTap();
    // An asynchronous action that fails must not surface as an unhandled rejection.
    if (result instanceof Promise) result.catch((e: unknown) => console.error(e));
  } catch (e) {
    console.error(e);
  }
}

/**
 * Attributes that make an element a tap target: a button for assistive technology, reachable by
 * keyboard. The innermost tappable brick takes the tap; an enclosing one does not run as well.
 * Without an action nothing is added (the label too: a name belongs to the control) and taps
 * pass through to what lies under.
 */
export function tapAttributes(onTap: TapAction | undefined, label: string | undefined): TapAttributes {
  if (!onTap) return {};
  return {
    role: "button",
    tabIndex: 0,
    "aria-label": label,
    class: "kit-tap",
    onClick: (e: MouseEvent) => {
      e.stopPropagation();
      run(onTap);
    },
    onKeyDown: (e: KeyboardEvent) => {
      if (e.target !== e.currentTarget || (e.key !== "Enter" && e.key !== " ")) return;
      e.preventDefault();
      e.stopPropagation();
      run(onTap);
    },
  };
}
