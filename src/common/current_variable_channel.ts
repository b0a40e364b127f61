// The ad bridge's variable channel code for this run: set by the splash screen and the main frame, read by the consent gate and the about page.

let value = "";

/** Empty until the splash screen (or the main frame) has asked the ad bridge. */
export function currentVariableChannel(): string {
  return value;
}

export function setCurrentVariableChannel(channel: string): void {
  value = channel;
}
