/*
 * Drives WebTorch through an in-memory camera API, page and wake lock, and DeferredTorch through a
 * loader whose arrival the test decides. Cameras hands out a CameraTrack per successful open and
 * logs each request; the track logs each torch constraint, so a test compares these logs with isOn
 * to see what reached the camera and what the torch believes. Opens and constraint answers can
 * both be held back, which lets a test place a turnOff, a release or a newer wish in the middle of
 * one. A fresh set is built before each WebTorch test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { FakeTorch } from "../testing/fake_torch";
import { FakeScreenWakeLock } from "../testing/fake_wake_lock";
import { DeferredTorch, TorchError } from "./torch";
import { WebTorch } from "./web_torch";

/** A camera track as the browser gives it: records torch constraints, can refuse them. */
class CameraTrack extends EventTarget {
  readonly torchRequests: boolean[] = [];
  stopped = false;
  refuseWith: string | null = null;
  /** When set, answers wait here until the test settles them, in any order. */
  heldAnswers: Array<() => void> | null = null;

  constructor(
    readonly deviceId: string,
    private readonly hasTorch: boolean,
  ) {
    super();
  }

  getCapabilities() {
    return this.hasTorch ? { torch: true } : {};
  }

  getSettings() {
    return { deviceId: this.deviceId };
  }

  applyConstraints(c: { advanced: Array<{ torch: boolean }> }): Promise<void> {
    // Reads only the first advanced set, so the torch has to come first in a request;
    // SharedCamera.send sorts it there. Logged before the refusal below, so refused requests count
    // too.
    this.torchRequests.push(c.advanced[0].torch);
    if (this.refuseWith) return Promise.reject(new DOMException("refused", this.refuseWith));
    const held = this.heldAnswers;
    if (held) return new Promise((resolve) => held.push(() => resolve()));
    return Promise.resolve();
  }

  stop() {
    this.stopped = true;
  }

  /**
   * Plays the system taking the camera away. stop() fires no event, just as a real track stays
   * silent when its own page stops it.
   */
  end() {
    this.dispatchEvent(new Event("ended"));
  }
}

type Camera = { deviceId: string; torch: boolean };

/** navigator.mediaDevices over a list of cameras; the first is the one "environment" picks. */
class Cameras {
  readonly requests: unknown[] = [];
  readonly tracks: CameraTrack[] = [];
  failWith: string | null = null;
  /** Facing-mode requests fail as a browser that cannot meet them would. */
  rejectFacingMode = false;
  private held: Array<() => void> = [];
  /**
   * While true, a request is logged and then waits in held until release().
   */
  hold = false;

  constructor(readonly cameras: Camera[] = [{ deviceId: "rear", torch: true }]) {}

  readonly api = {
    getUserMedia: (constraints: { video: unknown }) => this.getUserMedia(constraints),
    enumerateDevices: async () => this.cameras.map((c) => ({ kind: "videoinput", deviceId: c.deviceId })),
  } as unknown as MediaDevices;

  /**
   * The order matters: the request is logged first, then may wait, and only then fails. A failWith
   * set during the wait therefore still applies, and refused requests appear in the log.
   */
  private async getUserMedia(constraints: { video: unknown }): Promise<MediaStream> {
    this.requests.push(constraints.video);
    if (this.hold) await new Promise<void>((resolve) => this.held.push(resolve));
    if (this.failWith) throw new DOMException("no", this.failWith);
    const video = constraints.video as { facingMode?: string; deviceId?: { exact: string } } | true;
    if (video !== true && video.facingMode && this.rejectFacingMode) {
      throw new DOMException("facing", "OverconstrainedError");
    }
    // An exact deviceId wins; anything else gets the first camera. With wide and main listed, a
    // facingMode request opens wide, and main is reached only by its id. An empty list ends in
    // NotFoundError.
    const wanted = video !== true && video.deviceId ? video.deviceId.exact : this.cameras[0]?.deviceId;
    const camera = this.cameras.find((c) => c.deviceId === wanted);
    if (!camera) throw new DOMException("none", "NotFoundError");
    const track = new CameraTrack(camera.deviceId, camera.torch);
    this.tracks.push(track);
    return { getVideoTracks: () => [track], getTracks: () => [track] } as unknown as MediaStream;
  }

  /**
   * Clears hold before letting the waiting requests go, so an open that has not reached
   * getUserMedia yet passes straight through as well.
   */
  release() {
    this.hold = false;
    for (const r of this.held.splice(0)) r();
  }
}

class Page extends EventTarget {
  visibilityState: "visible" | "hidden" = "visible";
  /**
   * Fires the event even when the page was visible already, which some tests use to check that
   * nothing is relit.
   */
  show() {
    this.visibilityState = "visible";
    this.dispatchEvent(new Event("visibilitychange"));
  }
}

/**
 * A timer runs after the promise callbacks already queued, so work that waits on promises alone
 * has settled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe("WebTorch", () => {
  let cameras: Cameras;
  let wakeLock: FakeScreenWakeLock;
  let page: Page;
  let torch: WebTorch;

  // Replaces the cameras and the torch together, so a test wanting other cameras calls it again
  // before its first switch; wake lock and page stay those of beforeEach.
  const make = (list?: Camera[]) => {
    cameras = new Cameras(list);
    torch = new WebTorch({
      mediaDevices: () => cameras.api,
      wakeLock: () => wakeLock,
      doc: page as unknown as Document,
    });
  };

  beforeEach(() => {
    wakeLock = new FakeScreenWakeLock();
    page = new Page();
    make();
  });

  it("opens the rear camera once and then switches without another camera start", async () => {
    await torch.turnOn();
    expect(torch.isOn).toBe(true);
    await torch.turnOff();
    await torch.turnOn();
    expect(cameras.requests).toEqual([{ facingMode: "environment" }]);
    expect(cameras.tracks[0].torchRequests).toEqual([true, false, true]);
  });

  it("sends the constraint within the call once the camera is open", async () => {
    await torch.turnOn();
    const track = cameras.tracks[0];
    // Deliberately not awaited: the next line runs in the same tick, so it passes only if the
    // constraint leaves before turnOff first yields.
    void torch.turnOff();
    expect(track.torchRequests).toEqual([true, false]);
  });

  it("an answer that comes after a newer wish never sets the state", async () => {
    await torch.turnOn();
    const track = cameras.tracks[0];
    const answers: Array<() => void> = [];
    // Set after the first turnOn, so index 0 is the turnOff and index 1 the newer turnOn. Settling
    // 1 before 0 makes the stale "off" arrive last, and isOn must still be true.
    track.heldAnswers = answers;
    const off = torch.turnOff();
    const on = torch.turnOn();
    // The camera answers the turnOn first, then the older turnOff.
    answers[1]();
    await on;
    answers[0]();
    await off;
    expect(track.torchRequests).toEqual([true, false, true]);
    expect(torch.isOn).toBe(true);
  });

  it("shares one open between requests made while the camera starts", async () => {
    cameras.hold = true;
    const first = torch.turnOn();
    const second = torch.turnOn();
    cameras.release();
    await Promise.all([first, second]);
    expect(cameras.requests).toHaveLength(1);
    expect(torch.isOn).toBe(true);
  });

  it("does not light when asked to go dark while the camera was still opening", async () => {
    cameras.hold = true;
    const on = torch.turnOn();
    // Resolves although the camera is still held, so going dark does not wait for the open. The
    // earlier turnOn then also resolves instead of rejecting, with no constraint sent.
    await torch.turnOff();
    cameras.release();
    await on;
    expect(cameras.tracks[0].torchRequests).toEqual([]);
    expect(torch.isOn).toBe(false);
  });

  it("never opens the camera just to go dark", async () => {
    await torch.turnOff();
    expect(cameras.requests).toEqual([]);
  });

  it("holds the screen awake while lit and lets go when dark", async () => {
    await torch.turnOn();
    expect(wakeLock.holders.has(torch)).toBe(true);
    await torch.turnOff();
    expect(wakeLock.holders.size).toBe(0);
  });

  it.each([
    ["NotAllowedError", "permission"],
    ["SecurityError", "permission"],
    ["NotFoundError", "no-camera"],
    ["NotReadableError", "busy"],
    ["TypeError", "failed"],
  ])("a camera that fails with %s is a TorchError of kind %s", async (name, kind) => {
    // Applies to each request, so any further attempt after the first refusal fails with the same
    // name.
    cameras.failWith = name;
    const error = await torch.turnOn().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TorchError);
    expect((error as TorchError).kind).toBe(kind);
    expect(torch.isOn).toBe(false);
  });

  it("tries again after a refusal, since the person may allow the camera later", async () => {
    cameras.failWith = "NotAllowedError";
    await expect(torch.turnOn()).rejects.toBeInstanceOf(TorchError);
    cameras.failWith = null;
    await torch.turnOn();
    expect(torch.isOn).toBe(true);
  });

  it("without any camera access is unsupported, and says so at once afterwards", async () => {
    torch = new WebTorch({ mediaDevices: () => undefined, wakeLock: () => wakeLock, doc: page as never });
    await expect(torch.turnOn()).rejects.toMatchObject({ kind: "unsupported" });
    await expect(torch.turnOn()).rejects.toMatchObject({ kind: "unsupported" });
  });

  it("with no camera that has a torch, lets the camera go and does not open it again", async () => {
    make([
      { deviceId: "rear", torch: false },
      { deviceId: "front", torch: false },
    ]);
    await expect(torch.turnOn()).rejects.toMatchObject({ name: "TorchError", kind: "no-torch" });
    expect(cameras.tracks.every((t) => t.stopped)).toBe(true);
    await expect(torch.turnOn()).rejects.toMatchObject({ kind: "no-torch" });
    // Two requests are one per camera, both from the first turnOn. The second turnOn adds none, so
    // the lack of a torch is remembered, unlike the permission refusal above.
    expect(cameras.requests).toHaveLength(2);
  });

  it("finds the torch on another rear camera when the first one has none", async () => {
    make([
      { deviceId: "wide", torch: false },
      { deviceId: "main", torch: true },
    ]);
    await torch.turnOn();
    expect(cameras.tracks[0].stopped).toBe(true);
    expect(cameras.tracks[1].deviceId).toBe("main");
    expect(cameras.tracks[1].torchRequests).toEqual([true]);
  });

  it("falls back to any camera when the rear one cannot be asked for", async () => {
    cameras.rejectFacingMode = true;
    await torch.turnOn();
    // The facing-mode request fails as overconstrained, and the plain `true` that follows accepts
    // whichever camera there is.
    expect(cameras.requests).toEqual([{ facingMode: "environment" }, true]);
    expect(torch.isOn).toBe(true);
  });

  it("a track that refuses the torch constraint is no-torch, and the camera is let go", async () => {
    await torch.turnOn();
    const track = cameras.tracks[0];
    // Refused only once lit, so the failure hits the turnOff. The light still goes out, because
    // the track itself is stopped.
    track.refuseWith = "OverconstrainedError";
    await expect(torch.turnOff()).rejects.toMatchObject({ kind: "no-torch" });
    expect(track.stopped).toBe(true);
    expect(torch.isOn).toBe(false);
  });

  it("release stops the camera and darkens; the next request opens it again", async () => {
    await torch.turnOn();
    await torch.release();
    expect(cameras.tracks[0].stopped).toBe(true);
    expect(torch.isOn).toBe(false);
    expect(wakeLock.holders.size).toBe(0);
    await torch.turnOn();
    expect(cameras.requests).toHaveLength(2);
  });

  it("a camera that opens after release is stopped at once", async () => {
    cameras.hold = true;
    const on = torch.turnOn();
    // Lets the open reach getUserMedia and wait there, so release() meets a camera already asked
    // for. The late track must then be stopped, and the pending turnOn rejects as released.
    await flush();
    expect(cameras.requests).toHaveLength(1);
    await torch.release();
    cameras.release();
    await expect(on).rejects.toMatchObject({ kind: "released" });
    expect(cameras.tracks[0].stopped).toBe(true);
    expect(torch.isOn).toBe(false);
  });

  // With no flush in between, release() comes before turnOn has reached getUserMedia, so the
  // request log stays empty.
  it("a release before the camera was asked for never opens it", async () => {
    const on = torch.turnOn();
    await torch.release();
    await expect(on).rejects.toMatchObject({ kind: "released" });
    expect(cameras.requests).toEqual([]);
  });

  it("a camera taken away is dark, tells its listeners, stays dark with the page, and the next request opens it again", async () => {
    await torch.turnOn();
    const heard: boolean[] = [];
    torch.subscribe(() => heard.push(torch.isOn));
    // The page is visible here, so the loss ends the wish for light and show() must not reopen the
    // camera. In the next test the page is hidden at the loss, and the wish survives until it
    // returns.
    cameras.tracks[0].end();
    expect(torch.isOn).toBe(false);
    expect(heard).toEqual([false]);
    expect(wakeLock.holders.size).toBe(0);
    page.show();
    await flush();
    expect(cameras.requests).toHaveLength(1);
    await torch.turnOn();
    expect(cameras.requests).toHaveLength(2);
    expect(heard).toEqual([false, true]);
  });

  it("lights again when the page comes back while it should be lit", async () => {
    await torch.turnOn();
    // The phone paused the camera in the background.
    page.visibilityState = "hidden";
    cameras.tracks[0].end();
    page.show();
    await flush();
    expect(cameras.tracks[1].torchRequests).toEqual([true]);
    expect(torch.isOn).toBe(true);

    // Once turned off, a returning page must not relight: the second track's log stays at true,
    // false.
    await torch.turnOff();
    page.show();
    await flush();
    expect(cameras.tracks[1].torchRequests).toEqual([true, false]);
  });
});

describe("DeferredTorch", () => {
  function deferred() {
    let arrive: (t: FakeTorch) => void = () => {};
    const real = new FakeTorch();
    const torch = new DeferredTorch(() => new Promise<FakeTorch>((r) => (arrive = r)));
    // Looks up arrive when called, since the loader replaces the empty function only once the
    // first switch runs it. Calling this before a switch does nothing.
    return { torch, real, arrive: () => arrive(real) };
  }

  it("fetches the real torch on the first switch and then lights through it", async () => {
    const { torch, real, arrive } = deferred();
    expect(torch.isOn).toBe(false);
    const on = torch.turnOn();
    arrive();
    await on;
    expect(real.isOn).toBe(true);
    expect(torch.isOn).toBe(true);
    await torch.turnOff();
    expect(real.isOn).toBe(false);
  });

  it.each(["turnOff", "release"] as const)(
    "a %s while the code is on its way cancels the light asked before it",
    async (step) => {
      const { torch, real, arrive } = deferred();
      const on = torch.turnOn();
      await torch[step]();
      arrive();
      // Resolves rather than rejects: a cancelled wish is no error here, while WebTorch rejects a
      // turnOn that was released midway.
      await on;
      expect(real.isOn).toBe(false);
      // A switch after that lights again.
      await torch.turnOn();
      expect(real.isOn).toBe(true);
    },
  );

  it("a listener that came before the code hears the real torch", async () => {
    const { torch, arrive } = deferred();
    const heard: boolean[] = [];
    torch.subscribe(() => heard.push(torch.isOn));
    const on = torch.turnOn();
    arrive();
    await on;
    await torch.turnOff();
    // The subscription was made before the real torch existed, so both changes prove it was
    // carried over, and isOn already has the new value when the listener runs.
    expect(heard).toEqual([true, false]);
  });

  it("turns a chunk that cannot load into a TorchError, and tries again on the next switch", async () => {
    let attempts = 0;
    const torch = new DeferredTorch(async () => {
      attempts += 1;
      // Only the first load fails. The second switch must run the loader again, so a failed load
      // may not be kept as the result.
      if (attempts === 1) throw new TypeError("Failed to fetch dynamically imported module");
      return new FakeTorch();
    });
    await expect(torch.turnOn()).rejects.toBeInstanceOf(TorchError);
    await torch.turnOn();
    expect(torch.isOn).toBe(true);
  });
});
