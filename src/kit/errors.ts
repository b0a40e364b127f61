// The build errors of the brick kit: a brick handed content it cannot hold.

export const ONLY_ONE_CHILD = "仅支持1个child";
export const NO_OVERRIDE = "不支持重写";

/** A brick was asked to do something its kind does not support. */
export class UnsupportedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "UnsupportedError";
  }
}
