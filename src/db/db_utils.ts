// Holder of the process's one candle database: opened once by start-up, then reached by every screen.
import { AppDatabase } from "./app_database";
import type { CandleDao } from "./candle_dao";
import { openCandleStore, prepareCandleStore } from "./store_opener";

export class DBUtils {
  private static instance: DBUtils | null = null;

  static _getInstance(): DBUtils {
    DBUtils.instance ??= new DBUtils();
    return DBUtils.instance;
  }

  /** Starts loading SQLite ahead of `initDB`; call it as early as possible. */
  static prepare(): void {
    prepareCandleStore();
  }

  private database: AppDatabase | null = null;
  private opening: Promise<void> | null = null;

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
