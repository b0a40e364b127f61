// Shared set-up of the unit and view tests: every test starts with an empty store.
import { afterEach } from "vitest";

afterEach(() => {
  localStorage.clear();
  sessionStorage.clear();
});
