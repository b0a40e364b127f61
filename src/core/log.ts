// Debug log: framed blocks, long texts cut in slices of 800 characters; silent in production, and
// under test unless DEBUG_LOG=1 asks for it (hundreds of blocks would bury the tests' own output).
// A failure the app handles quietly goes to `w` instead, which keeps it in the error trace in every
// build.
import { ErrorTrace } from "./error_trace";

const SLICE = 800;
/** A block shows this many slices at most: a host text of a megabyte must not cost a megabyte per line logged. */
const MAX_SLICES = 8;
const underTest = import.meta.env?.MODE === "test";
const enabled =
  (import.meta.env?.DEV === true && !underTest) || (underTest && globalThis.process?.env?.DEBUG_LOG === "1");

function toText(message: unknown): string {
  if (typeof message === "string") return message;
  if (message instanceof Error) return `${message.name}: ${message.message}`;
  try {
    return JSON.stringify(message) ?? String(message);
  } catch {
    return String(message);
  }
}

export function sliceText(text: string, size = SLICE, maxSlices = MAX_SLICES): string[] {
  if (text.length <= size) return [text];
  const parts: string[] = [];
  const end = Math.min(text.length, size * maxSlices);
  for (let i = 0; i < end; i += size) parts.push(text.slice(i, Math.min(i + size, end)));
  if (end < text.length) parts.push(`… ${text.length - end} more characters`);
  return parts;
}

export const LogUtil = {
  /** A failure handled without telling the user: kept in the error trace, and warned. */
  w(message: unknown, tag = "LogUtil"): void {
    ErrorTrace.keep(tag, message);
  },

  d(message: unknown, tag = "LogUtil"): void {
    if (!enabled) return;
    const lines = sliceText(toText(message));
    const frame = "─".repeat(40);
    console.debug(`┌${frame}\n│ ${tag}\n${lines.map((l) => `│ ${l}`).join("\n")}\n└${frame}`);
  },
};
