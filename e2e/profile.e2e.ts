// The profile tab and its pages, as a person uses them: every tile and shortcut, the filing line,
// the feedback form (its cap, its checks, the keyboard) and the about page.
import type { BrowserContext, Page, Route } from "playwright-core";
import { describe, expect, it } from "vitest";
import { PRODUCT } from "../src/common/product";
import { ICP_RECORD_NUMBER } from "../src/host/project_config";
import { newAppContext, otherOriginUrl, pageErrors, shot } from "./harness";
import {
  adsClosed,
  hostCallCount,
  openMainFrame,
  RETURNING_USER,
  seedPreferences,
  tab,
} from "./start_helpers";

/**
 * Locators are looked up afresh at each use, so one built here can be kept before its screen opens
 * and after it has gone. The route scope matters because the same words can be a tile on the
 * profile and a heading on the opened page, as 隐私政策 is.
 */
const routePage = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
/**
 * The shortcuts carry the same titles as the tabs they lead to, so lookups of profile buttons stay
 * inside this panel.
 */
const profile = (page: Page) => page.locator("#main-tab-3");
/**
 * Only clicks the bar's arrow. Callers that need the screen gone wait for its route to be detached
 * themselves.
 */
const back = (page: Page, name: string) =>
  routePage(page, name).getByRole("button", { name: "返回" }).click();

/**
 * Answers a request for the lookup address. Each handler must fulfil or abort the route, since a
 * request that gets neither stays pending.
 */
type LookupSite = (route: Route) => Promise<void>;

/** The lookup site as a page of its own. */
const lookupPage: LookupSite = (route) =>
  route.fulfill({
    contentType: "text/html; charset=utf-8",
    body: '<!doctype html><meta charset="utf-8"><title>备案查询</title><p id="lookup">ICP备案查询</p>',
  });

async function returningUser(lookupSite: LookupSite = lookupPage): Promise<BrowserContext> {
  // A page the service worker controls fetches past Playwright's routing (the lookup site below).
  const context = await newAppContext({ contextOptions: { serviceWorkers: "block" } });
  await seedPreferences(context, RETURNING_USER);
  // The trailing ** also catches the address with anything after it. The route belongs to the
  // context, so it covers the pages opened from it later.
  await context.route(`${PRODUCT.icpLookupUrl}**`, lookupSite);
  return context;
}

/** The main frame with the profile tab shown and its entry interstitial gone. */
async function openProfile(context: BrowserContext): Promise<Page> {
  const page = await openMainFrame(context);
  // Read before the click: adsClosed needs a count that does not yet include the interstitial
  // brought by entering the tab.
  const before = await hostCallCount(page, "showInterstitialAd");
  await tab(page, "个人中心").click();
  await adsClosed(page, before);
  await profile(page).getByRole("heading", { name: "个人中心" }).waitFor();
  return page;
}

/** Past a page's slide-in, for a picture of it at rest. */
const settle = (page: Page) => page.waitForTimeout(350);

describe("profile tab", () => {
  it("shows the user id and the filing number, and its shortcuts switch to the candle and lamp tabs", async () => {
    const page = await openProfile(await returningUser());
    expect(await profile(page).getByText("用户id:80016523").isVisible()).toBe(true);
    expect(
      await profile(page)
        .getByRole("button", { name: `备案号：${ICP_RECORD_NUMBER}` })
        .count(),
    ).toBe(1);
    await shot(page, "profile-tab");

    for (const title of ["趣味手电", "聚会灯光"]) {
      // Taken anew in each round, because the count has grown with the ads of the earlier
      // switches.
      const before = await hostCallCount(page, "showInterstitialAd");
      await profile(page).getByRole("button", { name: title }).click();
      // The attribute read is a snapshot, so it is polled until the switch has taken place.
      await expect.poll(() => tab(page, title).getAttribute("aria-selected")).toBe("true");
      await adsClosed(page, before);
      await tab(page, "个人中心").click();
    }
    expect(pageErrors(page)).toEqual([]);
  });

  it("every service tile opens its screen or dialog, and back returns to the profile", async () => {
    const page = await openProfile(await returningUser());
    await profile(page).getByRole("button", { name: "联系客服" }).click();
    const service = page.getByRole("dialog", { name: "联系客服" });
    await service.getByRole("button", { name: "复制QQ号码" }).waitFor();
    await service.getByRole("button", { name: "关闭" }).click();
    await service.waitFor({ state: "detached" });

    // Tile name, route, heading. Four tiles share /webView, so only the heading tells which
    // document opened; for the last two the heading differs from the tile's own name.
    const tiles: [string, string, string][] = [
      ["隐私政策", "/webView", "隐私政策"],
      ["用户协议", "/webView", "用户协议"],
      ["SDK共享清单", "/webView", "SDK共享清单"],
      ["个人信息收集清单", "/webView", "个人信息收集清单"],
      ["用户反馈", "/feedback", "意见反馈"],
      ["应用中心", "/aboutUs", "关于我们"],
    ];
    for (const [tile, route, title] of tiles) {
      await profile(page).getByRole("button", { name: tile }).click();
      await routePage(page, route).getByRole("heading", { name: title }).waitFor();
      await back(page, route);
      // Without this wait the next round could find the old screen: after 隐私政策 closes, 用户协议 opens
      // on the same /webView route.
      await routePage(page, route).waitFor({ state: "detached" });
    }
    expect(pageErrors(page)).toEqual([]);
  });

  it("the filing line leaves the number on the clipboard, says so and opens 备案信息", async () => {
    const page = await openProfile(await returningUser());
    await profile(page)
      .getByRole("button", { name: /^备案号：/ })
      .click();
    const web = routePage(page, "/webView");
    await web.getByRole("heading", { name: "备案信息" }).waitFor();
    // isVisible does not wait, so the message is checked as soon as the heading is there, ahead of
    // the slower steps below.
    expect(await page.getByText("已复制到剪切板").isVisible()).toBe(true);
    // The attribute shows which address the app asked for; the poll after it shows that the page
    // answered for that address really loaded in the frame.
    expect(await web.locator("iframe").getAttribute("src")).toBe(PRODUCT.icpLookupUrl);
    await expect
      .poll(() => page.frameLocator('[data-route="/webView"] iframe').locator("#lookup").textContent())
      .toBe("ICP备案查询");
    // The clipboard must hold the bare number, without the 备案号： that stands before it on the
    // button.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(ICP_RECORD_NUMBER);
    await settle(page);
    await shot(page, "profile-filing-lookup");
  });

  it("the about page shows v and the version, and the simulated host's channel 001", async () => {
    const page = await openProfile(await returningUser());
    await profile(page).getByRole("button", { name: "应用中心" }).click();
    const about = routePage(page, "/aboutUs");
    await about.getByRole("heading", { name: PRODUCT.displayName }).waitFor();
    // Each row's label and value come out as two lines of one string. The comparison also fixes
    // the number of rows and their order.
    await expect
      .poll(() => about.locator(".about-row").allInnerTexts())
      .toEqual([`版本号\nv${PRODUCT.version}`, "渠道号\n001"]);
    await settle(page);
    await shot(page, "profile-about");
  });
});

describe("the filing lookup, a site of another origin", () => {
  const web = (page: Page) => routePage(page, "/webView");
  const lookup = (page: Page) => page.frameLocator('[data-route="/webView"] iframe');
  /** The lookup site on the second origin, as the real one lives on a server that is not the app's. */
  const onOtherOrigin: LookupSite = (route) =>
    route.fulfill({ status: 302, headers: { Location: `${otherOriginUrl()}lookup.html` } });
  // Shared by the tests of this group and read at each request, so changing it alters the answer
  // of a route already registered. The size test sets it to false at its start because the run
  // before leaves it true.
  let online = true;
  // Only the lookup address fails this way; the app's own files still load.
  const whileOnline: LookupSite = (route) =>
    online ? onOtherOrigin(route) : route.abort("internetdisconnected");

  // Waits for the bar's heading and not for the frame's content, so it also serves when the site
  // cannot be loaded.
  async function openLookup(page: Page): Promise<void> {
    await profile(page)
      .getByRole("button", { name: /^备案号：/ })
      .click();
    await web(page).getByRole("heading", { name: "备案信息" }).waitFor();
  }

  it.each([
    [375, 812],
    [360, 640],
  ])(
    "without network says 页面加载失败 with 重试 at %i × %i, which loads the site once it is back",
    async (width, height) => {
      online = false;
      const context = await returningUser(whileOnline);
      const page = await openProfile(context);
      await page.setViewportSize({ width, height });
      await openLookup(page);
      const failed = web(page).getByRole("alert");
      await failed.waitFor();
      expect(await failed.innerText()).toContain("页面加载失败");
      // Chromium's grey broken-page picture lives in a frame: there is none while the failure shows.
      expect(await web(page).locator("iframe").count()).toBe(0);
      await settle(page);
      await shot(page, `webview-failed-${width}x${height}`);

      // Must come before the click, since the handler decides when the retried request arrives.
      online = true;
      await web(page).getByRole("button", { name: "重试" }).click();
      await expect.poll(() => lookup(page).locator("#lookup").textContent()).toBe("ICP备案查询");
      expect(await failed.count()).toBe(0);
      // A single step back has to close the page, so neither the failed load nor the retry may
      // leave a history entry that uses it up.
      await page.goBack();
      await web(page).waitFor({ state: "detached" });
      expect(await profile(page).isVisible()).toBe(true);
      expect(pageErrors(page)).toEqual([]);
    },
  );

  it("after a link inside it the system back closes the page at once; after the bar's arrow the double back works as always", async () => {
    const page = await openProfile(await returningUser(onOtherOrigin));
    // Following a link changes the frame's address but not the iframe's src attribute, so the live
    // frames are searched.
    const resultShown = () => page.frames().some((f) => f.url() === `${otherOriginUrl()}result.html`);

    await openLookup(page);
    await lookup(page).locator("#result").click();
    await expect.poll(resultShown).toBe(true);
    // The link inside the frame added an entry to the history the frame shares with the page. An
    // ordinary step back would only return the frame to lookup.html; here that one step must close
    // the whole screen.
    await page.evaluate(() => history.back());
    await web(page).waitFor({ state: "detached" });
    expect(await profile(page).isVisible()).toBe(true);

    await openLookup(page);
    await lookup(page).locator("#result").click();
    await expect.poll(resultShown).toBe(true);
    await back(page, "/webView");
    await web(page).waitFor({ state: "detached" });
    // If the frame's entry were still in the history after the arrow, this step would be spent on
    // it. Instead the first back must bring the exit message with the profile still shown, and the
    // second must leave the app.
    await page.goBack();
    await page.getByText("再次点击退出应用").waitFor();
    expect(await profile(page).isVisible()).toBe(true);
    await page.goBack();
    await page.getByRole("heading", { name: "应用已退出" }).waitFor();
    expect(pageErrors(page)).toEqual([]);
  });
});

describe("feedback page", () => {
  async function openFeedback(): Promise<Page> {
    const page = await openProfile(await returningUser());
    await profile(page).getByRole("button", { name: "用户反馈" }).click();
    await routePage(page, "/feedback").getByRole("heading", { name: "意见反馈" }).waitFor();
    return page;
  }
  const field = (page: Page) => page.getByRole("textbox", { name: "您的建议或反馈" });
  const counter = (page: Page) => routePage(page, "/feedback").locator(".feedback-counter");

  it("asks for text first, then for a type; confirmed, it thanks and closes", async () => {
    const page = await openFeedback();
    const submit = page.getByRole("button", { name: "提交" });
    // A type is chosen while the text is empty, so the refusal can only be about the text. Below,
    // the type is cleared and the text filled, which isolates the other check.
    await page.getByRole("checkbox", { name: "问题反馈" }).click();
    await submit.click();
    await page.getByText("请输入反馈的问题或建议").waitFor();

    await page.getByRole("checkbox", { name: "问题反馈" }).click(); // unselected again
    expect(await page.getByRole("checkbox", { name: "问题反馈" }).isChecked()).toBe(false);
    await page.getByRole("textbox", { name: "联系方式（非必填）" }).fill("qq 10001");
    await field(page).fill("夜里用手电时屏幕太亮");
    await submit.click();
    await page.getByText("请至少选择一个建议类型").waitFor();
    // The count does not wait, so it is read after the message has shown that the submission was
    // handled.
    expect(await page.getByRole("dialog").count()).toBe(0);

    await page.getByRole("checkbox", { name: "优化建议" }).click();
    await settle(page);
    await shot(page, "profile-feedback-filled");
    await submit.click();
    const confirm = page.getByRole("dialog", { name: "是否确定提交?" });
    await confirm.getByRole("button", { name: "取消" }).click();
    await confirm.waitFor({ state: "detached" });
    // Cancelling must keep what was typed, as the second submission sends the same form without
    // filling it again.
    expect(await field(page).inputValue()).toBe("夜里用手电时屏幕太亮");

    await submit.click();
    await confirm.getByRole("button", { name: "确定" }).click();
    await page.getByText("感谢您的反馈").waitFor();
    await routePage(page, "/feedback").waitFor({ state: "detached" });
    expect(await profile(page).isVisible()).toBe(true);
    expect(pageErrors(page)).toEqual([]);
  });

  it("takes 500 characters as a person counts them, emoji included, and refuses more", async () => {
    const page = await openFeedback();
    await field(page).click();
    await page.keyboard.insertText("灯".repeat(498));
    // 498 characters plus 😀 and the family make 500, though the family alone is several code
    // points joined together. The flag would be number 501, so it is dropped whole while the rest
    // of the same insertion stays.
    await page.keyboard.insertText("😀👨‍👩‍👧🇨🇳");
    expect(await counter(page).textContent()).toBe("500/500");
    expect(await field(page).inputValue()).toBe(`${"灯".repeat(498)}😀👨‍👩‍👧`);
    await page.keyboard.type("多");
    expect(await field(page).inputValue()).toBe(`${"灯".repeat(498)}😀👨‍👩‍👧`);
    expect(await counter(page).textContent()).toBe("500/500");
  });

  it("keeps the focused field above the on-screen keyboard", async () => {
    const page = await openFeedback();
    // Focus comes first, so that the shrinking window finds a field in use, as when a keyboard
    // opens.
    await field(page).click();
    // The phone's keyboard takes the lower 340 px of the window.
    await page.setViewportSize({ width: 375, height: 812 - 340 });
    // The field and its counter are both above the keyboard's edge.
    const seen = async (part: ReturnType<typeof field>) => {
      // The box is null while the part is not visible. Otherwise it must lie wholly between 0 and
      // 812 - 340 = 472 px; a field ending at 480 fails.
      const box = await part.boundingBox();
      return box !== null && box.y >= 0 && box.y + box.height <= 812 - 340;
    };
    // Polled, because the page may need a moment to bring the field into view after the resize.
    await expect.poll(async () => (await seen(field(page))) && (await seen(counter(page)))).toBe(true);
    await shot(page, "profile-feedback-keyboard");
  });
});

describe("account page", () => {
  it("reached by its route name: 退出登录 does nothing, 注销账号 asks and both answers only close", async () => {
    const page = await openMainFrame(await returningUser());
    await page.evaluate(() => window.__appProbe!.push("/setting"));
    const account = routePage(page, "/setting");
    await account.getByRole("heading", { name: "账号管理" }).waitFor();
    await settle(page);
    await shot(page, "profile-account");

    await account.getByRole("button", { name: "退出登录" }).click();
    // Nothing signals that a click had no effect, so a wrongly opened or closed screen gets 300 ms
    // to show up in the stack.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => window.__appProbe!.stack())).toEqual(["/main", "/setting"]);

    const question = page.getByRole("dialog", { name: "温馨提示" });
    // Both answers must leave the same stack. Each round waits for the dialog to be gone, so the
    // next one cannot match the old dialog.
    for (const answer of ["取消", "确定"]) {
      await account.getByRole("button", { name: "注销账号" }).click();
      await question.getByText("账号注销后用户的个人身份").waitFor();
      await question.getByRole("button", { name: answer }).click();
      await question.waitFor({ state: "detached" });
      expect(await page.evaluate(() => window.__appProbe!.stack())).toEqual(["/main", "/setting"]);
    }
    expect(pageErrors(page)).toEqual([]);
  });
});
