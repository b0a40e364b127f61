// Every key of the preference store, with its type and the value it reads as before it is first written.

export const PRIVACY_ACCEPT = "privacy_accept";
export const USER_STAY_LEFT_TIME = "user_stay_left_time";
export const HAS_STAY_EIGHT_MINUTE = "has_stay_eight_minute";
export const IS_SHOW_TEMPORARY_GUIDE = "isShowTemporaryGuide";
export const TEMPORARY_VIP_EXPIRE_TIME = "temporary_vip_expire_time";
export const HAS_EARN_MONEY = "has_earn_money";

/** Milliseconds since the epoch at which function n − 1's rewarded video was last shown, for n = 1 … 8. */
export const KEY_DEFI_FUNCTION_SHOW = [
  "KEY_DEFI_FUNCTION_SHOW1",
  "KEY_DEFI_FUNCTION_SHOW2",
  "KEY_DEFI_FUNCTION_SHOW3",
  "KEY_DEFI_FUNCTION_SHOW4",
  "KEY_DEFI_FUNCTION_SHOW5",
  "KEY_DEFI_FUNCTION_SHOW6",
  "KEY_DEFI_FUNCTION_SHOW7",
  "KEY_DEFI_FUNCTION_SHOW8",
] as const;

/** The key of function number `functionIndex` (0 to 7); undefined outside that range. */
export function functionShowKey(functionIndex: number): string | undefined {
  return KEY_DEFI_FUNCTION_SHOW[functionIndex];
}

/** Eight minutes, counted down in seconds across runs. */
export const DEFAULT_USER_STAY_LEFT_TIME = 480;

export type PreferenceKind = "flag" | "integer";

/** Every key the app reads, with its kind and default. */
export const PREFERENCE_KEYS: ReadonlyArray<{
  key: string;
  kind: PreferenceKind;
  defaultValue: boolean | number;
}> = [
  { key: PRIVACY_ACCEPT, kind: "flag", defaultValue: false },
  { key: USER_STAY_LEFT_TIME, kind: "integer", defaultValue: DEFAULT_USER_STAY_LEFT_TIME },
  { key: HAS_STAY_EIGHT_MINUTE, kind: "flag", defaultValue: false },
  { key: IS_SHOW_TEMPORARY_GUIDE, kind: "flag", defaultValue: false },
  { key: TEMPORARY_VIP_EXPIRE_TIME, kind: "integer", defaultValue: 0 },
  { key: HAS_EARN_MONEY, kind: "flag", defaultValue: false },
  ...KEY_DEFI_FUNCTION_SHOW.map((key) => ({ key, kind: "integer" as const, defaultValue: 0 })),
];
