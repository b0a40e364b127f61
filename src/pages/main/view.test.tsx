import { act, fireEvent, render, screen, waitFor } from "@testing-library/preact";
import { useState } from "preact/hooks";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GroMoreUtils } from "../../ads/gromore_utils";
import { MainTabs } from "../../common/main_tabs";
import { Navigator } from "../../core/navigator";
import { Registry } from "../../core/registry";
import { Router } from "../../core/router";
import { resetServices, Services } from "../../platform/services";
import { installAdTestHost } from "../../testing/ad_test_host";
import { FakePreferences } from "../../testing/fake_preferences";
import { LumMainLogic } from "./logic";
import { mainRoute } from "./route";

// Each stand-in tab keeps a counter, so a lost state would show as a reset count.
const standInTabs = [0, 1, 2, 3].map((i) => () => {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {`tab ${i}: ${count}`}
    </button>
  );
});

beforeEach(() => {
  // Set before anything renders, because the page's body maps over the registered views when it
  // draws its panels.
  MainTabs.set(standInTabs);
  installAdTestHost({ isShowFastUninstall: false, isBackground: false });
  Services.preferences = new FakePreferences({ privacy_accept: true, isShowTemporaryGuide: true });
  Router.setRoutes({ "/main": mainRoute });
});

afterEach(() => {
  Router.reset();
  // The page asks for its controller as permanent, so the registry has to be emptied or the next
  // test could start on the tab this one left selected.
  Registry.reset();
  resetServices();
  GroMoreUtils.resetInstance();
});

/**
 * The navigator is mounted first and the push runs inside `act`, so the page and its effects are
 * in place before a test queries them.
 */
async function openMain() {
  render(<Navigator />);
  await act(() => {
    Router.push("/main");
  });
}

const selectedTitles = () =>
  screen
    .getAllByRole("tab")
    .filter((t) => t.getAttribute("aria-selected") === "true")
    .map((t) => t.textContent);

describe("MainPage", () => {
  it("shows the four tabs in order with the first selected and its picture lit", async () => {
    await openMain();
    expect(screen.getAllByRole("tab").map((t) => t.textContent)).toEqual([
      "定时照具",
      "趣味手电",
      "聚会灯光",
      "个人中心",
    ]);
    expect(selectedTitles()).toEqual(["定时照具"]);
    // Reads the lit picture of every item, selected or not: both pictures stay in the DOM and only
    // CSS picks one, so this checks names and order, not visibility.
    const pictures = screen
      .getAllByRole("tab")
      .map((t) => t.querySelector(".main-bottom-icon-on")!.getAttribute("src"));
    expect(pictures[0]).toMatch(/bottom_bar_home_selected\.png$/);
    expect(pictures[2]).toMatch(/bottom_bar_tools_selected\.png$/);
    expect(Registry.isRegistered(LumMainLogic)).toBe(true);
  });

  it("loads no picture on a switch: each item keeps both of its pictures, the ones first hidden at low priority", async () => {
    await openMain();
    const bar = screen.getByRole("tablist");
    const pictures = () => [...bar.querySelectorAll("img")];
    const before = pictures();
    const addresses = before.map((img) => img.getAttribute("src"));
    expect(addresses.map((a) => a!.split("/").pop())).toEqual([
      "bottom_bar_home.png",
      "bottom_bar_home_selected.png",
      "bottom_bar_dm.png",
      "bottom_bar_dm_selected.png",
      "bottom_bar_tools.png",
      "bottom_bar_tools_selected.png",
      "bottom_bar_mine.png",
      "bottom_bar_mine_selected.png",
    ]);
    // Two entries per item, unlit then lit. Tab 0 is selected at first, so its unlit picture is
    // the low one; for the other three it is the lit one.
    expect(before.map((img) => img.getAttribute("fetchpriority"))).toEqual([
      "low",
      "auto",
      ...["auto", "low", "auto", "low", "auto", "low"],
    ]);
    for (const title of ["聚会灯光", "个人中心", "定时照具"]) {
      await act(() => {
        fireEvent.click(screen.getByRole("tab", { name: title }));
      });
      const now = pictures();
      // Compares the elements themselves, since a remounted picture with the same address would
      // pass a check of addresses alone.
      expect(now.every((img, i) => img === before[i])).toBe(true);
      expect(now.map((img) => img.getAttribute("src"))).toEqual(addresses);
    }
  });

  it("renders no tab again on a switch: the hidden ones do no work, the one shown is only shown", async () => {
    const renders = [0, 0, 0, 0];
    MainTabs.set(
      [0, 1, 2, 3].map((i) => () => {
        renders[i] += 1;
        return <p>{`tab ${i}`}</p>;
      }),
    );
    await openMain();
    // Starts at the second tab and ends on the first, which opening the page has already built;
    // four clicks therefore build three tabs and return to one.
    const titles = ["趣味手电", "聚会灯光", "个人中心", "定时照具"];
    for (const title of titles) {
      await act(() => {
        fireEvent.click(screen.getByRole("tab", { name: title }));
      });
    }
    // Each tab was built once, when first shown.
    expect(renders).toEqual([1, 1, 1, 1]);
    // Eight more switches, all between built tabs: the panel's memoized content is the same object
    // each time, so the tallies stay at 1.
    for (const title of [...titles, ...titles]) {
      await act(() => {
        fireEvent.click(screen.getByRole("tab", { name: title }));
      });
    }
    expect(renders).toEqual([1, 1, 1, 1]);
  });

  it("switches tabs from the bar and keeps every tab's state while it is hidden", async () => {
    await openMain();
    await act(() => {
      fireEvent.click(screen.getByText("tab 0: 0"));
    });
    await act(() => {
      fireEvent.click(screen.getByRole("tab", { name: "聚会灯光" }));
    });
    expect(selectedTitles()).toEqual(["聚会灯光"]);
    // Without `hidden: true` the role query would leave out the panels marked `aria-hidden`. The
    // list is taken once and its attributes read again later, as the panel elements stay mounted.
    const panels = screen.getAllByRole("tabpanel", { hidden: true });
    const shown = () => panels.filter((p) => p.getAttribute("aria-hidden") !== "true");
    const reachable = () => panels.filter((p) => !p.inert);
    expect(shown().map((p) => p.textContent)).toEqual(["tab 2: 0"]);
    // Out of reach (focus, taps) follows once the switch's frame is drawn.
    await waitFor(() => expect(reachable()).toEqual(shown()));

    await act(() => {
      fireEvent.click(screen.getByRole("tab", { name: "定时照具" }));
    });
    // The click made before leaving raised the count from 0 to 1, and it must still be there on
    // return.
    expect(screen.getByText("tab 0: 1")).toBeTruthy();
    // Tabs never shown are not built at all: their chunks are fetched on first showing.
    expect(screen.queryByText(/tab [13]:/)).toBeNull();
  });
});
