// Remembers whether the page was hidden since the host was last asked, as a native host knows of app switches.

export class BackgroundTracker {
  private wasHidden = false;
  private readonly onVisibility = () => {
    if (document.hidden) this.wasHidden = true;
  };

  constructor() {
    document.addEventListener("visibilitychange", this.onVisibility);
  }

  /** True once after each time the page was hidden. */
  take(): boolean {
    const answer = this.wasHidden;
    this.wasHidden = false;
    return answer;
  }

  stop(): void {
    document.removeEventListener("visibilitychange", this.onVisibility);
  }
}
