// One interstitial on the screen at a time: a request made while one is showing is not shown; it
// rides on the one showing and hears its events, so its caller goes on once that ad is closed.
//
// Two requests can meet: a tab's first-entry interstitial and the start-up chain's or a return's
// (the tabs answer taps while the chain's ad is still on its way). Showing the later one after the
// first would put two ads in front of the user for one moment; leaving its caller without events
// would stop what waits behind it (the start-up chain). Riding gives one ad and keeps both going.
import type { AdEvent } from "./ad_event";

const INTERSTITIAL = "interstitialType";

interface OnScreen {
  adUUID: string;
  /** What the host has sent for it so far, oldest first. */
  heard: AdEvent[];
  /** Requests made while it showed, each to hear its events under its own identifier. */
  riders: string[];
}

export class InterstitialGate {
  private onScreen: OnScreen | null = null;

  /**
   * A request for the interstitial `adUUID`: null when the host is to be asked to show it, else the
   * events the ad on screen has already sent, to be delivered under `adUUID` now. A repeated
   * identifier is the same request and is asked again, as before.
   */
  request(adUUID: string): AdEvent[] | null {
    const shown = this.onScreen;
    if (shown === null || shown.adUUID === adUUID) {
      this.onScreen ??= { adUUID, heard: [], riders: [] };
      return null;
    }
    if (!shown.riders.includes(adUUID)) shown.riders.push(adUUID);
    return shown.heard.map((event) => ({ ...event, adUUID }));
  }

  /**
   * An event from the host: the copies of it its riders are to hear. Once the ad on screen closes
   * the gate is free again before anyone hears of it, so a close action may ask for the next one.
   */
  heard(event: AdEvent): AdEvent[] {
    const shown = this.onScreen;
    if (shown === null || event.adType !== INTERSTITIAL || event.adUUID !== shown.adUUID) return [];
    shown.heard.push(event);
    if (event.action === "onClose") this.onScreen = null;
    return shown.riders.map((adUUID) => ({ ...event, adUUID }));
  }

  /**
   * The host answered that `adUUID` was not shown (or the call failed) and has sent nothing for it:
   * the gate is free, and the riders are handed back to be asked for on their own.
   */
  notShown(adUUID: string): string[] {
    const shown = this.onScreen;
    if (shown === null || shown.adUUID !== adUUID || shown.heard.length > 0) return [];
    this.onScreen = null;
    return shown.riders;
  }
}
