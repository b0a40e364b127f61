/*
 * Drives a MorseLogic on a fake clock, with fakes standing in for the torch, the wake lock, the
 * audio and the camera. Each test opens the logic after the fakes are in Services, calls its
 * public methods as the screen would, moves the clock, then checks both the logic's state and what
 * the fakes recorded. The fakes and the logic are shared variables made afresh or opened per test,
 * so nothing carries over. Sent text is checked by timing the torch's requests and decoding them
 * with MorseReader.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Registry } from "../../../core/registry";
import { resetServices, Services } from "../../../platform/services";
import { FakeAudioService } from "../../../testing/fake_audio";
import { FakeCameraService } from "../../../testing/fake_camera";
import { FakeTorch } from "../../../testing/fake_torch";
import { FakeScreenWakeLock } from "../../../testing/fake_wake_lock";
import { MorseLogic } from "./logic";
import { MorseReader } from "./morse_reader";

let torch: FakeTorch;
let wakeLock: FakeScreenWakeLock;
let audio: FakeAudioService;
let camera: FakeCameraService;
/**
 * The async form also lets promise callbacks run, so ms(0) is enough to settle torch and camera
 * calls that need no time.
 */
const ms = (n: number) => vi.advanceTimersByTimeAsync(n);

/** The torch's requests with their times, read back by the reader. */
function recordTorch(): () => string {
  // Call this before sending starts, or the first edges are missed. The fake's own methods are
  // bound before they are replaced, so isOn keeps working.
  const edges: { on: boolean; t: number }[] = [];
  const on = torch.turnOn.bind(torch);
  const off = torch.turnOff.bind(torch);
  torch.turnOn = () => {
    edges.push({ on: true, t: Date.now() });
    return on();
  };
  torch.turnOff = () => {
    edges.push({ on: false, t: Date.now() });
    return off();
  };
  return () => {
    const reader = new MorseReader();
    // A stretch runs from one edge to the next and takes the state of the earlier one. The last
    // edge has no successor, so the endless pause given to read stands for the dark after it and
    // ends the last letter.
    for (let i = 1; i < edges.length; i++) reader.push(edges[i - 1].on, edges[i].t - edges[i - 1].t);
    return reader.read(Number.POSITIVE_INFINITY).text.trim();
  };
}

/**
 * Going through the Registry lets a test take the logic away again with Registry.remove, as
 * leaving the screen does.
 */
function open(): MorseLogic {
  return Registry.put(new MorseLogic());
}

beforeEach(() => {
  vi.useFakeTimers();
  torch = new FakeTorch();
  wakeLock = new FakeScreenWakeLock();
  audio = new FakeAudioService();
  camera = new FakeCameraService();
  Services.torch = torch;
  Services.wakeLock = wakeLock;
  Services.audio = audio;
  Services.camera = camera;
});

afterEach(() => {
  Registry.reset();
  resetServices();
  vi.useRealTimers();
});

describe("sending", () => {
  it.each([5, 12, 30])(
    "sends the typed text on the torch at %i WPM, and it reads back the same",
    async (wpm) => {
      const read = recordTorch();
      const logic = open();
      logic.setText("cq de 73?");
      logic.setWpm(wpm);
      logic.startSending();
      expect(wakeLock.isHeld).toBe(true);
      // The slowest case sets this wait: the text is 99 units up to the end of its last mark, and
      // at 5 WPM a unit is 240 ms, so about 23.8 s.
      await ms(60_000);
      expect(logic.sending).toBe(false);
      expect(read()).toBe("CQ DE 73?");
      expect(torch.isOn).toBe(false);
      expect(wakeLock.isHeld).toBe(false);
    },
  );

  it("sends again after the word gap while 循环 is on, and ends with the round under way when it goes off", async () => {
    const read = recordTorch();
    const logic = open();
    logic.setText("E");
    logic.setLoop(true);
    logic.startSending();
    // E is one dot and seven dark units: a round is 800 ms at 12 WPM.
    await ms(2 * 800 + 50);
    expect(logic.sending).toBe(true);
    // At 1650 ms the third E is lit (1600 to 1700 ms). The next wait ends at 2450 ms, past the
    // 2400 ms where a fourth would begin, so exactly three are read back.
    logic.setLoop(false);
    await ms(800);
    expect(logic.sending).toBe(false);
    expect(read()).toBe("E E E");
  });

  it("holds the speed at 6 WPM while the screen flashes, and goes back to the chosen speed after", async () => {
    const logic = open();
    logic.setText("E");
    logic.setWpm(20);
    logic.setOutput("screen", true);
    expect(logic.effectiveWpm).toBe(6);
    expect(logic.speedHeld).toBe(true);
    logic.startSending();
    expect(logic.screenLit).toBe(true);
    // A dot at 6 WPM lasts 1200 / 6 = 200 ms, so the checks fall at 199 and 201 ms; at the chosen
    // 20 WPM it would have ended after 60 ms.
    await ms(199);
    expect(logic.screenLit).toBe(true);
    await ms(2);
    expect(logic.screenLit).toBe(false);
    logic.setOutput("screen", false);
    expect(logic.effectiveWpm).toBe(20);
  });

  it("sounds a 600 Hz tone with the marks when 声音 is on", async () => {
    const logic = open();
    // Sound goes on before the torch goes off, because switching off the only output is refused.
    logic.setOutput("sound", true);
    logic.setOutput("torch", false);
    logic.setText("I");
    logic.startSending();
    await ms(5000);
    expect(audio.tones.map((t) => t.frequencyHz)).toEqual([600]);
    expect(audio.tones[0].calls).toEqual(["on", "off", "on", "off"]);
    expect(torch.calls).toEqual([]);
  });

  it("keeps at least one output", () => {
    const logic = open();
    logic.setOutput("torch", false);
    expect(logic.outputs).toEqual({ torch: true, screen: false, sound: false });
  });

  it.each([
    ["停止发送", (l: MorseLogic) => l.toggleSending()],
    ["another tab", (l: MorseLogic) => l.showTab("key")],
    ["leaving the screen", () => Registry.remove(MorseLogic)],
  ])("after %s in the middle of a dash everything is dark, silent and stays so", async (_, end) => {
    const logic = open();
    logic.setOutput("sound", true);
    logic.setOutput("screen", true);
    logic.setText("T");
    logic.setLoop(true);
    logic.startSending();
    // The screen output holds the speed at 6 WPM, so the dash lasts 600 ms and 250 ms falls inside
    // it.
    await ms(250);
    expect(torch.isOn).toBe(true);
    end(logic);
    await ms(0);
    const calls = torch.calls.length;
    expect(torch.isOn).toBe(false);
    expect(logic.screenLit).toBe(false);
    expect(audio.tones.every((t) => !t.on)).toBe(true);
    expect(wakeLock.isHeld).toBe(false);
    // With the loop on, a round of T is 10 units, or 2 s, so a timer left alive would have relit
    // the torch within this wait. Further "off" calls are allowed.
    await ms(10_000);
    expect(torch.calls.slice(calls).filter((c) => c === "on")).toEqual([]);
  });

  it("waits for the torch's first answer before it starts the clock, so the first mark is whole", async () => {
    let answer: () => void = () => {};
    const lit: number[] = [];
    torch.turnOn = () => {
      lit.push(Date.now());
      return new Promise<void>((resolve) => {
        answer = resolve;
      });
    };
    const logic = open();
    logic.setText("T");
    logic.startSending();
    // Longer than the whole 300 ms dash at 12 WPM, yet the first mark still stands because the
    // clock has not started.
    await ms(500);
    expect(logic.current?.mark).toBe(0);
    answer();
    await ms(299);
    expect(logic.sending).toBe(true);
    await ms(2);
    expect(logic.sending).toBe(false);
  });

  it("refuses nothing to send with a line instead of a silent start", () => {
    const logic = open();
    logic.setText("你好");
    expect(logic.encoded.unknown).toEqual(["你", "好"]);
    logic.startSending();
    expect(logic.sending).toBe(false);
  });
});

describe("the key", () => {
  it("lights exactly while held and reads back what was keyed once the pause ends the letter", async () => {
    const logic = open();
    logic.showTab("key");
    const key = (down: number, up: number) => {
      logic.pressKey(down);
      logic.releaseKey(up);
    };
    // The key's refresh measures the open pause with performance.now(), which must share a clock
    // with the stamps passed in here.
    vi.spyOn(performance, "now").mockImplementation(() => Date.now());
    const t0 = Date.now();
    logic.pressKey(t0);
    await ms(0);
    expect(torch.isOn).toBe(true);
    logic.releaseKey(t0 + 300);
    await ms(0);
    expect(torch.isOn).toBe(false);
    // —·— · then a long pause: K and E, "KE".
    key(t0 + 400, t0 + 500);
    key(t0 + 600, t0 + 900);
    // The dark 300 ms before this press is three units of 100 ms, which ends the K; a 100 ms unit
    // is also why 12 WPM is expected.
    key(t0 + 1200, t0 + 1300);
    // The stamps ran ahead of the clock; without this the pause since the last release would come
    // out negative.
    vi.setSystemTime(t0 + 1300);
    await ms(1500);
    expect(logic.keyReading.text.trim()).toBe("KE");
    expect(Math.round(logic.keyReading.wpm ?? 0)).toBe(12);
  });
  it("lights a press that comes hard on a release once the key's shortest dark spell is over, if still held", async () => {
    // Events queued behind a busy main thread arrive back to back: the press must not be lost.
    vi.spyOn(performance, "now").mockImplementation(() => Date.now());
    const logic = open();
    logic.showTab("key");
    const t0 = Date.now();
    logic.pressKey(t0);
    await ms(300);
    logic.releaseKey(t0 + 300);
    await ms(2);
    // Only 2 ms of dark have passed, under the 20 ms minimum, so the light is put off by a timer
    // while keyDown turns true at once.
    logic.pressKey(t0 + 302);
    await ms(0);
    expect(logic.keyDown).toBe(true);
    await ms(30);
    expect(torch.isOn).toBe(true);
    logic.releaseKey(Date.now());
    await ms(0);
    expect(torch.isOn).toBe(false);

    // Let go before the dark spell was over: it stays dark.
    logic.pressKey(Date.now());
    await ms(0);
    expect(torch.isOn).toBe(false);
    // Releasing cancels the pending light, and the 100 ms that follow outlast the 20 ms it was due
    // after.
    logic.releaseKey(Date.now());
    await ms(100);
    expect(torch.isOn).toBe(false);
  });
});

describe("receiving", () => {
  it("opens the rear camera on its tab, keeps the screen on, and lets both go on another tab", async () => {
    const logic = open();
    logic.showTab("receive");
    await ms(0);
    expect(logic.cameraState).toBe("running");
    expect(camera.openControllers.map((c) => c.description.lensDirection)).toEqual(["back"]);
    expect(wakeLock.isHeld).toBe(true);
    logic.showTab("send");
    await ms(0);
    expect(camera.openControllers).toEqual([]);
    expect(wakeLock.isHeld).toBe(false);
  });

  it.each([
    ["refused", () => (camera.initializeErrorCode = "CameraAccessDenied")],
    ["absent", () => (camera.cameras = [])],
  ])("says the camera is unavailable when it is %s", async (_, fail) => {
    // The failure must be set before the tab opens the camera. An empty list makes openCamera
    // throw its own CameraError, and the screen is never kept on because that happens only once
    // the camera runs.
    fail();
    const logic = open();
    logic.showTab("receive");
    await ms(0);
    expect(logic.cameraState).toBe("unavailable");
    expect(wakeLock.isHeld).toBe(false);
  });

  it("lets go of a camera that opens after the screen has gone", async () => {
    camera.holdOpening = true;
    const logic = open();
    logic.showTab("receive");
    await ms(0);
    // Closing bumps the camera turn, so the opening that finishes later finds itself outdated and
    // returns before it can keep the screen on.
    Registry.remove(MorseLogic);
    camera.finishOpening();
    await ms(0);
    expect(camera.openControllers).toEqual([]);
    expect(wakeLock.isHeld).toBe(false);
  });
});
