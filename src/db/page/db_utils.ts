// Holder of the process's one candle database: opened once by start-up, then reached by every screen.
import { LogUtil } from "../../core/log";
import type { CandleDao } from "../candle_dao";
import { AppDatabase } from "./app_database";
import { openCandleStore, prepareCandleStore } from "./store_opener";

export class DBUtils {
  private static single: DBUtils | null = null;

  /** The one store holder of the app, made (without a database) on the first call. */
  static instance(): DBUtils {
    DBUtils.single ??= new DBUtils();
    return DBUtils.single;
  }

  /** Starts loading SQLite ahead of `initDB`; call it as early as possible. */
  static prepare(): void {
    prepareCandleStore();
  }

  private database: AppDatabase | null = null;
  private opening: Promise<void> | null = null;
  /** The latest opening, settled or not; null before the first. */
  private latest: Promise<void> | null = null;

  constructor(private readonly openStore: () => Promise<CandleDao> = openCandleStore) {}

  /**
   * Opens the database and keeps it for the rest of the process. A call while it is open, or
   * opening, fails; a call after a failed opening tries again (the start-up screen's "重试").
   */
  initDB(): Promise<void> {
    if (this.database || this.opening) return Promise.reject(new Error("数据库已经打开，不能再次打开"));
    const opening = this.openStore().then((dao) => {
      this.database = new AppDatabase(dao);
    });
    this.opening = opening;
    this.latest = opening;
    void opening.then(
      () => {
        this.opening = null;
      },
      () => {
        this.opening = null;
      },
    );
    if (import.meta.env.VITE_TEST_HOOKS === "1" && testHookRequested())
      void import("./test_hook").then((hook) => hook.installTestHook(this, opening));
    return opening;
  }

  /**
   * Start-up's step: starts opening and returns at once, so nothing before the candle screens
   * waits for SQLite. The outcome is read through `ready()`.
   */
  startDB(): void {
    if (this.latest) return;
    this.initDB().catch((error: unknown) => LogUtil.w(`candle store not opened: ${String(error)}`, "DB"));
  }

  /** Settles with the latest opening (starting one if none ran): resolves once open, else rejects with why. */
  ready(): Promise<void> {
    if (this.database) return Promise.resolve();
    if (!this.latest) this.startDB();
    return this.latest!;
  }

  /** Opens again after a failed opening (the candle screens' "重试"); otherwise the same as `ready()`. */
  retry(): Promise<void> {
    if (this.database || this.opening || !this.latest) return this.ready();
    return this.initDB();
  }

  get isOpen(): boolean {
    return this.database !== null;
  }

  get appDatabase(): AppDatabase {
    if (!this.database) throw new Error("数据库尚未打开");
    return this.database;
  }

  get candleDao(): CandleDao {
    return this.appDatabase.candleDao;
  }
}

// The browser tests drive the store through `window.__candleStore` when the address asks for it.
// Only the builds the tests make have it (VITE_TEST_HOOKS); in any other build the condition is
// false at build time and the hook's chunk is not even written.
function testHookRequested(): boolean {
  return typeof location !== "undefined" && new URLSearchParams(location.search).get("test.db") === "1";
}
