// UIClick (and its twin MyClick): the base brick, a tap detector around at most one child.
import { type ComponentChild, type ComponentChildren, toChildArray } from "preact";
import { NO_OVERRIDE, ONLY_ONE_CHILD, UnsupportedError } from "./errors";
import { type TapAction, tapAttributes } from "./tap";

export interface UIClickProps {
  /** The one child, as a prop; JSX children fill the same slot. */
  child?: ComponentChild;
  children?: ComponentChildren;
  /** Tap action; without one, taps pass through. */
  onTap?: TapAction;
  /** Accessible name of a tappable brick that shows no text (an icon button). */
  label?: string;
}

/** The views handed to a brick: its `child` prop and its JSX children together. */
export function ownViews(props: { child?: ComponentChild; children?: ComponentChildren }): ComponentChild[] {
  return toChildArray([props.child, props.children]) as ComponentChild[];
}

/** At most one view: the one given, else none. More than one is a build error. */
export function atMostOne(views: readonly ComponentChild[] | undefined): ComponentChild | undefined {
  if (!views || views.length === 0) return undefined;
  if (views.length > 1) throw new UnsupportedError(ONLY_ONE_CHILD);
  return views[0];
}

/** A content brick (text, picture) takes no views from outside: its content is its own. */
export function refuseViews(views: readonly ComponentChild[] | undefined): void {
  if (views && views.length > 0) throw new UnsupportedError(NO_OVERRIDE);
}

/**
 * The click brick's content: the single view handed up by a member, else `child`, else nothing.
 */
function buildRealChild(props: UIClickProps, supportChildList?: readonly ComponentChild[]): ComponentChild {
  return atMostOne(supportChildList) ?? atMostOne(ownViews(props)) ?? null;
}

export function UIClick(props: UIClickProps) {
  const content = UIClick.buildRealChild(props);
  if (!props.onTap) return <>{content}</>;
  return (
    <div
      style={{ display: "grid", gridTemplateColumns: "minmax(0, 1fr)" }}
      {...tapAttributes(props.onTap, props.label)}
    >
      {content}
    </div>
  );
}
UIClick.buildRealChild = buildRealChild;

export const MyClick = UIClick;
