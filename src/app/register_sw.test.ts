import { afterEach, describe, expect, it, vi } from "vitest";
import { registerServiceWorker, SERVICE_WORKER_URL } from "./register_sw";

function fakeContainer(register: () => Promise<unknown>) {
  return { register: vi.fn(register) } as unknown as ServiceWorkerContainer & {
    register: ReturnType<typeof vi.fn>;
  };
}

function setReadyState(state: DocumentReadyState) {
  Object.defineProperty(document, "readyState", { configurable: true, get: () => state });
}

afterEach(() => {
  Reflect.deleteProperty(document, "readyState");
});

describe("registerServiceWorker", () => {
  it("registers the worker for the app's own folder once the page has loaded", async () => {
    setReadyState("complete");
    const registration = { scope: "http://localhost/" };
    const container = fakeContainer(() => Promise.resolve(registration));
    await expect(registerServiceWorker(container, true)).resolves.toBe(registration);
    expect(container.register).toHaveBeenCalledWith(SERVICE_WORKER_URL, { scope: "./" });
  });

  it("waits for the load event when the page is still loading, so start-up goes first", async () => {
    setReadyState("loading");
    const container = fakeContainer(() => Promise.resolve({}));
    const pending = registerServiceWorker(container, true);
    await Promise.resolve();
    expect(container.register).not.toHaveBeenCalled();
    window.dispatchEvent(new Event("load"));
    await pending;
    expect(container.register).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["outside the production build", true, false],
    ["in a browser without service workers", false, true],
  ])("does nothing %s", async (_, hasContainer, enabled) => {
    setReadyState("complete");
    const container = fakeContainer(() => Promise.resolve({}));
    await expect(registerServiceWorker(hasContainer ? container : undefined, enabled)).resolves.toBeNull();
    expect(container.register).not.toHaveBeenCalled();
  });

  it("answers null when the browser refuses the worker, and the app runs on", async () => {
    setReadyState("complete");
    const container = fakeContainer(() => Promise.reject(new DOMException("refused", "SecurityError")));
    await expect(registerServiceWorker(container, true)).resolves.toBeNull();
  });
});
