/*
 * Runs the shared lamp logic through its two concrete kinds, AlarmLogic and TrafficLogic, with
 * fake timers and a fake player that takes 300 ms to load. Each test moves the clock by hand, then
 * compares the player's recorded calls, volume and playing flag, or the colour state, with what is
 * due at that moment. The fake audio service has to be in place before a logic is made, because
 * the constructor creates its player from it. Behaviour common to both lamps runs once per lamp;
 * the volume and background tests pick one of them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppLifecycle } from "../../../core/lifecycle";
import { Registry } from "../../../core/registry";
import { resetServices, Services } from "../../../platform/services";
import { FakeAudioService } from "../../../testing/fake_audio";
import { installFakeClock } from "../../../testing/fake_clock";
import { ALARM_SOUND, AlarmLogic } from "../alarm/logic";
import { TRAFFIC_SOUND, TrafficLogic } from "../traffic/logic";
import type { SignalLampLogic } from "./signal_lamp_logic";

let audio: FakeAudioService;

/**
 * The async form also lets promises settle between timers, which the awaited load and play need.
 */
const ms = (n: number) => vi.advanceTimersByTimeAsync(n);

/** Opens the lamp as its page does: registered, then ready (and loading) after the first frame. */
async function open<T extends SignalLampLogic>(make: () => T): Promise<{ logic: T; topics: string[] }> {
  const logic = Registry.put(make());
  const topics: string[] = [];
  for (const topic of ["colorState", "voicePercent"] as const) {
    logic.listenTopics([topic], () => topics.push(topic));
  }
  // Making and registering the logic must not touch the player yet; loading belongs to onReady.
  expect(audio.players[0]?.calls ?? []).toEqual([]);
  // Steps a millisecond at a time and stops as soon as the load is requested. The callers' 300 ms
  // waits are therefore measured from the start of loading, however long the first frame took.
  // Twenty steps is the limit, so a logic that never loads fails the test instead of hanging it.
  for (let frame = 0; frame < 20 && audio.players[0].calls.length === 0; frame++) await ms(1);
  return { logic, topics };
}

const player = () => audio.players[0];

/** The colour state at each of `steps` moments `stepMs` apart, starting now. */
async function statesOver(logic: SignalLampLogic, steps: number, stepMs: number): Promise<number[]> {
  const seen: number[] = [];
  for (let i = 0; i < steps; i++) {
    // Reads before it waits, so the first entry is the state at the call, and the clock ends one
    // step past the last reading.
    seen.push(logic.colorState);
    await ms(stepMs);
  }
  return seen;
}

beforeEach(() => {
  vi.useFakeTimers();
  audio = new FakeAudioService();
  audio.loadDelayMs = 300;
  Services.audio = audio;
});

afterEach(() => {
  // The logic is closed before the app is set back to "resumed"; in the other order, a lamp left
  // paused by a test would start playing again.
  Registry.reset();
  AppLifecycle.simulate("resumed");
  resetServices();
  vi.useRealTimers();
});

// Each sequence begins with the state before the first change and runs through the wrap to 0,
// which comes after 1 for the alarm and after 2 for the traffic light.
describe.each([
  ["the alarm", () => new AlarmLogic(), ALARM_SOUND, 400, [0, 1, 0, 1, 0]],
  ["the traffic light", () => new TrafficLogic(), TRAFFIC_SOUND, 1000, [0, 1, 2, 0, 1, 2, 0]],
] as const)("%s", (_name, make, sound, period, sequence) => {
  it("loops its sound at half volume once loaded, and advances the colours one period after", async () => {
    const { logic } = await open(make);
    expect(player().calls).toEqual([`load ${sound}`]);
    await ms(300);
    expect(player().calls).toEqual([`load ${sound}`, "volume 0.5", "loop true", "play"]);
    expect(player().playing).toBe(true);
    // Loaded at 300 ms: the first change is due a whole period later, not a period after opening.
    await ms(period - 1);
    expect(logic.colorState).toBe(0);
    await ms(1);
    // The first change has just happened, so the readings start at the second entry of the
    // sequence.
    expect(await statesOver(logic, sequence.length - 1, period)).toEqual(sequence.slice(1));
  });

  // For the alarm, with a period of 400, the first swap comes at 700 and the clock reaches 710.
  // The stall carries it to 1910, past the ticks due at 1100, 1500 and 1900, and just one swap
  // follows, at 1910. The next ones are at 2300 and 2700, back on the original beat. The gap of
  // 390 is above the guard's minimum of 200, so the swap at 2300 is let through.
  it("after a stall of three periods swaps once, not the swaps it missed, then keeps its period", async () => {
    const clock = installFakeClock();
    const logic = Registry.put(make());
    const swaps: [number, number][] = [];
    logic.listenTopics(["colorState"], () => swaps.push([logic.colorState, clock.now]));
    // Called directly rather than through open, so that loading starts at 0 on this clock and the
    // expected times can be written as 300 plus periods.
    void logic.initPlay();
    await clock.advance(300 + period + 10);
    await clock.stall(3 * period);
    await clock.advance(2 * period - 10);
    const at = [300 + period, 300 + 4 * period + 10, 300 + 5 * period, 300 + 6 * period];
    expect(swaps).toEqual(at.map((t, i) => [sequence[i + 1], t]));
  });

  // A failed load returns from initPlay before `loaded` is set, so neither the sound nor the
  // colour timer starts. The volume methods don't depend on `loaded`: both calls still reach the
  // player and announce themselves, and no "colorState" is ever announced.
  it("a sound that cannot be loaded leaves the colours at 0 and the volume controls working", async () => {
    audio.missing.add(sound);
    const { logic, topics } = await open(make);
    await ms(10 * period);
    expect(logic.colorState).toBe(0);
    expect(player().calls).toEqual([`load ${sound}`]);
    logic.addVoice();
    logic.onSeekFinish(20);
    expect([logic.voicePercent, player().volume, player().playing]).toEqual([20, 0.2, false]);
    expect(topics).toEqual(["voicePercent", "voicePercent"]);
  });

  it("closing silences and releases the player and stops the colours at once", async () => {
    const { logic } = await open(make);
    await ms(300 + period);
    expect(logic.colorState).toBe(1);
    Registry.reset();
    expect(player().playing).toBe(false);
    expect(player().released).toBe(true);
    await ms(5 * period);
    // Five more periods pass without a change: the state keeps its last value, and closing does
    // not put it back to 0.
    expect(logic.colorState).toBe(1);
  });
});

describe("the volume", () => {
  it("goes up in tens to 100 and down in tens to 0, the player following at once", async () => {
    const { logic, topics } = await open(() => new AlarmLogic());
    await ms(300);
    const volumes: number[] = [];
    for (let i = 0; i < 6; i++) {
      logic.addVoice();
      volumes.push(player().volume);
    }
    // From 50, the fifth step reaches 100 and the sixth is held there. Going down, ten steps reach
    // 0 and the eleventh is held.
    expect(volumes).toEqual([0.6, 0.7, 0.8, 0.9, 1, 1]);
    expect(logic.voicePercent).toBe(100);
    for (let i = 0; i < 11; i++) logic.reduceVoice();
    expect([logic.voicePercent, player().volume]).toEqual([0, 0]);
    // Six steps up and eleven down make 17: a step that is held at a limit still announces the
    // topic.
    expect(topics.filter((t) => t === "voicePercent")).toHaveLength(17);
  });

  it.each([
    [73, 0.73],
    [0, 0],
    [100, 1],
    [140, 1],
    [-5, 0],
  ])("the seek bar let go at %s sets the volume to %s", async (percent, volume) => {
    const { logic } = await open(() => new TrafficLogic());
    await ms(300);
    logic.onSeekFinish(percent);
    expect(player().volume).toBe(volume);
    expect(logic.voicePercent).toBe(volume * 100);
  });

  // The steps to 60 and 70 come while the sound is loading. startPlay reads voicePercent afresh
  // once it has loaded, so playing begins at 0.7 and not at the initial 0.5.
  it("a sound that loads after a volume change starts at that volume", async () => {
    const { logic } = await open(() => new AlarmLogic());
    logic.addVoice();
    logic.addVoice();
    await ms(300);
    expect(player().calls.slice(-3)).toEqual(["volume 0.7", "loop true", "play"]);
  });
});

describe("in the background", () => {
  // Going away drops the timer, and coming back starts a new one, so the time already spent in the
  // interrupted period does not count. That is why 999 ms after the return the state is still 1,
  // and 2 one millisecond later.
  it("the sound stops and the colours hold; back in view both go on, the next change a period later", async () => {
    const { logic } = await open(() => new TrafficLogic());
    await ms(300 + 1000);
    expect(logic.colorState).toBe(1);
    AppLifecycle.simulate("paused");
    expect(player().playing).toBe(false);
    await ms(5000);
    expect(logic.colorState).toBe(1);
    AppLifecycle.simulate("resumed");
    expect(player().playing).toBe(true);
    expect(player().calls.slice(-3)).toEqual(["volume 0.5", "loop true", "play"]);
    await ms(999);
    expect(logic.colorState).toBe(1);
    await ms(1);
    expect(logic.colorState).toBe(2);
  });

  // "inactive" does not count as away, so the running timer is left alone and its first tick still
  // arrives 400 ms after loading.
  it("a passing shade (inactive) changes nothing", async () => {
    const { logic } = await open(() => new AlarmLogic());
    await ms(300);
    AppLifecycle.simulate("inactive");
    await ms(400);
    expect([player().playing, logic.colorState]).toEqual([true, 1]);
  });

  it("a sound that finishes loading while away starts only on the return", async () => {
    const { logic } = await open(() => new AlarmLogic());
    AppLifecycle.simulate("hidden");
    // Loading ends at 300 ms, and the further 2000 ms would be five alarm periods. The logic notes
    // that the sound is ready but does not run it, so the load is still the player's sole call.
    await ms(300 + 2000);
    expect([player().playing, logic.colorState]).toEqual([false, 0]);
    expect(player().calls).toEqual([`load ${ALARM_SOUND}`]);
    AppLifecycle.simulate("resumed");
    expect(player().playing).toBe(true);
    await ms(400);
    expect(logic.colorState).toBe(1);
  });

  it("a closed lamp ignores the return", async () => {
    await open(() => new AlarmLogic());
    await ms(300);
    AppLifecycle.simulate("paused");
    Registry.reset();
    // Counted after closing, so calls made by pausing or closing are included and just those
    // caused by the return would show.
    const calls = player().calls.length;
    AppLifecycle.simulate("resumed");
    expect(player().calls).toHaveLength(calls);
    expect(player().playing).toBe(false);
  });
});
