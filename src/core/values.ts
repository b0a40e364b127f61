// Small checks on values that come from outside (the host, a message, a stored text), and the
// text of a caught error, written once for every layer.
import { LogUtil } from "./log";

/** A plain key-value object: not null, not a list. */
export function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

/** What a caught value says: an Error's message, anything else as text. */
export function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * A host call whose failure is logged under `tag` and yields `onFailure` instead of an error:
 * for the calls whose answer only tunes a screen, never stops it.
 */
export async function guarded<T>(
  method: string,
  call: () => Promise<T>,
  onFailure: T,
  tag: string,
): Promise<T> {
  try {
    return await call();
  } catch (e) {
    LogUtil.w(`${method} failed: ${errorText(e)}`, tag);
    return onFailure;
  }
}
