/*
 * Checks that start-up runs its steps in order, stops when one throws, and leaves the page with an
 * error screen and a retry when it cannot go on. A new transport, fake system chrome and answer
 * table are set up before each test. The host handler and the default hooks append to one shared
 * `steps` list, so host queries and hook calls can be compared as a single sequence. Tests steer
 * start-up by changing the answer table or overriding a hook, then read that list, the fake chrome
 * and the shared services.
 */
import { fireEvent } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GlobalConfig } from "../common/global_config";
import { type MethodCall, PlatformException, setChannelTransport } from "../core/channels";
import { InPageTransport } from "../core/in_page_transport";
import { UserFacingError } from "../core/user_facing_error";
import { DBUtils } from "../db/page/db_utils";
import { DatabaseBusyError } from "../db/store_errors";
import { resetServices, Services } from "../platform/services";
import { RIX_PLUGIN_CHANNEL } from "../plugin/rix_plugin";
import { FakeSystemChrome } from "../testing/fake_system_chrome";
import { AppIconUtils } from "./app_icon_utils";
import { boot } from "./bootstrap";
import { Config, StartupError, type StartupHooks } from "./config";

let steps: string[];
let chrome: FakeSystemChrome;
/**
 * Keyed by channel method name and read at call time, so a test can change an answer after the
 * handler is installed.
 */
let hostAnswers: Record<string, unknown>;
let transport: InPageTransport;

/**
 * A zero timeout fires after the pending promise callbacks have run, so start-up gets as far as it
 * can without a timer of its own.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function hooks(overrides: Partial<StartupHooks> = {}): StartupHooks {
  return {
    startDatabase: () => {
      steps.push("database");
    },
    initBrickKit: (root) => {
      steps.push(`brick ${root}`);
    },
    ...overrides,
  };
}

beforeEach(() => {
  steps = [];
  hostAnswers = { getProductFlavor: "help", getCurrentEnabledAlias: "com.qmbo.flashlight.toolbox.Icon3" };
  transport = new InPageTransport();
  transport.host.setMethodHandler(RIX_PLUGIN_CHANNEL, ({ method }: MethodCall) => {
    // Recording the preferences' state with each query shows that they were opened before the host
    // was first asked anything.
    steps.push(`${method} (preferences ${Services.preferences.isOpen ? "open" : "closed"})`);
    const answer = hostAnswers[method];
    // An exception in the table is thrown rather than returned, so a failing host call can be
    // written as plain data.
    if (answer instanceof PlatformException) throw answer;
    return answer ?? null;
  });
  setChannelTransport(transport);
  chrome = new FakeSystemChrome();
  Services.systemChrome = chrome;
  AppIconUtils.reset();
});

afterEach(() => {
  resetServices();
  AppIconUtils.reset();
  document.body.replaceChildren();
});

describe("Config.init", () => {
  it("runs the steps in order, each awaited, and fixes the screen only after the root view", async () => {
    let releaseIcon: () => void = () => {};
    const iconGate = new Promise<void>((r) => (releaseIcon = r));
    // The real method is bound before the spy replaces it. Looked up inside the mock instead, it
    // would be the mock itself and call itself without end.
    const initialize = AppIconUtils.get().initialize.bind(AppIconUtils.get());
    vi.spyOn(AppIconUtils.get(), "initialize").mockImplementation(async () => {
      await iconGate;
      await initialize();
    });
    const started = Config.init(() => {
      // Reading the display name and the icon index here shows that the package and icon steps,
      // the first of which adds no entry of its own, finished before the root view ran.
      steps.push(
        `root (${GlobalConfig.packageInfo.displayName}, icon ${AppIconUtils.get().currentIconIndex})`,
      );
      // A failed expectation here throws inside the root step, so `init` rejects and the test
      // fails at `await started`.
      expect(chrome.portraitLocks).toBe(0);
    }, hooks());
    await flush();
    // Nothing after the icon step runs while it is still waiting.
    expect(steps).toEqual([
      "getProductFlavor (preferences open)",
      "database",
      "brick channel_qmbo/assets/drawable",
    ]);

    releaseIcon();
    await started;
    expect(steps).toEqual([
      "getProductFlavor (preferences open)",
      "database",
      "brick channel_qmbo/assets/drawable",
      "getCurrentEnabledAlias (preferences open)",
      "root (手电筒工具箱, icon 3)",
    ]);
    expect(chrome.portraitLocks).toBe(1);
    expect(chrome.statusBarColors).toHaveLength(1);
  });

  it("starts opening the database in its place and goes on without waiting for it", async () => {
    // An opening that never settles, or one that fails (another window holds the database):
    // either way the root view runs, and the candle screens tell the outcome.
    const db = new DBUtils(() => new Promise(() => {}));
    const busy = new DBUtils(() => Promise.reject(new DatabaseBusyError()));
    for (const store of [db, busy]) {
      const onReady = vi.fn();
      // `init` awaits whatever the hook returns. If `startDB()` handed back the opening itself,
      // the first store would hang start-up and the second would stop it with a StartupError.
      await Config.init(onReady, hooks({ startDatabase: () => store.startDB() }));
      expect(onReady).toHaveBeenCalledTimes(1);
    }
    expect(db.isOpen).toBe(false);
    // The failure is kept for whoever awaits `ready()`, which is how a later user of the store
    // learns of it.
    await expect(busy.ready()).rejects.toBeInstanceOf(DatabaseBusyError);
  });

  it.each([
    [
      "the host fails the flavour and the alias query",
      {
        getProductFlavor: new PlatformException("error"),
        getCurrentEnabledAlias: new PlatformException("error"),
      },
    ],
    ["the host answers an odd flavour and no alias", { getProductFlavor: "PRO", getCurrentEnabledAlias: 7 }],
  ])("goes on when %s", async (_label, answers) => {
    // Replaces the two default answers for this test; `beforeEach` builds a new table for the next
    // one.
    Object.assign(hostAnswers, answers);
    const onReady = vi.fn();
    await Config.init(onReady, hooks());
    expect(onReady).toHaveBeenCalledTimes(1);
    // Both bad flavours end in the same product configuration, and a failed or non-text alias
    // leaves the icon index at 0.
    expect(GlobalConfig.productConfig.assetPackage).toBe("channel_qmbo");
    expect(AppIconUtils.get().currentIconIndex).toBe(0);
  });

  // These `hooks(...)` calls run while the tests are being collected, before `beforeEach` has set
  // `steps`. That works because the hooks look the variable up when they are called, not when they
  // are built.
  it.each([
    [
      "brick",
      hooks({
        initBrickKit: () => {
          throw new UserFacingError("图片目录无法读取");
        },
      }),
      "图片目录无法读取",
    ],
    [
      "brick",
      hooks({
        initBrickKit: () => {
          throw new TypeError("no root");
        },
      }),
      null,
    ],
    [
      "brick",
      hooks({
        initBrickKit: () => {
          // Chinese, but written for developers: the error's kind decides, not its script.
          throw new Error("数据库尚未打开");
        },
      }),
      null,
    ],
  ])("stops at a failing %s step without running the root view", async (step, failing, reason) => {
    const onReady = vi.fn();
    // The catch turns the rejection into a value to inspect. Had `init` resolved, `error` would be
    // undefined and the next check would fail.
    const error = await Config.init(onReady, failing).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(StartupError);
    expect((error as StartupError).step).toBe(step);
    // A reason meant for the user is shown as it is; anything else gets a plain sentence.
    expect((error as StartupError).reason).toBe(reason ?? "应用未能启动，请稍后重试");
    expect(onReady).not.toHaveBeenCalled();
    // The brick step comes before both the root view and the orientation step, so neither may have
    // happened.
    expect(chrome.portraitLocks).toBe(0);
  });
});

describe("boot", () => {
  // Stands for the static content of index.html, with a text the tests can look for once `boot`
  // has replaced it.
  const root = () => {
    const el = document.createElement("div");
    el.textContent = "first frame";
    document.body.append(el);
    return el;
  };

  // The two rows take different ways into the same catch: a failing step arrives as a StartupError
  // carrying its reason, while a failed connection arrives as a bare TypeError and gets the fixed
  // sentence.
  it.each([
    [
      "a failing step",
      hooks({
        initBrickKit: () => {
          throw new UserFacingError("图片目录无法读取");
        },
      }),
      async () => {},
      "图片目录无法读取",
    ],
    [
      "a host that cannot be reached",
      hooks(),
      () => Promise.reject(new TypeError("Failed to fetch dynamically imported module")),
      "应用未能启动，请稍后重试",
    ],
  ])(
    "replaces the first frame with the error screen and a retry after %s",
    async (_label, h, connect, reason) => {
      const el = root();
      const reload = vi.fn();
      // The retry handler looks up the global `location` when it is clicked, so the stub must stay
      // in place until after the click.
      vi.stubGlobal("location", { ...location, reload });
      try {
        await boot(el, h, connect);
        expect(el.textContent).not.toContain("first frame");
        expect(el.querySelector('[role="alert"]')?.textContent).toContain(reason);
        const retry = [...el.querySelectorAll("button")].find((b) => b.textContent === "重试");
        expect(retry).toBeDefined();
        fireEvent.click(retry!);
        expect(reload).toHaveBeenCalledTimes(1);
      } finally {
        vi.unstubAllGlobals();
      }
    },
  );

  it("connects the host before the first step", async () => {
    const answering = transport;
    // Start-up begins on a transport with no handlers. Unless `boot` waits for the connect
    // callback, the flavour query goes there and never reaches `steps`.
    setChannelTransport(new InPageTransport());
    // Failing at the brick step ends the run before the root view and its navigation start; `boot`
    // shows the error screen instead of rejecting.
    const stopHere = () => {
      throw new Error("stop here");
    };
    await boot(root(), hooks({ initBrickKit: stopHere }), async () => {
      // Delays the switch by one timer turn, so the test would notice a `boot` that called the
      // callback without awaiting it.
      await flush();
      setChannelTransport(answering);
    });
    expect(steps[0]).toBe("getProductFlavor (preferences open)");
  });
});
