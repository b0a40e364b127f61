// Orientation and status bar for tests: records what was asked.
import type { SystemChrome } from "../platform/system_chrome";

export class FakeSystemChrome implements SystemChrome {
  portraitLocks = 0;
  readonly statusBarColors: string[] = [];

  async lockPortrait(): Promise<void> {
    this.portraitLocks++;
  }

  setStatusBarColor(color: string): void {
    this.statusBarColors.push(color);
  }
}
