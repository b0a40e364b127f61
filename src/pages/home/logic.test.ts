/*
 * Drives the home screen's controller through its public methods and checks the light, the timer
 * options, the remaining seconds and what reaches a fake torch, audio player and ad host. The
 * shared setup puts the fakes in place, and each controller test then builds its own controller
 * over the preferences it wants. The timer dialog is replaced by a spy that keeps its callback, so
 * a test answers the dialog by calling it. Time is moved by the tests themselves, and the teardown
 * clears the shared registry, services and toast between tests. The last block checks the text
 * shown for a number of seconds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GroMoreUtils } from "../../ads/gromore_utils";
import { rawHostText } from "../../common/host_text";
import { Registry } from "../../core/registry";
import { Toast } from "../../core/toast";
import { resetServices, Services } from "../../platform/services";
import { type AdTestHost, installAdTestHost } from "../../testing/ad_test_host";
import { FakeAudioService } from "../../testing/fake_audio";
import { installFakeClock } from "../../testing/fake_clock";
import { FakePreferences } from "../../testing/fake_preferences";
import { FakeTorch } from "../../testing/fake_torch";
import { DialogUtil } from "../../widgets/dialogs/dialog_util";
import { CLICK_SOUND, LumHomeLogic } from "./logic";
import { getTimeShow } from "./time_show";

let host: AdTestHost;
let torch: FakeTorch;
let audio: FakeAudioService;
/** The timer dialog's confirmation, as the logic handed it over; null while no dialog is open. */
let confirmDialog: ((minutes: number) => void) | null;

/**
 * Advancing by zero runs what is already due and lets pending promises settle, so the result of a
 * call that returns no promise can be checked without moving the clock.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
const seconds = (n: number) => vi.advanceTimersByTimeAsync(n * 1000);
/**
 * A function rather than a constant, so the expiry lies 24 hours after the clock in force when the
 * test opens the page.
 */
const member = () => ({ temporary_vip_expire_time: Date.now() + 24 * 3600 * 1000 });

/**
 * Without an argument the user is a member and switches without a video; passing an empty record
 * gives one who has to watch. The preferences go in before the controller is built, so its reads
 * find them from construction on.
 */
function openHome(stored: Record<string, unknown> = member()): LumHomeLogic {
  Services.preferences = new FakePreferences(stored);
  return Registry.put(new LumHomeLogic(), { permanent: true });
}

/** What the controller shows: the light, the selected options and the remaining time. */
const state = (logic: LumHomeLogic) => ({
  lightOn: logic.lightOn,
  choices: logic.timerChoices.map((c, i) => (c ? i : -1)).filter((i) => i >= 0),
  remaining: logic.remainingSeconds,
});

beforeEach(() => {
  vi.useFakeTimers();
  host = installAdTestHost({ getBusinessId: "80016523" });
  torch = new FakeTorch();
  audio = new FakeAudioService();
  Services.torch = torch;
  Services.audio = audio;
  confirmDialog = null;
  // The mock resolves at once without an answer, so choosing the custom option can be awaited
  // while its question is still open.
  vi.spyOn(DialogUtil, "showDownTimeDialog").mockImplementation(async (onConfirm) => {
    confirmDialog = onConfirm;
  });
});

afterEach(() => {
  Registry.reset();
  resetServices();
  GroMoreUtils.resetInstance();
  Toast.dismiss();
  vi.restoreAllMocks();
  // Real timers come back last, so any timer the resets above cancel is still cancelled on the
  // fake clock that made it.
  vi.useRealTimers();
});

describe("the light switch", () => {
  it("a member switches on and off at once, with the click sound each time", async () => {
    const logic = openHome();
    logic.startPlayReward();
    await flush();
    expect(logic.lightOn).toBe(true);
    logic.startPlayReward();
    await flush();
    expect(logic.lightOn).toBe(false);
    expect(torch.requests).toEqual([true, false]);
    expect(host.methods()).not.toContain("showRewardVideoAd");
    // Both clicks land on the same player, which loads the sound afresh before each play.
    const played = audio.players[0].calls;
    expect(played).toEqual([
      `load ${CLICK_SOUND}`,
      "volume 1",
      "loop false",
      "play",
      `load ${CLICK_SOUND}`,
      "volume 1",
      "loop false",
      "play",
    ]);
  });

  it("everybody else sees a rewarded video before each switch, off as well as on", async () => {
    const logic = openHome({});
    for (const expected of [true, false]) {
      logic.startPlayReward();
      await flush();
      // The request for the video alone must not switch anything: in the first round the light is
      // still off here, and only the reward event below turns it on.
      expect(logic.lightOn).toBe(!expected);
      const call = host.calls.at(-1);
      expect(call?.method).toBe("showRewardVideoAd");
      // The reward event has to name the ad it belongs to, so the id is taken from the recorded
      // call.
      const uuid = (call?.arguments as { adUUID: string } | undefined)?.adUUID ?? "";
      host.emit("rewardType", "onReward", uuid);
      await flush();
      expect(logic.lightOn).toBe(expected);
    }
    expect(torch.requests).toEqual([true, false]);
  });

  it("with the sound mode off no sound is played", async () => {
    const logic = openHome();
    logic.switchSoundMode();
    logic.startPlayReward();
    await flush();
    expect(logic.lightOn).toBe(true);
    // The player exists, but the sound was not even loaded.
    expect(audio.players[0].calls).toEqual([]);
  });

  it.each(["no-torch", "permission", "busy"] as const)(
    "a torch that fails (%s) still switches the screen, and nothing surfaces",
    async (kind) => {
      const logic = openHome();
      torch.failWith = kind;
      logic.startPlayReward();
      await flush();
      logic.startPlayReward();
      await flush();
      // The second request is false only because the first tap marked the light as lit although
      // the torch had failed.
      expect(torch.requests).toEqual([true, false]);
      expect(logic.lightOn).toBe(false);
      expect(Toast.text).toBeNull();
    },
  );

  it("a click sound that cannot be loaded leaves the light alone", async () => {
    const logic = openHome();
    audio.missing.add(CLICK_SOUND);
    logic.startPlayReward();
    await flush();
    expect(logic.lightOn).toBe(true);
    expect(torch.requests).toEqual([true]);
  });

  it("the welcome guide's reward switches without the lock check", async () => {
    const logic = openHome();
    logic.switchScreenLock();
    // Called directly while locked; the same lock makes startPlayReward refuse.
    await logic.startPlayLight();
    expect(logic.lightOn).toBe(true);
    expect(torch.requests).toEqual([true]);
  });

  it("follows a torch that went dark by itself, so one video's tap lights it again", async () => {
    const logic = openHome({});
    const heard: string[] = [];
    logic.listenTopics(["isCheckFun"], () => heard.push("isCheckFun"));
    const tapThroughVideo = async () => {
      logic.startPlayReward();
      await flush();
      const uuid = (host.calls.at(-1)?.arguments as { adUUID: string } | undefined)?.adUUID ?? "";
      for (const action of ["onShow", "onReward", "onClose"]) host.emit("rewardType", action, uuid);
      await flush();
    };
    await tapThroughVideo();
    expect(logic.lightOn).toBe(true);
    // Drops the notices from switching on, so the check below sees just the one caused by the
    // loss.
    heard.length = 0;
    torch.lose();
    expect(logic.lightOn).toBe(false);
    expect(heard).toEqual(["isCheckFun"]);
    await tapThroughVideo();
    expect(logic.lightOn).toBe(true);
    expect(torch.isOn).toBe(true);
    // Had the controller still believed the light was lit, the second tap would have asked for
    // false and cost another video. The loss itself sends no request.
    expect(torch.requests).toEqual([true, true]);
    expect(host.methods().filter((m) => m === "showRewardVideoAd")).toHaveLength(2);
  });
});

describe("the screen lock", () => {
  it("refuses the big button, every option and the sound switch, each with a toast; the lock switch still works", async () => {
    const logic = openHome();
    logic.switchScreenLock();
    expect(Toast.text).toBe("已锁屏");
    // Cleared so that the next check cannot pass on this toast's text.
    Toast.dismiss();

    const refused: (() => unknown)[] = [
      () => logic.startPlayReward(),
      ...[0, 1, 2, 3, 4].map((i) => () => logic.checkTimePosition(i)),
      () => logic.switchSoundMode(),
    ];
    for (const tap of refused) {
      await tap();
      await flush();
      expect(Toast.text).toBe("已锁屏");
      Toast.dismiss();
    }
    expect(state(logic)).toEqual({ lightOn: false, choices: [], remaining: 0 });
    expect(logic.soundOn).toBe(true);
    expect(confirmDialog).toBeNull();
    expect(torch.calls).toEqual([]);

    logic.switchScreenLock();
    expect(logic.screenLocked).toBe(false);
    expect(Toast.text).toBe("已解除锁屏");
  });

  it("does not stop a running countdown, which still switches the light off", async () => {
    const logic = openHome();
    logic.startPlayReward();
    await logic.checkTimePosition(0);
    logic.switchScreenLock();
    // The 10 second option reaches 0 after ten seconds and goes dark one second later, hence 11.
    await seconds(11);
    expect(state(logic)).toEqual({ lightOn: false, choices: [], remaining: 0 });
    expect(torch.requests).toEqual([true, false]);
  });
});

describe("the countdown", () => {
  it("10s shows 9 … 0 and goes dark on the eleventh second, even when the light was never lit", async () => {
    const logic = openHome();
    await logic.checkTimePosition(0);
    expect(state(logic)).toEqual({ lightOn: false, choices: [0], remaining: 10 });
    const shown: number[] = [];
    for (let i = 0; i < 10; i++) {
      await seconds(1);
      shown.push(logic.remainingSeconds);
    }
    expect(shown).toEqual([9, 8, 7, 6, 5, 4, 3, 2, 1, 0]);
    // Zero stays on show for a full second: the option is still selected and the torch untouched
    // until the next tick.
    expect(logic.timerChoices[0]).toBe(true);
    expect(torch.calls).toEqual([]);

    await seconds(1);
    expect(state(logic)).toEqual({ lightOn: false, choices: [], remaining: 0 });
    // The off request is sent at the end even though nothing was lit.
    expect(torch.requests).toEqual([false]);
    expect(logic.countdownTimer).toBeNull();
    expect(audio.players[0].calls).toEqual([]);
  });

  // One second of the 10 has passed before the stall, leaving 9. A stall of 6 seconds makes 7
  // elapsed, so 3 remain; one of 15 makes 16, past the eleventh second, so the light is off.
  it.each([
    [
      "within the countdown: it lands on the clock's second at once",
      6000,
      { lightOn: true, choices: [0], remaining: 3 },
      [],
    ],
    [
      "past its end: the light goes off as the stall ends, in one step",
      15_000,
      { lightOn: false, choices: [], remaining: 0 },
      [false],
    ],
  ])("a stall %s", async (_, stall, after, darkened) => {
    const clock = installFakeClock();
    const logic = openHome();
    logic.startPlayReward();
    await logic.checkTimePosition(0);
    await clock.advance(1000);
    const remaining: number[] = [];
    // Bound before the spy takes its place, so the mock can record the value and still pass the
    // update on to the real method.
    const update = logic.update.bind(logic);
    vi.spyOn(logic, "update").mockImplementation((topics) => {
      // Topics may come as one name or a list; wrapping and flattening handles both.
      if ([topics].flat().includes("idSetTime")) remaining.push(logic.remainingSeconds);
      update(topics);
    });
    await clock.stall(stall);
    expect(state(logic)).toEqual(after);
    // A single time update is allowed: the display goes from 9 straight to 3 (or 0), without
    // catching up tick by tick.
    expect(remaining).toEqual([after.remaining]);
    // Skips the first request, which lit the torch before the stall.
    expect(torch.requests.slice(1)).toEqual(darkened);
  });

  it("a choice does not touch the light; the end of the countdown darkens a lit one", async () => {
    const logic = openHome();
    logic.startPlayReward();
    await flush();
    await logic.checkTimePosition(3);
    expect(state(logic)).toEqual({ lightOn: true, choices: [3], remaining: 25 });
    await seconds(25);
    expect(logic.lightOn).toBe(true);
    await seconds(1);
    expect(state(logic)).toEqual({ lightOn: false, choices: [], remaining: 0 });
    expect(torch.requests).toEqual([true, false]);
  });

  it("tapping the selected option again clears it and switches the light off at once, without a sound", async () => {
    const logic = openHome();
    logic.startPlayReward();
    await flush();
    await logic.checkTimePosition(1);
    await seconds(3);
    await logic.checkTimePosition(1);
    expect(state(logic)).toEqual({ lightOn: false, choices: [], remaining: 0 });
    expect(torch.requests).toEqual([true, false]);
    // The one play belongs to switching on; clearing the option adds none.
    expect(audio.players[0].calls.filter((c) => c === "play")).toHaveLength(1);
    // Waiting on shows that no leftover tick of the cleared countdown sends a second off request.
    await seconds(30);
    expect(torch.requests).toEqual([true, false]);
  });

  it("another option restarts the countdown with its own length and leaves only itself selected", async () => {
    const logic = openHome();
    await logic.checkTimePosition(0);
    await seconds(4);
    await logic.checkTimePosition(2);
    expect(state(logic)).toEqual({ lightOn: false, choices: [2], remaining: 20 });
    // The first countdown would have gone dark 7 seconds into this wait (4 + 7 = 11), so an
    // untouched torch shows it was cancelled.
    await seconds(20);
    expect(state(logic)).toEqual({ lightOn: false, choices: [2], remaining: 0 });
    expect(torch.calls).toEqual([]);
    await seconds(1);
    expect(state(logic)).toEqual({ lightOn: false, choices: [], remaining: 0 });
    expect(torch.requests).toEqual([false]);
  });

  it("the custom option asks for minutes, counts them, and keeps its label when another option is chosen", async () => {
    const logic = openHome();
    await logic.checkTimePosition(4);
    // The option is not selected until the dialog is confirmed.
    expect(state(logic).choices).toEqual([]);
    expect(logic.customLabel).toBe("自定义");

    confirmDialog?.(7);
    await flush();
    // 7 minutes are 7 × 60 = 420 seconds.
    expect(state(logic)).toEqual({ lightOn: false, choices: [4], remaining: 420 });
    expect(logic.customLabel).toBe("7分钟");
    await seconds(1);
    expect(logic.remainingSeconds).toBe(419);

    await logic.checkTimePosition(3);
    expect(state(logic)).toEqual({ lightOn: false, choices: [3], remaining: 25 });
    expect(logic.customLabel).toBe("7分钟");
  });

  it("tapping the selected custom option clears it without opening the dialog", async () => {
    const logic = openHome();
    await logic.checkTimePosition(4);
    confirmDialog?.(2);
    await flush();
    // Forgets the first dialog's callback, so a value here afterwards would mean the dialog had
    // opened again.
    confirmDialog = null;
    await logic.checkTimePosition(4);
    expect(confirmDialog).toBeNull();
    expect(state(logic)).toEqual({ lightOn: false, choices: [], remaining: 0 });
    expect(logic.customLabel).toBe("2分钟");
  });

  // 0 and 61 are out of range, 1.5 is not whole and NaN is no number; each leaves the option
  // unselected and the label unchanged.
  it.each([0, 61, 1.5, Number.NaN])("a dialog answer of %s minutes changes nothing", async (minutes) => {
    const logic = openHome();
    await logic.checkTimePosition(4);
    confirmDialog?.(minutes);
    await flush();
    expect(state(logic)).toEqual({ lightOn: false, choices: [], remaining: 0 });
    expect(logic.customLabel).toBe("自定义");
  });
});

describe("its lifecycle", () => {
  it("shows the business id once ready", async () => {
    const logic = openHome();
    await vi.advanceTimersByTimeAsync(50);
    expect(rawHostText(logic.businessId)).toBe("80016523");
  });

  it("closing cancels the countdown and lets go of the sound and the camera", async () => {
    const logic = openHome();
    await logic.checkTimePosition(0);
    Registry.remove(LumHomeLogic);
    // Past the eleventh second, when a live countdown would have asked for darkness; the release
    // is all the torch sees.
    await seconds(15);
    expect(torch.calls).toEqual(["release"]);
    expect(audio.players[0].released).toBe(true);
  });
});

describe("getTimeShow", () => {
  // Zero and below give no text. Up to 60 the seconds stand alone; from 61 they split into minutes
  // and rest, so 75 is 1 and 15. A zero rest is still written, and minutes do not roll over into
  // hours: 3600 gives 60 minutes.
  it.each([
    [0, ""],
    [-3, ""],
    [1, "1秒"],
    [60, "60秒"],
    [61, "1分1秒"],
    [75, "1分15秒"],
    [120, "2分0秒"],
    [3600, "60分0秒"],
  ])("%i seconds read %j", (secondsLeft, text) => {
    expect(getTimeShow(secondsLeft)).toBe(text);
  });
});
