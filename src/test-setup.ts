// Shared set-up of the unit and view tests: every test starts with an empty store and screen.
import { cleanup, configure } from "@testing-library/preact";
import { afterEach, vi } from "vitest";

// Unit tests have no network. Without this, a screen that reads a file (the splash screen reads the
// project file) would reach for the test DOM's own address, 127.0.0.1:3000, and the refused
// connection would be printed although the app handles it. A test that needs answers stubs fetch.
vi.stubGlobal("fetch", () => Promise.reject(new TypeError("Failed to fetch: no network in unit tests")));

// findBy… and waitFor wait for what the view does; on a busy machine a screen's chunk can take
// longer to arrive than the library's one second.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
  localStorage.clear();
  sessionStorage.clear();
});
