// The candle player's controller: one stored candle, lit or out, with the torch and the screen following.
import { AdBaseController } from "../../../common/ad_base_controller";
import { CandleBean } from "../../../db/candle_bean";
import { Services } from "../../../platform/services";
import { TorchError } from "../../../platform/torch";

export const UseCandleTopic = {
  /** The record was taken over; the whole page re-renders. */
  fire: "idUpdateFire",
  /** Lit or extinguished: the candle and the button re-render. */
  open: "idOpenState",
} as const;

/** A route argument shaped like a record (or one): anything else plays the default candle. */
function recordFrom(args: unknown): CandleBean {
  if (args instanceof CandleBean) return args;
  if (typeof args === "object" && args !== null) return CandleBean.fromJson(args as Record<string, unknown>);
  return new CandleBean({});
}

function index(value: unknown): number {
  return typeof value === "number" && Number.isSafeInteger(value) ? value : 0;
}

export class UseCandleLogic extends AdBaseController {
  lit = true;
  wgPosition = 0;
  bgPosition = 0;
  firePosition = 0;
  candle: CandleBean = new CandleBean({});

  constructor(private readonly args: unknown = null) {
    super();
  }

  override onReady(): void {
    super.onReady();
    if (this.args !== null && this.args !== undefined) this.candle = recordFrom(this.args);
    this.wgPosition = index(this.candle.wgPosition);
    this.bgPosition = index(this.candle.bgPosition);
    this.firePosition = index(this.candle.firePosition);
    void this.openOrCloseTorch();
    this.update(UseCandleTopic.fire);
  }

  /** Flips the candle at once; the torch follows without being waited for. */
  toggle(): void {
    this.lit = !this.lit;
    void this.openOrCloseTorch();
    this.update(UseCandleTopic.open);
  }

  /** The torch follows `lit`; a phone without a usable torch still shows the candle lit and out. */
  async openOrCloseTorch(): Promise<void> {
    // The screen stays on while the candle burns, torch or not.
    if (this.lit) void Services.wakeLock.acquire(this);
    else void Services.wakeLock.release(this);
    try {
      if (this.lit) await Services.torch.turnOn();
      else await Services.torch.turnOff();
    } catch (error) {
      if (!(error instanceof TorchError)) throw error;
    }
  }

  override onClose(): void {
    void Services.wakeLock.release(this);
    void Services.torch.turnOff().then(
      () => Services.torch.release(),
      (error: unknown) => {
        if (!(error instanceof TorchError)) throw error;
        return Services.torch.release();
      },
    );
    super.onClose();
  }
}
