/*
 * Exercises the worker's registration and the wait for the main frame that it uses by default.
 * Registration runs against a fake container, and the promises passed as options stand for the end
 * of start-up and the later idle period, so a test decides when each stage may go on. The messages
 * the fake worker records show how far storing has come: "seen" first, "rest" once idle time and
 * connection allow it. The wait itself is tested on the real document, which is emptied after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { MAIN_FRAME_SELECTOR, mainFrameShown } from "./main_frame_shown";
import {
  isUnmetered,
  type NetworkConnection,
  registerServiceWorker,
  SERVICE_WORKER_URL,
} from "./register_sw";

/** A container whose worker answers every message on its port, and records what it was asked. */
function fakeContainer(
  register: () => Promise<unknown> = () => Promise.resolve({ scope: "http://localhost/" }),
) {
  const asked: unknown[] = [];
  const worker = {
    postMessage: (message: unknown, ports: MessagePort[]) => {
      asked.push(message);
      // The page waits for a reply on this port after each message; without one, "rest" would
      // never follow "seen".
      ports[0].postMessage({ stored: true });
    },
  };
  // With a controller already set and `ready` resolved, storing does not wait for the worker to
  // take over the page.
  const container = {
    register: vi.fn(register),
    controller: worker,
    ready: Promise.resolve({ active: worker }),
  } as unknown as ServiceWorkerContainer & { register: ReturnType<typeof vi.fn> };
  return { container, asked };
}

/**
 * The promise constructor runs its callback at once, so `resolve` is assigned before it is
 * returned.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * Real time, not just a promise turn: storing passes through an idle wait and message ports before
 * its first request is recorded.
 */
const settle = () => new Promise((r) => setTimeout(r, 10));

afterEach(() => {
  // A main frame left in the page would make the next `mainFrameShown()` resolve at once.
  document.body.innerHTML = "";
  vi.useRealTimers();
});

describe("registerServiceWorker", () => {
  it("registers the worker for the whole app only once start-up has reached the main frame", async () => {
    const { container } = fakeContainer();
    const started = deferred();
    const pending = registerServiceWorker(container, true, {
      whenStarted: started.promise,
      // Never resolves, so storing stops before "rest" in this test.
      whenIdleLater: () => new Promise(() => {}),
    });
    await settle();
    expect(container.register).not.toHaveBeenCalled();
    started.resolve();
    await expect(pending).resolves.toEqual({ scope: "http://localhost/" });
    expect(container.register).toHaveBeenCalledWith(SERVICE_WORKER_URL, { scope: "/" });
  });

  it("asks the worker to keep what the page has loaded, then the rest only in the later idle period", async () => {
    const { container, asked } = fakeContainer();
    const idle = deferred();
    await registerServiceWorker(container, true, {
      whenStarted: Promise.resolve(),
      whenIdleLater: () => idle.promise,
      connection: { type: "wifi" },
    });
    await settle();
    // Wi-Fi already counts as unmetered, so the idle promise is the one thing still holding "rest"
    // back.
    expect(asked).toEqual([{ type: "seen", urls: expect.any(Array) }]);
    idle.resolve();
    await settle();
    expect(asked).toEqual([{ type: "seen", urls: expect.any(Array) }, { type: "rest" }]);
  });

  // Save-Data overrules even Wi-Fi, and a kind that is unknown or not told counts as metered.
  it.each<[string, NetworkConnection | null, boolean]>([
    ["Wi-Fi", { type: "wifi" }, true],
    ["a cable", { type: "ethernet" }, true],
    ["Wi-Fi with Save-Data", { type: "wifi", saveData: true }, false],
    ["a mobile network", { type: "cellular" }, false],
    ["a connection of unknown kind", { type: "unknown" }, false],
    ["a browser that does not tell", {}, false],
    ["a browser without the API", null, false],
  ])("on %s, the rest is stored: %s", (_, connection, unmetered) => {
    expect(isUnmetered(connection)).toBe(unmetered);
  });

  it("on a mobile network keeps the rest back until the phone joins a Wi-Fi", async () => {
    const { container, asked } = fakeContainer();
    const listeners: (() => void)[] = [];
    const connection: NetworkConnection = {
      type: "cellular",
      addEventListener: (_type, listener) => listeners.push(listener),
      removeEventListener: (_type, listener) => listeners.splice(listeners.indexOf(listener), 1),
    };
    await registerServiceWorker(container, true, {
      whenStarted: Promise.resolve(),
      // Idle time comes at once here, which leaves the connection as the sole reason to wait.
      whenIdleLater: () => Promise.resolve(),
      connection,
    });
    await settle();
    expect(asked).toEqual([{ type: "seen", urls: expect.any(Array) }]);
    // The same object is changed in place because the listener reads `type` again from the
    // connection it was given.
    connection.type = "wifi";
    // Loops over a copy, since the listener removes itself from `listeners` while it runs.
    for (const listener of [...listeners]) listener();
    await settle();
    expect(asked).toEqual([{ type: "seen", urls: expect.any(Array) }, { type: "rest" }]);
    expect(listeners).toEqual([]);
  });

  it.each([
    ["outside the production build", true, false],
    ["in a browser without service workers", false, true],
  ])("does nothing %s", async (_, hasContainer, enabled) => {
    const { container } = fakeContainer();
    await expect(
      registerServiceWorker(hasContainer ? container : undefined, enabled, {
        whenStarted: Promise.resolve(),
      }),
    ).resolves.toBeNull();
    expect(container.register).not.toHaveBeenCalled();
  });

  it("answers null when the browser refuses the worker, and the app runs on", async () => {
    const { container, asked } = fakeContainer(() =>
      Promise.reject(new DOMException("refused", "SecurityError")),
    );
    // The refusal becomes null inside `registerServiceWorker`, which returns before storing
    // starts, so no message may reach the worker.
    await expect(
      registerServiceWorker(container, true, { whenStarted: Promise.resolve() }),
    ).resolves.toBeNull();
    await settle();
    expect(asked).toEqual([]);
  });
});

describe("mainFrameShown", () => {
  it("resolves once the main frame's screen is put in the page, and not before", async () => {
    let shown = false;
    void mainFrameShown().then(() => {
      shown = true;
    });
    // This insertion does wake the observer, but the splash does not match the selector, so the
    // wait goes on.
    document.body.innerHTML = '<div data-route="/splash"></div>';
    await settle();
    expect(shown).toBe(false);
    document.body.insertAdjacentHTML("beforeend", '<div data-route="/main"></div>');
    // Finding the frame is not the end: its animations, one animation frame and a zero timeout
    // still follow, hence the polling.
    await vi.waitFor(() => expect(shown).toBe(true));
    expect(document.querySelector(MAIN_FRAME_SELECTOR)).not.toBeNull();
  });

  it("waits for the main frame's slide-in to finish", async () => {
    let shown = false;
    let slid!: () => void;
    const finished = new Promise<void>((r) => {
      slid = r;
    });
    void mainFrameShown().then(() => {
      shown = true;
    });
    const frame = document.createElement("div");
    frame.dataset.route = "/main";
    // Set before the frame joins the page, because its animations are read once, when the observer
    // finds it. `finished` is all that is used of each.
    Object.assign(frame, { getAnimations: () => [{ finished }] });
    document.body.append(frame);
    await settle();
    // Two waits make about 20 ms, longer than a frame at 60 Hz, so a wait that ignored the slide
    // would probably have resolved by now.
    await settle();
    expect(shown).toBe(false);
    slid();
    await vi.waitFor(() => expect(shown).toBe(true));
  });

  it("resolves at the latest after a while when start-up never gets there", async () => {
    // Must come before the call, so that the 20-second limit is set on the fake clock.
    vi.useFakeTimers();
    let shown = false;
    void mainFrameShown().then(() => {
      shown = true;
    });
    // 25 seconds passes the 20-second limit and leaves room for the frame and timeout after it.
    // With no main frame there are no animations to wait for.
    await vi.advanceTimersByTimeAsync(25_000);
    expect(shown).toBe(true);
  });
});
