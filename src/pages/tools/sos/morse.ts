// The distress signal in Morse code, as a sequence of equal time units, each lit or dark.

/** One unit of the signal, in milliseconds: a dot lasts one unit, a dash three. */
export const SOS_UNIT_MS = 200;

const CODE: Record<string, string> = { S: "...", O: "---" };

/** The dark units after the message, before it repeats: the gap between words. */
export const WORD_GAP_UNITS = 7;

export type MorseSymbol = "dot" | "dash";

export interface MorseStep {
  lit: boolean;
  /** Which symbol of the message this unit belongs to (counting every letter's symbols in order); -1 in a gap. */
  symbol: number;
}

/**
 * Standard timing: a dot is one unit, a dash three, one dark unit between the symbols of a letter,
 * three between letters and seven after the message before it repeats.
 */
export function morseSteps(message: string): MorseStep[] {
  const steps: MorseStep[] = [];
  let symbol = 0;
  const letters = [...message].map((ch) => CODE[ch]);
  letters.forEach((code, li) => {
    if (code === undefined) throw new Error(`no Morse code for ${message[li]}`);
    [...code].forEach((mark, si) => {
      if (si > 0) steps.push({ lit: false, symbol: -1 });
      const length = mark === "." ? 1 : 3;
      for (let i = 0; i < length; i++) steps.push({ lit: true, symbol });
      symbol += 1;
    });
    const gap = li < letters.length - 1 ? 3 : WORD_GAP_UNITS;
    for (let i = 0; i < gap; i++) steps.push({ lit: false, symbol: -1 });
  });
  return steps;
}

/** The symbols of the message in order, for the screen's row of dots and dashes. */
export function morseSymbols(message: string): MorseSymbol[][] {
  return [...message].map((ch) => [...(CODE[ch] ?? "")].map((m) => (m === "." ? "dot" : "dash")));
}

export const SOS_MESSAGE = "SOS";
export const SOS_STEPS: readonly MorseStep[] = morseSteps(SOS_MESSAGE);
