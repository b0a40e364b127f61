// App exit for tests: records the exit codes instead of ending anything.
import type { AppExit } from "../platform/app_exit";

export class FakeAppExit implements AppExit {
  readonly codes: number[] = [];

  get exited(): boolean {
    return this.codes.length > 0;
  }

  exitApp(code: number): void {
    this.codes.push(code);
  }
}
