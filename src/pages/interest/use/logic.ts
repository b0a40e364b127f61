// The candle player's controller: one stored candle, lit or out, with the torch and the screen following.
import { AdBaseController } from "../../../common/ad_base_controller";
import { CandleBean } from "../../../db/candle_bean";
import { Services } from "../../../platform/services";
import { TorchError } from "../../../platform/torch";

/** "idUpdateFire": the record was taken over (the whole page); "idOpenState": lit or out (candle and button). */
export type UseCandleTopic = "idUpdateFire" | "idOpenState";

function index(value: unknown): number {
  return typeof value === "number" && Number.isSafeInteger(value) ? value : 0;
}

export class UseCandleLogic extends AdBaseController<UseCandleTopic> {
  lit = true;
  wgPosition = 0;
  bgPosition = 0;
  firePosition = 0;
  candle: CandleBean;

  /** `candle`: the route's argument as its parser gave it. */
  constructor(candle: CandleBean = new CandleBean({})) {
    super();
    this.candle = candle;
  }

  override onReady(): void {
    super.onReady();
    this.wgPosition = index(this.candle.wgPosition);
    this.bgPosition = index(this.candle.bgPosition);
    this.firePosition = index(this.candle.firePosition);
    void this.openOrCloseTorch();
    this.update("idUpdateFire");
  }

  /** Flips the candle at once; the torch follows without being waited for. */
  toggle(): void {
    this.lit = !this.lit;
    void this.openOrCloseTorch();
    this.update("idOpenState");
  }

  override onInit(): void {
    super.onInit();
    // Lit from the start: the screen is kept on from the first frame, before the torch is asked.
    void Services.wakeLock.acquire(this);
    // Leaving always darkens: the torch goes out and lets the camera go, the screen may dim again.
    this.own(() => void Services.wakeLock.release(this));
    this.own(
      () =>
        void Services.torch
          .turnOff()
          .catch(ignoreTorchError)
          .then(() => Services.torch.release()),
    );
  }

  /** The torch follows `lit`; a phone without a usable torch still shows the candle lit and out. */
  async openOrCloseTorch(): Promise<void> {
    // The screen stays on while the candle burns, torch or not.
    if (this.lit) void Services.wakeLock.acquire(this);
    else void Services.wakeLock.release(this);
    if (this.lit) await Services.torch.turnOn().catch(ignoreTorchError);
    else await Services.torch.turnOff().catch(ignoreTorchError);
  }
}

/** No torch, a torch in use, a refusal: the candle burns on screen all the same. Anything else is a fault. */
function ignoreTorchError(error: unknown): void {
  if (!(error instanceof TorchError)) throw error;
}
