// CSS values for the kit's alignments and flex enums.
import type {
  Alignment,
  CrossAxisAlignment,
  MainAxisAlignment,
  VerticalDirection,
  WrapAlignment,
  WrapCrossAlignment,
} from "./types";

type Place = "start" | "center" | "end";

/** The nearest of start, centre and end for one coordinate of an alignment. */
export function placeOf(v: number): Place {
  if (v <= -0.5) return "start";
  if (v >= 0.5) return "end";
  return "center";
}

/** `place-items` for content at `alignment` inside a grid box: vertical first, then horizontal. */
export function placeItems(alignment: Alignment): string {
  return `${placeOf(alignment.y)} ${placeOf(alignment.x)}`;
}

const JUSTIFY: Record<MainAxisAlignment | WrapAlignment, string> = {
  start: "flex-start",
  end: "flex-end",
  center: "center",
  spaceBetween: "space-between",
  spaceAround: "space-around",
  spaceEvenly: "space-evenly",
};

export function justifyContent(a: MainAxisAlignment | WrapAlignment): string {
  return JUSTIFY[a] ?? "flex-start";
}

const ALIGN: Record<CrossAxisAlignment | WrapCrossAlignment, string> = {
  start: "flex-start",
  end: "flex-end",
  center: "center",
  stretch: "stretch",
  baseline: "baseline",
};

/**
 * `align-items` for a cross alignment. In a row laid out upwards, the cross axis runs from the
 * bottom, so start and end trade places.
 */
export function alignItems(
  a: CrossAxisAlignment | WrapCrossAlignment,
  flipped: boolean | VerticalDirection = false,
): string {
  const flip = flipped === true || flipped === "up";
  if (flip && a === "start") return ALIGN.end;
  if (flip && a === "end") return ALIGN.start;
  return ALIGN[a] ?? "center";
}
