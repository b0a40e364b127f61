// The brick kit's one setting: the drawable root its pictures are read from, and the picture URLs.
import { LogUtil } from "../core/log";

const TAG = "BrickKit";

function safeSegments(path: string): string[] | null {
  const segments = path.split("/");
  // A name is a file under the root: no way up or out of it, nothing empty in between.
  if (segments.some((s) => s === "" || s === "." || s === "..")) return null;
  return segments.map(encodeURIComponent);
}

/**
 * URL of the picture `name` under `root`: "/packages/" + root + "/" + name, from the app's root
 * (the app opens at any address). Null when root or name is missing or would leave the root.
 */
export function assetUrl(root: string | undefined | null, name: string): string | null {
  if (typeof root !== "string" || typeof name !== "string" || root === "" || name === "") return null;
  const rootSegments = safeSegments(root);
  const nameSegments = safeSegments(name);
  if (!rootSegments || !nameSegments) return null;
  return ["", "packages", ...rootSegments, ...nameSegments].join("/");
}

export class BrickKit {
  private static _instance: BrickKit | undefined;
  private _drawableRoot: string | undefined;

  private constructor() {}

  static get instance(): BrickKit {
    BrickKit._instance ??= new BrickKit();
    return BrickKit._instance;
  }

  /** Called once at start-up with assetPackage + "/assets/drawable", e.g. "channel_qmbo/assets/drawable". */
  static init(drawableRoot: string): void {
    BrickKit.instance._drawableRoot = drawableRoot;
  }

  static get drawableRoot(): string | undefined {
    return BrickKit.instance._drawableRoot;
  }

  /** URL of a picture under the drawable root; null (and a log line) before `init`. */
  static pictureUrl(name: string): string | null {
    const root = BrickKit.drawableRoot;
    if (root === undefined) LogUtil.d(`picture "${name}" asked for before BrickKit.init`, TAG);
    return assetUrl(root, name);
  }

  /** For tests: forgets the root, as before start-up. */
  static reset(): void {
    BrickKit.instance._drawableRoot = undefined;
  }
}
