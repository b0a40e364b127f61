// The standard method codec's values: null, booleans, numbers, strings, arrays and plain objects.
// Values are checked and deep-copied on their way across a channel, so the two sides never share an object.

export class CodecError extends TypeError {
  constructor(path: string, value: unknown) {
    super(`Value at ${path} cannot cross a channel: ${describe(value)}`);
    this.name = "CodecError";
  }
}

function describe(value: unknown): string {
  if (value === undefined) return "undefined";
  if (typeof value === "function") return "a function";
  if (typeof value === "number") return String(value);
  if (typeof value === "object" && value !== null) return `an instance of ${value.constructor?.name ?? "?"}`;
  return typeof value;
}

function isPlainObject(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * Returns a deep copy of `value` made only of codec values. `undefined` stands for the codec's null
 * (JavaScript has both, the codec only one), as do missing object members; NaN and Infinity do not
 * survive JSON, which the native shell speaks, so they are refused.
 */
export function copyCodecValue(value: unknown, path = "value", seen = new Set<object>()): unknown {
  if (value === null || value === undefined) return null;
  switch (typeof value) {
    case "boolean":
    case "string":
      return value;
    case "number":
      if (!Number.isFinite(value)) throw new CodecError(path, value);
      return value;
    case "object": {
      if (seen.has(value)) throw new CodecError(path, "a cycle");
      seen.add(value);
      try {
        if (Array.isArray(value)) return value.map((v, i) => copyCodecValue(v, `${path}[${i}]`, seen));
        if (!isPlainObject(value)) throw new CodecError(path, value);
        const out: Record<string, unknown> = {};
        for (const [k, v] of Object.entries(value)) {
          if (v === undefined) continue;
          out[k] = copyCodecValue(v, `${path}.${k}`, seen);
        }
        return out;
      } finally {
        seen.delete(value);
      }
    }
    default:
      throw new CodecError(path, value);
  }
}
