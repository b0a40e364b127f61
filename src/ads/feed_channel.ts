// The name shared by a feed slot's method channel and its native view type: this prefix and the slot's UUID.

export const FEED_VIEW_PREFIX = "feedChannel";
