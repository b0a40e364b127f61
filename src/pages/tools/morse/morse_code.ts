// The international Morse code (ITU): text to dots and dashes, the timing of a message in units,
// and dots and dashes back to a character. Pure: no DOM, no timers.

/** Letters, digits and the common punctuation; a dot is ".", a dash "-". */
export const ITU_CODE: Readonly<Record<string, string>> = {
  A: ".-",
  B: "-...",
  C: "-.-.",
  D: "-..",
  E: ".",
  F: "..-.",
  G: "--.",
  H: "....",
  I: "..",
  J: ".---",
  K: "-.-",
  L: ".-..",
  M: "--",
  N: "-.",
  O: "---",
  P: ".--.",
  Q: "--.-",
  R: ".-.",
  S: "...",
  T: "-",
  U: "..-",
  V: "...-",
  W: ".--",
  X: "-..-",
  Y: "-.--",
  Z: "--..",
  "0": "-----",
  "1": ".----",
  "2": "..---",
  "3": "...--",
  "4": "....-",
  "5": ".....",
  "6": "-....",
  "7": "--...",
  "8": "---..",
  "9": "----.",
  ".": ".-.-.-",
  ",": "--..--",
  "?": "..--..",
  "'": ".----.",
  "!": "-.-.--",
  "/": "-..-.",
  "(": "-.--.",
  ")": "-.--.-",
  "&": ".-...",
  ":": "---...",
  ";": "-.-.-.",
  "=": "-...-",
  "+": ".-.-.",
  "-": "-....-",
  _: "..--.-",
  '"': ".-..-.",
  $: "...-..-",
  "@": ".--.-.",
};

const CHAR_OF_CODE: ReadonlyMap<string, string> = new Map(
  Object.entries(ITU_CODE).map(([char, code]) => [code, char]),
);

/** The character of a dot-dash pattern; null for a pattern the code does not have. */
export function charOfCode(code: string): string | null {
  return CHAR_OF_CODE.get(code) ?? null;
}

/**
 * One character as it will be sent. Full-width forms from a Chinese keyboard ("，", "？", "Ａ") fold
 * to their plain twins and lower case to upper, so what a person types is what the light says.
 */
export function foldChar(char: string): string {
  return char.normalize("NFKC").toUpperCase();
}

/** A character of the text as typed: where it stands and its code, or null when it has none. */
export interface TypedChar {
  readonly char: string;
  /** Offset in UTF-16 units in the text, for marking it in the field. */
  readonly start: number;
  readonly end: number;
  /** "" for white space (a word gap), null for a character without a code. */
  readonly code: string | null;
}

export interface EncodedText {
  readonly chars: readonly TypedChar[];
  /** Each character without a code once, in the order they first appear. */
  readonly unknown: readonly string[];
}

export function encodeText(text: string): EncodedText {
  const chars: TypedChar[] = [];
  const unknown: string[] = [];
  let start = 0;
  for (const char of text) {
    const end = start + char.length;
    const code = /^\s$/u.test(char) ? "" : (ITU_CODE[foldChar(char)] ?? null);
    if (code === null && !unknown.includes(char)) unknown.push(char);
    chars.push({ char, start, end, code });
    start = end;
  }
  return { chars, unknown };
}

/** A stretch of the signal: lit or dark for a whole number of units. */
export interface MorseRun {
  readonly lit: boolean;
  readonly units: number;
  /** Index into `EncodedText.chars` of the character it belongs to; -1 for a gap between characters. */
  readonly char: number;
  /** The mark's place inside its character (0 for its first dot or dash); -1 in a gap. */
  readonly mark: number;
}

/** Units of a dot, a dash and the gaps after a mark, a character and a word. */
export const UNITS = { dot: 1, dash: 3, markGap: 1, charGap: 3, wordGap: 7 } as const;

/**
 * The message's signal, starting with its first mark and ending with a word gap, so that it can be
 * sent again straight after. Characters without a code are skipped as if they were not there; runs
 * of white space are one word gap.
 */
export function morseRuns(encoded: EncodedText): MorseRun[] {
  const runs: MorseRun[] = [];
  let pendingGap = 0;
  encoded.chars.forEach((typed, index) => {
    if (typed.code === null) return;
    if (typed.code === "") {
      if (runs.length > 0) pendingGap = UNITS.wordGap;
      return;
    }
    if (runs.length > 0) runs.push({ lit: false, units: pendingGap || UNITS.charGap, char: -1, mark: -1 });
    pendingGap = 0;
    [...typed.code].forEach((sign, mark) => {
      if (mark > 0) runs.push({ lit: false, units: UNITS.markGap, char: index, mark: -1 });
      runs.push({ lit: true, units: sign === "." ? UNITS.dot : UNITS.dash, char: index, mark });
    });
  });
  if (runs.length > 0) runs.push({ lit: false, units: UNITS.wordGap, char: -1, mark: -1 });
  return runs;
}

/** One unit of the signal, for a sender that ticks once a unit. */
export interface MorseUnit {
  readonly lit: boolean;
  readonly char: number;
  readonly mark: number;
}

export function unitsOf(runs: readonly MorseRun[]): MorseUnit[] {
  const units: MorseUnit[] = [];
  for (const run of runs) {
    for (let i = 0; i < run.units; i++) units.push({ lit: run.lit, char: run.char, mark: run.mark });
  }
  return units;
}

/** The length of a unit at `wpm` words a minute ("PARIS" is 50 units). */
export function unitMs(wpm: number): number {
  return 1200 / wpm;
}
