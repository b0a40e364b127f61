/*
 * Checks how DeferredAudioService behaves around a fetch whose end the test decides. codeOnTheWay
 * hands the service a loader that stays pending until arrive or fail is called, along with a fake
 * that records what reaches it. The tests act on the service first, then let the code come or
 * fail, and look at what got through.
 */
import { describe, expect, it } from "vitest";
import { FakeAudioService } from "../testing/fake_audio";
import { AudioError, type ClosableAudioService, DeferredAudioService } from "./audio";

/** The sound code as a fetch the test lets arrive (or fail) when it wants. */
function codeOnTheWay() {
  const real = Object.assign(new FakeAudioService(), { closed: 0, close: async () => void real.closed++ });
  // Both do nothing until the loader has run, so a test must start a fetch before calling arrive
  // or fail; after a second fetch they settle the newer one.
  let arrive: (s: ClosableAudioService) => void = () => {};
  let fail: (e: Error) => void = () => {};
  let fetches = 0;
  const service = new DeferredAudioService(() => {
    fetches++;
    return new Promise<ClosableAudioService>((resolve, reject) => {
      arrive = resolve;
      fail = reject;
    });
  });
  // A zero timeout runs after the promise callbacks already queued, so the service has taken in
  // the result before the test goes on.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return {
    real,
    service,
    fetches: () => fetches,
    arrive: async () => {
      arrive(real);
      await settle();
    },
    fail: async () => {
      fail(new TypeError("Failed to fetch dynamically imported module"));
      await settle();
    },
  };
}

describe("DeferredAudioService", () => {
  it("fetches the code when a player is made, hands it what was set meanwhile, then plays within the call", async () => {
    const code = codeOnTheWay();
    const player = code.service.createPlayer();
    expect(code.fetches()).toBe(1);
    player.setVolume(0.4);
    player.setLoop(true);
    await player.play(); // nothing to play yet, as with any sound not loaded
    await code.arrive();
    const real = code.real.players[0];
    // The exact list also proves that the early play was dropped, not replayed on arrival.
    expect(real.calls).toEqual(["volume 0.4", "loop true"]);
    await player.load("assets/click.mp3");
    // Straight through, in the same task: a tap's click must start inside the tap.
    void player.play();
    expect(real.calls.at(-1)).toBe("play");
    expect(real.playing).toBe(true);
  });

  it("answers a load with AudioError when the code cannot be fetched, and the next player asks again", async () => {
    const code = codeOnTheWay();
    const player = code.service.createPlayer();
    // The expectation is attached before the failure, so the rejection never goes unhandled.
    const loading = expect(player.load("assets/click.mp3")).rejects.toBeInstanceOf(AudioError);
    await code.fail();
    await loading;
    code.service.createPlayer();
    expect(code.fetches()).toBe(2);
  });

  it.each([
    ["a player", (s: DeferredAudioService) => s.createPlayer().release(), "players"],
    ["a tone", (s: DeferredAudioService) => s.createTone(600).release(), "tones"],
  ] as const)("never makes %s released before the code came", async (_kind, makeAndRelease, list) => {
    const code = codeOnTheWay();
    makeAndRelease(code.service);
    await code.arrive();
    expect(code.real[list]).toHaveLength(0);
  });

  it("sounds a tone keyed on before the code came, once it is there", async () => {
    const code = codeOnTheWay();
    const tone = code.service.createTone(600);
    tone.setOn(true);
    await code.arrive();
    expect(code.real.tones[0].on).toBe(true);
    tone.setOn(false);
    // Keyed on before arrival, the tone still reaches the fake as a single "on".
    expect(code.real.tones[0].calls).toEqual(["on", "off"]);
  });

  it("closes the sound at exit only once its code is there", async () => {
    const code = codeOnTheWay();
    code.service.createPlayer();
    await code.service.close();
    expect(code.real.closed).toBe(0);
    await code.arrive();
    await code.service.close();
    // One, not two: the early close is not carried over to the code when it comes.
    expect(code.real.closed).toBe(1);
  });
});
