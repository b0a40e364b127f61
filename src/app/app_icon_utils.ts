// Launcher-icon aliases: which of the ten the host has enabled.
import { Services } from "../platform/services";
import { RixPlugin } from "../plugin/rix_plugin";

export const LAUNCHER_ALIASES = [
  "MainActivity",
  "Icon1",
  "Icon2",
  "Icon3",
  "Icon4",
  "Icon5",
  "Icon6",
  "Icon7",
  "Icon8",
  "Icon9",
] as const;

let instance: AppIconUtils | null = null;

export class AppIconUtils {
  currentIconIndex = 0;
  registeredAliases: readonly string[] = [];

  /** The single instance, created on first use. */
  static get(): AppIconUtils {
    if (!instance) instance = new AppIconUtils();
    return instance;
  }

  /** For tests. */
  static reset(): void {
    instance = null;
  }

  async initialize(): Promise<void> {
    this.registeredAliases = LAUNCHER_ALIASES;
    Services.launcherAlias.registerAliases(LAUNCHER_ALIASES);
    const alias = await RixPlugin.getCurrentEnabledAlias();
    if (alias == null) return;
    this.currentIconIndex = AppIconUtils.indexOf(alias, this.currentIconIndex);
  }

  /** The last dotted piece names the alias; an unknown name is 0, an answer without pieces changes nothing. */
  static indexOf(alias: string, current: number): number {
    const pieces = alias.split(".").filter((p) => p.length > 0);
    if (pieces.length === 0) return current;
    const index = (LAUNCHER_ALIASES as readonly string[]).indexOf(pieces[pieces.length - 1]);
    return Math.max(0, index);
  }
}
