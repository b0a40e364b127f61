// The launcher-icon aliases the app declares, and the one in use; only a native shell can really switch icons.

export interface LauncherAlias {
  registerAliases(aliases: readonly string[]): void;
  readonly aliases: readonly string[];
  /** The alias in use: the first registered until told otherwise; null before any are registered. */
  current(): string | null;
  /** Records a switch to a registered alias; answers false for a name that was never registered. */
  switchTo(alias: string): boolean;
}

/** In a browser there is no launcher to change; the choice is kept in memory for this run. */
export class MemoryLauncherAlias implements LauncherAlias {
  private list: readonly string[] = [];
  private active: string | null = null;

  get aliases(): readonly string[] {
    return this.list;
  }

  registerAliases(aliases: readonly string[]): void {
    this.list = [...aliases];
    if (this.active === null || !this.list.includes(this.active)) this.active = this.list[0] ?? null;
  }

  current(): string | null {
    return this.active;
  }

  switchTo(alias: string): boolean {
    if (!this.list.includes(alias)) return false;
    this.active = alias;
    return true;
  }
}
