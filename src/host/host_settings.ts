// The simulated host's settings: read from the page address (?host.ads=auto…) and kept for the tab's session.
import { isMap } from "../core/values";

export type AdsMode = "manual" | "auto" | "silent";
export type FeedMode = "ok" | "none" | "cancel";
export type LinksMode = "local" | "none";

export interface HostSettings {
  /** Answer to "initAd": "showYinSi", "startover" or any other text. */
  init: string;
  ads: AdsMode;
  /** How long an ad lasts in auto mode. */
  adMs: number;
  rewardS: number;
  /** Extra copies of every ad event, as an engine that repeats its callbacks sends them. */
  repeat: number;
  onlySplash: boolean;
  black: boolean;
  ascribe: boolean;
  vchannel: string;
  realChannel: string;
  businessId: string;
  fastUninstall: boolean;
  shortcut: boolean;
  flavor: string;
  alias: string;
  feed: FeedMode;
  links: LinksMode;
  /** Method names whose calls fail with a host error. */
  fail: ReadonlySet<string>;
}

export const DEFAULT_HOST_SETTINGS: HostSettings = {
  init: "showYinSi",
  ads: "manual",
  adMs: 300,
  rewardS: 5,
  repeat: 0,
  onlySplash: false,
  black: false,
  ascribe: false,
  vchannel: "001",
  realChannel: "official",
  businessId: "80016523",
  fastUninstall: false,
  shortcut: false,
  flavor: "help",
  alias: "com.qmbo.flashlight.toolbox.MainActivity",
  feed: "ok",
  links: "local",
  fail: new Set(),
};

export const SETTINGS_STORAGE_KEY = "simulatedHost.settings";
const PREFIX = "host.";
/** Caps keep a mistyped number from freezing an ad on screen for hours. */
const MAX_AD_MS = 60_000;
const MAX_REWARD_S = 120;
const MAX_REPEAT = 2;

type Raw = Record<string, string>;
type Problems = string[];

function oneOf<T extends string>(
  raw: string | undefined,
  allowed: readonly T[],
  fallback: T,
  key: string,
  p: Problems,
): T {
  if (raw === undefined) return fallback;
  if ((allowed as readonly string[]).includes(raw)) return raw as T;
  p.push(`${PREFIX}${key}=${raw} is not one of ${allowed.join("/")}`);
  return fallback;
}

function flag(raw: string | undefined, fallback: boolean, key: string, p: Problems): boolean {
  if (raw === undefined) return fallback;
  if (raw === "1" || raw === "true") return true;
  if (raw === "0" || raw === "false") return false;
  p.push(`${PREFIX}${key}=${raw} is not 0 or 1`);
  return fallback;
}

function count(raw: string | undefined, fallback: number, max: number, key: string, p: Problems): number {
  if (raw === undefined) return fallback;
  const n = Number(raw);
  if (raw.trim() !== "" && Number.isInteger(n) && n >= 0 && n <= max) return n;
  p.push(`${PREFIX}${key}=${raw} is not a whole number from 0 to ${max}`);
  return fallback;
}

/** Settings from raw texts (keys without the "host." prefix); bad values keep their defaults. */
export function parseHostSettings(raw: Raw, problems: Problems = []): HostSettings {
  const d = DEFAULT_HOST_SETTINGS;
  const p = problems;
  return {
    init: raw.init ?? d.init,
    ads: oneOf(raw.ads, ["manual", "auto", "silent"] as const, d.ads, "ads", p),
    adMs: count(raw.adMs, d.adMs, MAX_AD_MS, "adMs", p),
    rewardS: count(raw.rewardS, d.rewardS, MAX_REWARD_S, "rewardS", p),
    repeat: count(raw.repeat, d.repeat, MAX_REPEAT, "repeat", p),
    onlySplash: flag(raw.onlySplash, d.onlySplash, "onlySplash", p),
    black: flag(raw.black, d.black, "black", p),
    ascribe: flag(raw.ascribe, d.ascribe, "ascribe", p),
    vchannel: raw.vchannel ?? d.vchannel,
    realChannel: raw.realChannel ?? d.realChannel,
    businessId: raw.businessId ?? d.businessId,
    fastUninstall: flag(raw.fastUninstall, d.fastUninstall, "fastUninstall", p),
    shortcut: flag(raw.shortcut, d.shortcut, "shortcut", p),
    flavor: raw.flavor ?? d.flavor,
    alias: raw.alias ?? d.alias,
    feed: oneOf(raw.feed, ["ok", "none", "cancel"] as const, d.feed, "feed", p),
    links: oneOf(raw.links, ["local", "none"] as const, d.links, "links", p),
    fail: new Set(
      (raw.fail ?? "")
        .split(",")
        .map((s) => s.trim())
        .filter(Boolean),
    ),
  };
}

function readStored(storage: Storage | null): Raw {
  try {
    const parsed: unknown = JSON.parse(storage?.getItem(SETTINGS_STORAGE_KEY) ?? "{}");
    if (!isMap(parsed)) return {};
    return Object.fromEntries(Object.entries(parsed).filter(([, v]) => typeof v === "string")) as Raw;
  } catch {
    return {};
  }
}

function sessionStore(): Storage | null {
  try {
    return typeof sessionStorage === "undefined" ? null : sessionStorage;
  } catch {
    return null; // storage disabled: the address alone decides
  }
}

/**
 * The address's host.* keys over those kept from earlier in this tab, so a reload without them keeps the
 * flow; "host.reset" forgets the kept ones first.
 */
export function loadHostSettings(
  search: string = location.search,
  storage: Storage | null = sessionStore(),
): HostSettings {
  const params = new URLSearchParams(search);
  const fromAddress: Raw = {};
  for (const [key, value] of params) {
    if (key.startsWith(PREFIX) && key !== `${PREFIX}reset`) fromAddress[key.slice(PREFIX.length)] = value;
  }
  const kept = params.has(`${PREFIX}reset`) ? {} : readStored(storage);
  const raw = { ...kept, ...fromAddress };
  try {
    storage?.setItem(SETTINGS_STORAGE_KEY, JSON.stringify(raw));
  } catch {
    // a full or refused store only loses the settings for the next reload
  }
  const problems: Problems = [];
  const settings = parseHostSettings(raw, problems);
  for (const problem of problems) console.warn(`Simulated host: ${problem}; using the default.`);
  return settings;
}
