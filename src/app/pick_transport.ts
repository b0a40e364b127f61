// Chooses what carries the host channels: the native shell's bridge when one is injected, else the simulated host.
import { setChannelTransport } from "../core/channels";
import { InPageTransport } from "../core/in_page_transport";
import { findNativeBridge } from "../core/native_bridge";

// In a browser the host answers the very first start-up call, so its chunk is fetched as soon as this
// module runs rather than when start-up reaches it; inside a native shell it is never fetched.
const simulatedHost = findNativeBridge() ? null : import("../host/simulated_host");

export async function pickTransport(): Promise<void> {
  const bridge = findNativeBridge();
  if (bridge) {
    const { NativeTransport } = await import("../core/native_transport");
    setChannelTransport(new NativeTransport(bridge));
    return;
  }
  const { startSimulatedHost } = await (simulatedHost ?? import("../host/simulated_host"));
  const transport = new InPageTransport();
  startSimulatedHost(transport.host);
  setChannelTransport(transport);
}
