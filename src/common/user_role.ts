// The user's advertising role, as the ad bridge reports it at each start.

export const UserRole = {
  unknown: "unknown",
  natural: "natural",
  paid: "paid",
  blacklisted: "blacklisted",
} as const;

export type UserRole = (typeof UserRole)[keyof typeof UserRole];
