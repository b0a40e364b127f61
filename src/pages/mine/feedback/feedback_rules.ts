// The feedback form's rules: how its text is counted and capped, and what a submission must hold.
//
// A person counts what they see: an emoji, a flag or a letter with its accent is one character,
// whatever its length in UTF-16. Browsers' own `maxlength` counts code units, so the field caps
// its text here instead.

/** At most this many characters of feedback. */
export const FEEDBACK_MAX_CHARS = 500;

/** The suggestion types, in the order the page shows them and the flags are kept. */
export const FEEDBACK_TYPES = ["服务流程", "问题反馈", "优化建议"] as const;

export const NO_TEXT_TOAST = "请输入反馈的问题或建议";
export const NO_TYPE_TOAST = "请至少选择一个建议类型";

/** Splits a text into the characters a person sees. */
export type CharacterSplitter = (text: string) => string[];

/** Grapheme clusters where the platform knows them, else code points. */
export function defaultSplitter(): CharacterSplitter {
  const Segmenter = (Intl as { Segmenter?: typeof Intl.Segmenter }).Segmenter;
  if (typeof Segmenter === "function") {
    const segmenter = new Segmenter(undefined, { granularity: "grapheme" });
    return (text) => Array.from(segmenter.segment(text), (s) => s.segment);
  }
  return codePointSplitter;
}

export const codePointSplitter: CharacterSplitter = (text) => Array.from(text);

const split = defaultSplitter();

export function countCharacters(text: string, splitter: CharacterSplitter = split): number {
  return splitter(text).length;
}

/** An edit cut down to the cap. */
export interface LimitedEdit {
  /** The text the field keeps. */
  text: string;
  /** Where the caret goes (a UTF-16 offset), just after what was kept of the insertion. */
  caret: number;
}

/**
 * Applies the cap to an edit that turned `before` into `after`. Within the cap the edit stands;
 * beyond it only as much of the inserted text is kept as fits, cut between characters, and the
 * text around the insertion stays as it was. So typing at the cap is refused and a long paste is
 * cut at the cap, wherever the caret was. Null when the edit fits and stands as it is.
 */
export function limitEdit(
  before: string,
  after: string,
  max: number = FEEDBACK_MAX_CHARS,
  splitter: CharacterSplitter = split,
): LimitedEdit | null {
  const next = splitter(after);
  if (next.length <= max) return null;
  const prev = splitter(before);
  let head = 0;
  while (head < prev.length && head < next.length && prev[head] === next[head]) head++;
  let tail = 0;
  while (
    tail < prev.length - head &&
    tail < next.length - head &&
    prev[prev.length - 1 - tail] === next[next.length - 1 - tail]
  ) {
    tail++;
  }
  const room = max - head - tail;
  if (room < 0) {
    // The text was already over the cap (set from elsewhere): keep its first characters.
    const text = next.slice(0, max).join("");
    return { text, caret: text.length };
  }
  const kept = next.slice(0, head + room).join("");
  const text = kept + next.slice(next.length - tail).join("");
  // Joining can fuse characters across the cut (a combining mark after a base); recount to be sure.
  if (splitter(text).length > max) {
    const first = next.slice(0, max).join("");
    return { text: first, caret: first.length };
  }
  return { text, caret: kept.length };
}

/** The counter under the field: "N/500". */
export function counterText(count: number, max: number = FEEDBACK_MAX_CHARS): string {
  return `${count}/${max}`;
}

/**
 * What keeps a submission back, in the order the user is told: the text first (even when no type
 * is chosen), then the types. Null when it may be submitted. A text of blanks says nothing, so it
 * counts as empty.
 */
export function submissionProblem(text: string, types: readonly boolean[]): string | null {
  if (text.trim() === "") return NO_TEXT_TOAST;
  if (!types.some(Boolean)) return NO_TYPE_TOAST;
  return null;
}
