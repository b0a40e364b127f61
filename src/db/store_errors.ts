// The ways the candle store can fail that its callers tell apart; those the user can act on (or
// must be told) carry their message for the screen.
import { UserFacingError } from "../core/user_facing_error";

/** Another tab or window of the app holds the database; opening here could corrupt it. */
export class DatabaseBusyError extends UserFacingError {
  constructor() {
    super("应用已在其他窗口打开");
    this.name = "DatabaseBusyError";
  }
}

/** The Origin Private File System is missing here, so the store falls back to local storage. */
export class OpfsUnavailableError extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = "OpfsUnavailableError";
  }
}

/** Neither OPFS nor local storage would take the database: nothing can be kept on this device. */
export class StoreUnavailableError extends UserFacingError {
  constructor(readonly reason = "") {
    super("此设备无法保存蜡烛");
    this.name = "StoreUnavailableError";
  }
}

/**
 * The store did not open in time (OPFS that never answers): told as the same failure, with "重试",
 * rather than a wait that never ends.
 */
export class StoreTimeoutError extends StoreUnavailableError {
  constructor() {
    super("timed out");
    this.message = "读取制作记录超时，请重试";
    this.name = "StoreTimeoutError";
  }
}

/** A write the storage refused for want of room or a failing disk; nothing of it was kept. */
export class StorageFullError extends UserFacingError {
  constructor(readonly reason = "") {
    super("存储空间不足，保存失败");
    this.name = "StorageFullError";
  }
}

/**
 * SQLite reports a full or refusing disk as SQLITE_FULL or one of the SQLITE_IOERR codes (the
 * OPFS and local-storage VFSes turn a browser's quota error into those); the browser itself names
 * it QuotaExceededError.
 */
export function isStorageFull(error: unknown): boolean {
  if (!(error instanceof Error) && !(typeof error === "object" && error !== null)) return false;
  const { name, message } = error as { name?: unknown; message?: unknown };
  if (name === "QuotaExceededError" || name === "StorageFullError") return true;
  return typeof message === "string" && /SQLITE_(FULL|IOERR)|quota/i.test(message);
}
