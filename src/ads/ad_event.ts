// One advertising event from the host, read defensively from the event channel's map.
import { isMap } from "../core/values";

export interface AdEvent {
  adUUID: string;
  adType: string;
  action: string;
  argument: Record<string, unknown>;
}

/** The event, or null when the host sent something that is not a complete event map. */
export function parseAdEvent(raw: unknown): AdEvent | null {
  if (!isMap(raw)) return null;
  if (!("action" in raw) || !("adType" in raw) || !("argument" in raw)) return null;
  if (typeof raw.action !== "string" || typeof raw.adType !== "string") return null;
  return {
    adUUID: typeof raw.adUUID === "string" ? raw.adUUID : "",
    adType: raw.adType,
    action: raw.action,
    argument: isMap(raw.argument) ? raw.argument : {},
  };
}
