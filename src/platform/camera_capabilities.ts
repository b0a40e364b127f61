// What an open camera track can do, read from its capabilities, and the exposure offset it can take.
import { CameraError, CameraErrorCode } from "./camera";

export type NumberRange = { min: number; max: number; step?: number };

/**
 * The offset the camera can take: `offset` rounded to the step counted from the range's bottom.
 * An offset outside the range is refused whole, not clamped, so the caller learns of it.
 */
export function roundExposureOffset(offset: number, range: NumberRange): number {
  if (!Number.isFinite(offset) || offset < range.min || offset > range.max) {
    throw new CameraError(
      CameraErrorCode.exposureOffsetOutOfRange,
      `The exposure offset ${offset} is outside ${range.min} to ${range.max}.`,
    );
  }
  const step = range.step ?? 0;
  if (!(step > 0)) return offset;
  const rounded = range.min + Math.round((offset - range.min) / step) * step;
  // Floating steps such as 1/3 must not land a hair outside the range.
  return Math.min(range.max, Math.max(range.min, Number(rounded.toFixed(6))));
}

export interface ImageCapabilities {
  zoom?: NumberRange;
  exposureCompensation?: NumberRange;
  torch?: boolean;
  focusMode?: string[];
  facingMode?: string[];
}

export function imageCapabilities(track: MediaStreamTrack): ImageCapabilities {
  try {
    return (track.getCapabilities?.() ?? {}) as ImageCapabilities;
  } catch {
    return {};
  }
}

export function isRange(value: unknown): value is NumberRange {
  const r = value as NumberRange | undefined;
  return typeof r?.min === "number" && typeof r.max === "number" && r.max >= r.min;
}
