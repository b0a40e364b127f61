/*
 * Drives SosLampLogic on fake time against a FakeTorch and checks when torch and screen change.
 * Torch requests are logged as timed edges and compared with idealEdges, which works out the
 * expected times from SOS_STEPS, while the screen is read through screenLit. The last group holds
 * timers back with a fake clock and turns the log into spells counted in units, to see how a
 * broken call is taken up again. openMs and failWith have to be set before start(), because
 * start() sends the first dot to the torch at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GroMoreUtils } from "../../../ads/gromore_utils";
import { Registry } from "../../../core/registry";
import { resetServices, Services } from "../../../platform/services";
import { installAdTestHost } from "../../../testing/ad_test_host";
import { installFakeClock } from "../../../testing/fake_clock";
import { FakeTorch } from "../../../testing/fake_torch";
import { FakeScreenWakeLock } from "../../../testing/fake_wake_lock";
import { recordTorchTimes, shortestSpell, type TorchEdge } from "../../../testing/torch_times";
import { TORCH_WAIT_MS } from "../lamp_services";
import { SOS_MIN_HOLD_MS, SosLampLogic } from "./logic";
import { SOS_STEPS, SOS_UNIT_MS } from "./morse";

let torch: FakeTorch;
/**
 * The async variant lets promise callbacks run too. start() needs that, since its clock begins in
 * a callback of torchAnswered(); even ms(0) is enough for a torch that answers at once.
 */
const ms = (n: number) => vi.advanceTimersByTimeAsync(n);

/** The edges of the ideal signal over `units` units, starting lit at 0. */
function idealEdges(units: number): { on: boolean; t: number }[] {
  const edges: { on: boolean; t: number }[] = [];
  // Starting from dark means a lit unit 0 gives an edge at 0. Units that keep the light as it was
  // add none, so the first dash, units 8 to 10, gives just on at 1600 and off at 2200.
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
  // A new torch for each test, so its recorded calls and requests start empty and no openMs or
  // failWith carries over.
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
    const log = recordTorchTimes(torch);
    logic.start();
    // Two calls of 34 units and the first dot of a third, 69 units. The wait ends 1 ms before unit
    // 69, whose dark edge idealEdges(69) doesn't contain.
    const units = SOS_STEPS.length * 2 + 1;
    await ms(units * SOS_UNIT_MS - 1);
    expect(log).toEqual(idealEdges(units));
  });

  it("lights the screen with the torch, unit by unit", async () => {
    const logic = Registry.put(new SosLampLogic());
    logic.start();
    // screenLit stays false until the call's timer exists, so the torch's answer must be handled
    // before the first sample.
    await ms(0);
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
    // Unit 9 is the middle of the first dash (units 8 to 10), so the light has to be cut off
    // rather than just left dark.
    await ms(9 * SOS_UNIT_MS);
    expect(torch.isOn).toBe(true);
    end(logic);
    await ms(0);
    // Counted after the darkening request has gone out, so that any later call shows up as a
    // difference.
    const calls = torch.calls.length;
    expect(torch.isOn).toBe(false);
    expect(logic.screenLit).toBe(false);
    // Longer than a whole call of 6800 ms, so a timer still running would have reached a lit unit.
    await ms(10_000);
    expect(torch.calls.length).toBe(calls);
  });

  it("on a phone without a torch the screen still signals", async () => {
    torch.failWith = "no-torch";
    const logic = Registry.put(new SosLampLogic());
    logic.start();
    // The call begins whether torchAnswered() resolves or rejects, so a failing torch doesn't hold
    // the screen back.
    await ms(0);
    expect(logic.screenLit).toBe(true);
    await ms(SOS_UNIT_MS);
    expect(logic.screenLit).toBe(false);
    await ms(SOS_UNIT_MS);
    expect(logic.screenLit).toBe(true);
    expect(logic.torchLit).toBe(false);
  });
});

describe("the SOS lamp on a camera that is slow to open", () => {
  it("asks the torch for the first dot at once, and begins the call, screen and torch, when it has lit", async () => {
    torch.openMs = 700;
    const logic = Registry.put(new SosLampLogic());
    const log = recordTorchTimes(torch);
    logic.start();
    expect(logic.running).toBe(true);
    await ms(650);
    expect(logic.screenLit).toBe(false);
    // The request goes out at 0 although the camera needs 700 ms; the screen waits for the answer,
    // not for the request.
    expect(log).toEqual([{ on: true, t: 0 }]);
    await ms(50);
    expect(logic.screenLit).toBe(true);
    const units = SOS_STEPS.length + 1;
    await ms(units * SOS_UNIT_MS - 1);
    // The whole call from its first dot, on the grid of the moment the torch lit.
    expect(log.slice(1)).toEqual(
      idealEdges(units)
        .slice(1)
        .map((e) => ({ ...e, t: e.t + 700 })),
    );
  });

  it.each([
    ["停止", (l: SosLampLogic) => l.toggle()],
    ["leaving the page", () => Registry.remove(SosLampLogic)],
  ])("%s while the camera opens leaves torch and screen dark, and no call begins", async (_, end) => {
    torch.openMs = 700;
    const logic = Registry.put(new SosLampLogic());
    logic.start();
    // Still before the torch's answer at 700, so both the wait and the pending answer have to lose
    // their effect.
    await ms(300);
    end(logic);
    await ms(10_000);
    expect(torch.requests.at(-1)).toBe(false);
    expect(torch.isOn).toBe(false);
    expect(logic.screenLit).toBe(false);
    // The single lit request is the first dot from start(); a second one would mean that a call
    // had begun after the end.
    expect(torch.requests.filter((on) => on)).toHaveLength(1);
  });

  it("a camera that keeps the torch waiting (a permission prompt) holds the call back no longer than TORCH_WAIT_MS", async () => {
    // Far beyond TORCH_WAIT_MS, so only the delay set in start() can begin the call here.
    torch.openMs = 60_000;
    const logic = Registry.put(new SosLampLogic());
    logic.start();
    await ms(TORCH_WAIT_MS - 1);
    expect(logic.screenLit).toBe(false);
    await ms(1);
    expect(logic.screenLit).toBe(true);
    await ms(SOS_UNIT_MS);
    expect(logic.screenLit).toBe(false);
  });
});

describe("the SOS lamp on a stalling phone", () => {
  /** Spells of the light, [lit, units], from the last request made by the time `from`. */
  function spellsFrom(log: TorchEdge[], from: number): [boolean, number][] {
    // Index of the last edge at or before `from`, or -1 if there is none, which Math.max turns
    // into the start of the log.
    const first = log.filter((e) => e.t <= from).length - 1;
    const edges = log.slice(Math.max(0, first));
    // slice(1) shifts the index, so edges[i] is the edge before e and the spell runs between the
    // two. The last edge has no end yet and gives no spell.
    return edges.slice(1).map((e, i) => [edges[i].on, (e.t - edges[i].t) / SOS_UNIT_MS]);
  }

  /** The spells of one whole call and its word gap, from its first dot. */
  const CALL: [boolean, number][] = [];
  // Neighbouring units with the same light merge into one spell: [true, 1], [false, 1] and so on,
  // with [true, 3] for a dash and [false, 7] at the end.
  for (const [i, s] of SOS_STEPS.entries()) {
    if (i > 0 && CALL[CALL.length - 1][0] === s.lit) CALL[CALL.length - 1][1] += 1;
    else CALL.push([s.lit, 1]);
  }

  it.each([
    ["in a dot", 0.5],
    ["in a dash", 9.5],
    ["in the gap between two letters", 6.5],
    ["in the word gap", 30.5],
  ])("a 3 s stall %s: dark for a full word gap at least, then the whole call again", async (_, unit) => {
    const clock = installFakeClock();
    const logic = Registry.put(new SosLampLogic());
    const log = recordTorchTimes(torch);
    logic.start();
    await clock.advance(unit * SOS_UNIT_MS);
    await clock.stall(3000);
    const stallEnd = clock.now;
    // Room for the word gap, the whole call and the next first dot, whose edge closes the call's
    // own word gap; without that edge the last spell of CALL would be missing.
    await clock.advance(2 * SOS_STEPS.length * SOS_UNIT_MS);
    const after = spellsFrom(log, stallEnd);
    // A lit spell at index 0 is the light the stall caught, not a new call, and has no spell
    // before it to measure.
    const firstDot = after.findIndex(([lit], i) => lit && i > 0);
    const [dark, gap] = after[firstDot - 1];
    expect(dark).toBe(false);
    // The gap may exceed 7 units. If tick 15 comes first after the stall, restart sets origin to
    // 16 - 27 = -11, so unit 0 falls on tick 23; darkness from before the stall adds to that.
    expect(gap).toBeGreaterThanOrEqual(7);
    expect(after.slice(firstDot, firstDot + CALL.length)).toEqual(CALL);
    expect(shortestSpell(log)).toBeGreaterThanOrEqual(SOS_UNIT_MS);
  });

  it("a unit that a late tick would cut short is refused, and the call begins again whole", async () => {
    const clock = installFakeClock();
    const logic = Registry.put(new SosLampLogic());
    const log = recordTorchTimes(torch);
    logic.start();
    // The first dark unit's tick comes 90 ms late; the second dot would then last only 110 ms.
    await clock.advance(150);
    // Tick 1 darkens the light at 290 instead of 200. Tick 2 at 400 would end that dark unit after
    // 110 ms, below the 150 ms of SOS_MIN_HOLD_MS, so the light refuses it and restart(2) puts the
    // new first dot on tick 10.
    await clock.stall(140);
    await clock.advance(2 * SOS_STEPS.length * SOS_UNIT_MS);
    expect(shortestSpell(log)).toBeGreaterThanOrEqual(SOS_MIN_HOLD_MS);
    // Drops the very first dot, so the first lit spell found below belongs to the new call.
    const spells = spellsFrom(log, 0).slice(1);
    const firstDot = spells.findIndex(([lit]) => lit);
    expect(spells[firstDot - 1][1]).toBeGreaterThanOrEqual(7);
    expect(spells.slice(firstDot, firstDot + CALL.length)).toEqual(CALL);
  });
});
