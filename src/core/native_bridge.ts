// Whether this page runs inside a native shell: small, so a browser never loads the shell's transport.

/** What the shell injects (Android: `addJavascriptInterface(bridge, "NativeShell")`). */
export interface NativeBridge {
  postMessage(message: string): void;
}

export const BRIDGE_NAME = "NativeShell";

/** The injected bridge, when this page runs inside a native shell. */
export function findNativeBridge(scope: object = globalThis): NativeBridge | null {
  const candidate = (scope as Record<string, unknown>)[BRIDGE_NAME];
  if (candidate && typeof (candidate as NativeBridge).postMessage === "function")
    return candidate as NativeBridge;
  return null;
}
