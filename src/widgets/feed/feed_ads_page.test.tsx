/*
 * Renders the feed slot against a fake host and plays the host's part in both directions. The host
 * answers channel requests by registering a view factory, which logs the native views it makes,
 * and tests then send notes over the slot's channel to change its height. The slot publishes its
 * identifier in a data attribute, from which tests build the channel name. Registered factories
 * and service replacements outlive a render, so they are undone after each test.
 */
import { act, render } from "@testing-library/preact";
import { useState } from "preact/hooks";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GroMoreUtils } from "../../ads/gromore_utils";
import { AdUtil } from "../../common/ad_util";
import { UserRole } from "../../common/user_role";
import { MissingPluginException } from "../../core/channels";
import { AppLifecycle } from "../../core/lifecycle";
import { PlatformViewRegistry } from "../../core/platform_view";
import { dw } from "../../core/units";
import { resetServices, Services } from "../../platform/services";
import { type AdTestHost, installAdTestHost } from "../../testing/ad_test_host";
import { FakePreferences } from "../../testing/fake_preferences";
import { FeedAdsPage } from "./feed_ads_page";

let host: AdTestHost;
/** Every native view the host made: its type and creation parameters. */
let made: { viewType: string; params: unknown }[];
/**
 * Channel names registered during a test, kept so that afterEach can remove their factories from
 * the shared registry.
 */
let registered: string[];

/**
 * These tests use real timers: a zero timeout lets already resolvable promise chains finish, and
 * act then flushes the renders they cause.
 */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

beforeEach(() => {
  made = [];
  registered = [];
  host = installAdTestHost({
    // Registers a factory under the requested name, as the slot needs one before it can embed its
    // view. A plain div takes the place of the native card, and each creation is logged in made.
    createChannelAndRegisterPlatformView: ({ channelName }: { channelName: string }) => {
      registered.push(channelName);
      PlatformViewRegistry.registerViewFactory(channelName, (_id, params) => {
        made.push({ viewType: channelName, params });
        const element = document.createElement("div");
        element.textContent = "stand-in feed card";
        return { element };
      });
      return true;
    },
  });
  Services.preferences = new FakePreferences();
  AdUtil.userRole = UserRole.natural;
  // The DOM used in tests does no layout, so real rectangles would have zero width. The fixed 360
  // is what later appears as "360.0" in the view's creation parameters.
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue({
    width: 360,
    height: 0,
  } as DOMRect);
});

afterEach(() => {
  for (const name of registered) PlatformViewRegistry.unregisterViewFactory(name);
  vi.restoreAllMocks();
  resetServices();
  GroMoreUtils.resetInstance();
});

const slots = (root: Element) => [...root.querySelectorAll<HTMLElement>(".feed-ads-page")];

/**
 * Sends a note from the host to the app over one slot's channel. An error in the app's handler, or
 * a channel without a handler, rejects the returned promise.
 */
function note(uuid: string, method: string, args: unknown = null) {
  return act(async () => {
    await host.transport.host.invokeApp(`feedChannel${uuid}`, method, args);
  });
}

describe("FeedAdsPage", () => {
  // Each row trips one of the three tests in mayShowFeed and leaves the other two passing; the
  // member's time runs out a minute from now.
  it.each([
    {
      name: "a member",
      prefs: { temporary_vip_expire_time: Date.now() + 60_000 },
      onlySplash: false,
      role: UserRole.natural,
    },
    { name: "a blacklisted user", prefs: {}, onlySplash: false, role: UserRole.blacklisted },
    { name: "only splash ads", prefs: {}, onlySplash: true, role: UserRole.natural },
  ])("shows nothing for $name, even when placed", async ({ prefs, onlySplash, role }) => {
    Services.preferences = new FakePreferences(prefs);
    host.answers.isOnlySplashAd = onlySplash;
    AdUtil.userRole = role;
    const { container } = render(<FeedAdsPage />);
    await settle();
    expect(container.innerHTML).toBe("");
    // An empty container alone would not rule out a native view made and dropped, so the creation
    // log is checked too.
    expect(made).toEqual([]);
  });

  it("stays empty while the host has not set up the slot's channel", async () => {
    // A promise that never settles holds the identifier back, so the slot must render nothing
    // although the user may see ads.
    host.answers.createChannelAndRegisterPlatformView = () => new Promise(() => {});
    const { container } = render(<FeedAdsPage />);
    await settle();
    expect(container.innerHTML).toBe("");
  });

  it("embeds the native view 1 unit high, grows to the rendered height and shrinks on cancel", async () => {
    const { container } = render(<FeedAdsPage />);
    await settle();
    const [slot] = slots(container);
    const uuid = slot.dataset.adUuid!;
    expect(registered).toEqual([`feedChannel${uuid}`]);
    // One creation, with the identifier in both the view type and the parameters, ties the native
    // view to the slot's channel.
    expect(made).toEqual([{ viewType: `feedChannel${uuid}`, params: { adUUID: uuid, width: "360.0" } }]);
    expect(slot.style.height).toBe(`${dw(1)}px`);

    await note(uuid, "onRenderSuccess", { height: 250 });
    expect(slot.style.height).toBe("250px");
    await note(uuid, "onCancel");
    expect(slot.style.height).toBe("0.1px");
    // A rendered height of 0 does not collapse the slot: it returns to its starting height of
    // dw(1), even after a cancel has set 0.1.
    await note(uuid, "onRenderSuccess", { height: 0 });
    expect(slot.style.height).toBe(`${dw(1)}px`);
  });

  it("answers a malformed height with an error and keeps its size", async () => {
    const { container } = render(<FeedAdsPage />);
    await settle();
    const [slot] = slots(container);
    // The height is the string "250", not a number. The host gets the failure back, and the slot's
    // height state is never set.
    await expect(note(slot.dataset.adUuid!, "onRenderSuccess", { height: "250" })).rejects.toThrow();
    expect(slot.style.height).toBe(`${dw(1)}px`);
  });

  it("keeps its identifier and native view through re-renders and a return from the background", async () => {
    let bump: () => void = () => {};
    function Page() {
      const [n, setN] = useState(0);
      // Reassigned on each render, so a call always adds to the latest n.
      bump = () => setN(n + 1);
      return (
        <div data-n={n}>
          <FeedAdsPage />
        </div>
      );
    }
    const { container } = render(<Page />);
    await settle();
    const uuid = slots(container)[0].dataset.adUuid!;
    await note(uuid, "onRenderSuccess", { height: 120 });
    act(() => bump());
    // Returning to the foreground makes the slot re-render itself, whereas bump re-renders it from
    // its parent; neither may create a second native view.
    act(() => {
      AppLifecycle.simulate("paused");
      AppLifecycle.simulate("resumed");
    });
    await settle();
    expect(slots(container)[0].dataset.adUuid).toBe(uuid);
    expect(slots(container)[0].style.height).toBe("120px");
    expect(made).toHaveLength(1);
  });

  it("gives two slots two identifiers and a slot placed again a new one", async () => {
    const { container, rerender } = render(
      <>
        <FeedAdsPage />
        <FeedAdsPage />
      </>,
    );
    await settle();
    const first = slots(container).map((s) => s.dataset.adUuid);
    expect(new Set(first).size).toBe(2);
    // Rendering a bare div unmounts both slots, so the slot placed next starts with fresh state
    // and must ask for its own identifier.
    rerender(<div />);
    rerender(<FeedAdsPage />);
    await settle();
    expect(first).not.toContain(slots(container)[0].dataset.adUuid);
  });

  it("closes its channel when it is gone, so late notes reach nobody", async () => {
    const { container, unmount } = render(<FeedAdsPage />);
    await settle();
    // Read before unmounting, since the attribute goes away with the slot.
    const uuid = slots(container)[0].dataset.adUuid!;
    unmount();
    await expect(note(uuid, "onRenderSuccess", { height: 80 })).rejects.toBeInstanceOf(
      MissingPluginException,
    );
  });
});
