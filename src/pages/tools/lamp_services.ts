// What every lamp screen asks of the device: the screen kept on while it is open, and a torch whose
// failures (no torch, a camera in use, a refusal) the lamp carries on through.
import { LogUtil } from "../../core/log";
import { Services } from "../../platform/services";
import { TorchError } from "../../platform/torch";

const TAG = "Lamp";

/**
 * The longest a signal's first mark waits for the torch to answer: the first light opens the
 * camera (a permission prompt, a slow phone). A signal clocked before the torch lights loses its
 * first marks on the torch, or sends the first one short.
 */
export const TORCH_WAIT_MS = 3000;

/** Keeps the screen on for `holder` until the returned release is called (own it). */
export function keepScreenOn(holder: object): () => void {
  void Services.wakeLock.acquire(holder);
  return () => void Services.wakeLock.release(holder);
}

/** Asks the torch for `on`; true when it answered, false when it could not (and nothing is thrown). */
export async function askTorch(on: boolean): Promise<boolean> {
  try {
    await (on ? Services.torch.turnOn() : Services.torch.turnOff());
    return true;
  } catch (e) {
    if (!(e instanceof TorchError)) throw e;
    LogUtil.w(`torch ${on ? "on" : "off"}: ${e.kind}`, TAG);
    return false;
  }
}

/**
 * The torch hold of a lamp that drives the torch (own it): on release the torch is darkened,
 * whatever the state, and the camera let go; a lamp that is closing ignores every failure.
 */
export function torchHold(): () => Promise<void> {
  return async () => {
    await askTorch(false).catch(() => false);
    await Services.torch.release().catch((e: unknown) => LogUtil.w(`torch not released: ${String(e)}`, TAG));
  };
}
