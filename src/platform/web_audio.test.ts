/*
 * Runs the sound service against a fake audio context and a fake fetcher, so that loading,
 * playback, waiting for a touch and release can be checked without real audio. Each test gets a
 * fresh service, which opens its context lazily during the first load. Tests therefore load a
 * player before they read the shared reference to the newest context, then look at the sources and
 * gains it recorded. Some of them change that context's state by hand to imitate a browser that
 * holds sound back.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AudioError } from "./audio";
import { WebAudioService } from "./web_audio";

/** Just enough of Web Audio to see which sounds start, stop, loop and how loud. */
class Source {
  buffer: unknown = null;
  loop = false;
  started = false;
  stopped = false;
  onended: (() => void) | null = null;
  connect() {}
  /**
   * Neither start nor stop fires onended, so the player's cleanup in that callback doesn't run
   * here; tests see only what its methods do directly.
   */
  start() {
    this.started = true;
  }
  stop() {
    this.stopped = true;
  }
}

class Context {
  /**
   * Set by the constructor, so until a test's first load it still points at the context of an
   * earlier test.
   */
  static last: Context;
  state: "running" | "suspended" | "closed" = "running";
  readonly sources: Source[] = [];
  readonly gains: Array<{ gain: { value: number } }> = [];
  readonly destination = {};
  /**
   * Resolves without touching the state, like a browser that still waits: the service then finds
   * the context suspended and keeps its listeners.
   */
  resume = vi.fn(async () => {});
  constructor() {
    Context.last = this;
  }
  async decodeAudioData(data: ArrayBuffer) {
    // Empty data stands for a broken file, so a file's size alone decides whether it decodes.
    if (data.byteLength === 0) throw new DOMException("bad", "EncodingError");
    return { duration: 1 };
  }
  createGain() {
    const g = { gain: { value: 1 }, connect() {}, disconnect() {} };
    this.gains.push(g);
    return g;
  }
  createBufferSource() {
    const s = new Source();
    this.sources.push(s);
    return s;
  }
  async close() {
    this.state = "closed";
  }
}

/**
 * Sizes in bytes: 8 decodes, 0 is fetched but fails to decode, and a path not listed here gets a
 * 404.
 */
const files: Record<string, number> = { "assets/tick.mp3": 8, "assets/empty.mp3": 0 };

describe("WebAudioService", () => {
  let fetcher: ReturnType<typeof vi.fn>;
  let service: WebAudioService;

  beforeEach(() => {
    fetcher = vi.fn(async (url: string) =>
      url in files ? new Response(new ArrayBuffer(files[url])) : new Response("", { status: 404 }),
    );
    service = new WebAudioService(() => Context as unknown as typeof AudioContext, fetcher as never);
  });

  it("fetches and decodes an asset once for all its players", async () => {
    await service.createPlayer().load("assets/tick.mp3");
    await service.createPlayer().load("assets/tick.mp3");
    expect(fetcher).toHaveBeenCalledOnce();
  });

  it.each([
    ["missing", "assets/none.mp3"],
    ["undecodable", "assets/empty.mp3"],
  ])("an asset that is %s fails to load with AudioError, and is tried again next time", async (_l, url) => {
    const player = service.createPlayer();
    await expect(player.load(url)).rejects.toBeInstanceOf(AudioError);
    // The failed promise has left the cache by the time the first load rejects, so this load
    // fetches again, making two calls.
    await expect(player.load(url)).rejects.toBeInstanceOf(AudioError);
    expect(fetcher).toHaveBeenCalledTimes(2);
  });

  it("plays at the volume and loop mode set, and changes volume while playing", async () => {
    const player = service.createPlayer();
    await player.load("assets/tick.mp3");
    player.setVolume(0.5);
    player.setLoop(true);
    await player.play();
    const [source] = Context.last.sources;
    expect(source.started).toBe(true);
    expect(source.loop).toBe(true);
    expect(Context.last.gains[0].gain.value).toBe(0.5);
    // Volume is clamped to the range 0 to 1 and reaches the gain of the sound already playing: 1.7
    // becomes 1 and -1 becomes 0.
    player.setVolume(1.7);
    expect(Context.last.gains[0].gain.value).toBe(1);
    player.setVolume(-1);
    expect(Context.last.gains[0].gain.value).toBe(0);
  });

  it("starts again from the beginning when played while playing", async () => {
    const player = service.createPlayer();
    await player.load("assets/tick.mp3");
    await player.play();
    // A source node can start only once, so a replay stops the old one and creates a second.
    await player.play();
    const [first, second] = Context.last.sources;
    expect(first.stopped).toBe(true);
    expect(second.started).toBe(true);
  });

  it("while sound is not yet allowed, skips a one-shot click but starts a loop, and asks to resume", async () => {
    const click = service.createPlayer();
    const siren = service.createPlayer();
    await click.load("assets/tick.mp3");
    await siren.load("assets/tick.mp3");
    // Must follow the loads, since the first of them creates the context that both players share.
    Context.last.state = "suspended";
    await click.play();
    // The click returns before it creates a source, so the siren's source below has index 0.
    expect(Context.last.sources).toHaveLength(0);
    siren.setLoop(true);
    await siren.play();
    expect(Context.last.sources[0].started).toBe(true);
    expect(Context.last.resume).toHaveBeenCalled();
  });

  it("a context waiting for a touch resumes on a touch anywhere, and keeps no listener once sound runs", async () => {
    const added = vi.spyOn(window, "addEventListener");
    const removed = vi.spyOn(window, "removeEventListener");
    const siren = service.createPlayer();
    await siren.load("assets/tick.mp3");
    const context = Context.last;
    context.state = "suspended";
    // The browser refuses until the person touches the page.
    context.resume.mockImplementation(async () => {});
    siren.setLoop(true);
    await siren.play();
    // A second play asks to resume again but finds the listeners in place: two resumes, still
    // three listeners.
    await siren.play();
    const unlocks = added.mock.calls.filter(([type]) =>
      ["pointerdown", "keydown", "touchend"].includes(type),
    );
    expect(unlocks).toHaveLength(3);
    expect(context.resume).toHaveBeenCalledTimes(2);
    context.resume.mockImplementation(async () => {
      context.state = "running";
    });
    window.dispatchEvent(new Event("touchend"));
    // The listeners are dropped in a callback that runs after resume settles, so pending
    // microtasks must run before the checks.
    await Promise.resolve();
    await Promise.resolve();
    expect(context.state).toBe("running");
    const handlers = unlocks.map(([, handler]) => handler);
    const gone = removed.mock.calls.filter(([, handler]) => handlers.includes(handler));
    expect(gone).toHaveLength(3);
    // With the listeners gone this touch does nothing: the count stays at two plays plus one
    // touchend.
    window.dispatchEvent(new Event("pointerdown"));
    expect(context.resume).toHaveBeenCalledTimes(3);
    vi.restoreAllMocks();
  });

  it("a context that runs from the start adds no touch listeners", async () => {
    const added = vi.spyOn(window, "addEventListener");
    const player = service.createPlayer();
    await player.load("assets/tick.mp3");
    await player.play();
    // The three unlock listeners are added together, so looking for one type is enough.
    expect(added.mock.calls.filter(([type]) => String(type) === "touchend")).toHaveLength(0);
    vi.restoreAllMocks();
  });

  it("closes the context when the last player that loaded is released, and opens a new one for the next", async () => {
    const idle = service.createPlayer();
    const click = service.createPlayer();
    const siren = service.createPlayer();
    await click.load("assets/tick.mp3");
    await siren.load("assets/tick.mp3");
    // Kept because the static reference moves on once another context opens.
    const first = Context.last;
    siren.release();
    expect(first.state).toBe("running");
    click.release();
    // The player that never loaded anything does not hold the context open.
    expect(first.state).toBe("closed");
    expect(idle).toBeTruthy();
    const next = service.createPlayer();
    // The sound comes from the cache, so this load needs no context; the play that follows opens
    // the new one.
    await next.load("assets/tick.mp3");
    await next.play();
    expect(Context.last).not.toBe(first);
    expect(Context.last.sources[0].started).toBe(true);
    // The decoded sound was kept: nothing was fetched again.
    expect(fetcher).toHaveBeenCalledOnce();
  });

  it("after release, stops and plays nothing more", async () => {
    const player = service.createPlayer();
    await player.load("assets/tick.mp3");
    await player.play();
    player.release();
    expect(Context.last.sources[0].stopped).toBe(true);
    await player.play();
    expect(Context.last.sources).toHaveLength(1);
  });

  it("rejects a load where the browser has no Web Audio", async () => {
    // The missing class is noticed inside the async decoding, before any fetch, so it arrives as a
    // rejection and not as a synchronous throw.
    const silent = new WebAudioService(() => undefined, fetcher as never);
    await expect(silent.createPlayer().load("assets/tick.mp3")).rejects.toBeInstanceOf(AudioError);
  });
});
