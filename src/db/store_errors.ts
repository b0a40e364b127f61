// The ways opening the candle store can fail that start-up tells apart.

/** Another tab or window of the app holds the database; opening here could corrupt it. */
export class DatabaseBusyError extends Error {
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
