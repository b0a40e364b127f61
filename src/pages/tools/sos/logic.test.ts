import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GroMoreUtils } from "../../../ads/gromore_utils";
import { Registry } from "../../../core/registry";
import { resetServices, Services } from "../../../platform/services";
import { installAdTestHost } from "../../../testing/ad_test_host";
import { FakeTorch } from "../../../testing/fake_torch";
import { FakeScreenWakeLock } from "../../../testing/fake_wake_lock";
import { SosLampLogic } from "./logic";
import { SOS_STEPS, SOS_UNIT_MS } from "./morse";

let torch: FakeTorch;
const ms = (n: number) => vi.advanceTimersByTimeAsync(n);

/** Torch requests with their time since the start, as the signal's edges. */
function recordTorch(): { on: boolean; t: number }[] {
  const log: { on: boolean; t: number }[] = [];
  const start = Date.now();
  const on = torch.turnOn.bind(torch);
  const off = torch.turnOff.bind(torch);
  torch.turnOn = () => {
    log.push({ on: true, t: Date.now() - start });
    return on();
  };
  torch.turnOff = () => {
    log.push({ on: false, t: Date.now() - start });
    return off();
  };
  return log;
}

/** The edges of the ideal signal over `units` units, starting lit at 0. */
function idealEdges(units: number): { on: boolean; t: number }[] {
  const edges: { on: boolean; t: number }[] = [];
  let last = false;
  for (let i = 0; i < units; i++) {
    const lit = SOS_STEPS[i % SOS_STEPS.length].lit;
    if (lit !== last) edges.push({ on: lit, t: i * SOS_UNIT_MS });
    last = lit;
  }
  return edges;
}

beforeEach(() => {
  vi.useFakeTimers();
  installAdTestHost();
  torch = new FakeTorch();
  Services.torch = torch;
  Services.wakeLock = new FakeScreenWakeLock();
});

afterEach(() => {
  Registry.reset();
  resetServices();
  GroMoreUtils.resetInstance();
  vi.useRealTimers();
});

describe("the SOS lamp", () => {
  it("starts stopped and dark", () => {
    const logic = Registry.put(new SosLampLogic());
    expect(logic.running).toBe(false);
    expect(logic.screenLit).toBe(false);
    expect(torch.calls).toEqual([]);
  });

  it("sends · · · — — — · · · on the torch at the unit times, and repeats after seven dark units", async () => {
    const logic = Registry.put(new SosLampLogic());
    const log = recordTorch();
    logic.start();
    const units = SOS_STEPS.length * 2 + 1;
    await ms(units * SOS_UNIT_MS - 1);
    expect(log).toEqual(idealEdges(units));
  });

  it("lights the screen with the torch, unit by unit", async () => {
    const logic = Registry.put(new SosLampLogic());
    logic.start();
    const screen: boolean[] = [];
    for (let i = 0; i < SOS_STEPS.length; i++) {
      screen.push(logic.screenLit);
      await ms(SOS_UNIT_MS);
    }
    expect(screen).toEqual(SOS_STEPS.map((s) => s.lit));
  });

  it.each([
    { how: "停止", end: (l: SosLampLogic) => l.toggle() },
    { how: "leaving the page", end: () => Registry.remove(SosLampLogic) },
  ])("after $how in the middle of a dash everything is dark and stays dark", async ({ end }) => {
    const logic = Registry.put(new SosLampLogic());
    logic.start();
    await ms(9 * SOS_UNIT_MS);
    expect(torch.isOn).toBe(true);
    end(logic);
    await ms(0);
    const calls = torch.calls.length;
    expect(torch.isOn).toBe(false);
    expect(logic.screenLit).toBe(false);
    await ms(10_000);
    expect(torch.calls.length).toBe(calls);
  });

  it("on a phone without a torch the screen still signals", async () => {
    torch.failWith = "no-torch";
    const logic = Registry.put(new SosLampLogic());
    logic.start();
    expect(logic.screenLit).toBe(true);
    await ms(SOS_UNIT_MS);
    expect(logic.screenLit).toBe(false);
    await ms(SOS_UNIT_MS);
    expect(logic.screenLit).toBe(true);
    expect(logic.torchLit).toBe(false);
  });
});
