/*
 * Opens the about page through the Navigator and checks its version, channel and name rows and its
 * list of quietly handled errors. The page's inputs are module-wide: package information, channel,
 * services and the error trace. Each test therefore sets them before openAbout, and the teardown
 * puts them back. The version arrives after the first frame, so assertions on it wait, while those
 * that follow can read at once.
 */
import { act, render, screen, waitFor } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GroMoreUtils } from "../../../ads/gromore_utils";
import { setCurrentVariableChannel } from "../../../common/current_variable_channel";
import { GlobalConfig, type PackageInfo } from "../../../common/global_config";
import { ErrorTrace } from "../../../core/error_trace";
import { Navigator } from "../../../core/navigator";
import { Registry } from "../../../core/registry";
import { Router } from "../../../core/router";
import { FixedPackageInfo } from "../../../platform/package_info";
import { resetServices, Services } from "../../../platform/services";
import { installAdTestHost } from "../../../testing/ad_test_host";
import { LumAboutUsPage } from "./view";

/**
 * Waits 20 ms inside act, so that state changes made by the ready callback and its promises are
 * rendered before the test goes on.
 */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 20)));
/**
 * Relies on each value element directly following its label; a wrapper between the two would break
 * the lookup.
 */
const shownFor = (label: string) => screen.getByText(label).nextElementSibling?.textContent;
/**
 * Taken when the module loads, before a test replaces the object, so the teardown can put the same
 * one back.
 */
const saved = GlobalConfig.packageInfo;

async function openAbout(): Promise<void> {
  Router.setRoutes({ "/aboutUs": () => <LumAboutUsPage /> });
  render(<Navigator />);
  await act(() => void Router.push("/aboutUs"));
  await settle();
}

beforeEach(() => installAdTestHost());

afterEach(() => {
  // The Navigator is still mounted here, so the reset, which can re-render it, runs inside act.
  act(() => Router.reset());
  Registry.reset();
  resetServices();
  GroMoreUtils.resetInstance();
  GlobalConfig.packageInfo = saved;
  setCurrentVariableChannel("");
});

describe("LumAboutUsPage", () => {
  it("folds the quietly handled errors under 诊断记录, newest first, and shows none while there are none", async () => {
    await openAbout();
    // Clearing after the page is open drops entries left by the opening itself; act is needed
    // because the list is subscribed to the trace.
    act(() => ErrorTrace.clear());
    expect(screen.queryByText(/^诊断记录/)).toBeNull();
    act(() => {
      // One Error and one plain string: the Error's text gains the "Error: " prefix, the string is
      // kept as it is. The list reverses the entries, so the later "DB" text comes first.
      ErrorTrace.keep("Audio", new Error("decode failed"));
      ErrorTrace.keep("DB", "candle not deleted");
    });
    expect(screen.getByText("诊断记录（2）")).toBeTruthy();
    const texts = [...document.querySelectorAll(".about-trace-text")].map((e) => e.textContent);
    expect(texts).toEqual(["candle not deleted", "Error: decode failed"]);
    // The trace outlives the page, so it is emptied here to keep these two entries out of later
    // tests.
    ErrorTrace.clear();
  });

  it("shows the icon in its square, the app name, v and the version, and the channel at ready", async () => {
    GlobalConfig.packageInfo = { displayName: "手电筒工具箱", packageName: "p", version: "2.3.4" };
    setCurrentVariableChannel("001");
    await openAbout();
    expect(screen.getByRole("heading", { name: "关于我们" })).toBeTruthy();
    expect(screen.getByRole("heading", { name: "手电筒工具箱" })).toBeTruthy();
    expect(document.querySelector(".about-icon img")?.getAttribute("src")).toBe(
      "/android/app/src/main/res/mipmap-xhdpi/ic_launcher.png",
    );
    // Filled in once the page is ready (after its first frame), which a loaded machine may delay.
    await waitFor(() => expect(shownFor("版本号")).toBe("v2.3.4"));
    expect(shownFor("渠道号")).toBe("001");
  });

  it("asks for the package information when start-up has not got it", async () => {
    // An empty version is what makes the controller fetch; with any other value the service set
    // below would not be asked.
    GlobalConfig.packageInfo = { displayName: "", packageName: "", version: "" };
    const info: PackageInfo = { displayName: "手电筒工具箱", packageName: "p", version: "1.0.0" };
    Services.packageInfo = new FixedPackageInfo(info);
    await openAbout();
    // The page asks once it is ready (after its first frame), which a loaded machine may delay.
    await waitFor(() => expect(shownFor("版本号")).toBe("v1.0.0"));
    // Needs no wait of its own: the controller sets the name just before the version, which has
    // already appeared.
    expect(screen.getByRole("heading", { name: "手电筒工具箱" })).toBeTruthy();
    expect(shownFor("渠道号")).toBe("");
  });

  it("leaves the version empty when the package information cannot be read", async () => {
    GlobalConfig.packageInfo = { displayName: "", packageName: "", version: "" };
    await openAbout(); // the services' stand-in refuses
    // The failed fetch returns before the version is assigned. Carrying on with the empty
    // information would show a bare "v".
    expect(shownFor("版本号")).toBe("");
  });
});
