// Document pages: a document link opens the bundled document in the web view page; unsafe addresses load nothing.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { appUrl, newAppContext, openApp, pageErrors, shot } from "./harness";
import { consentDialog } from "./start_helpers";

/**
 * Scoping lookups by the route attribute keeps a heading or frame elsewhere in the app from
 * satisfying a check meant for this page.
 */
const webViewPage = (page: Page) => page.locator('[data-route="/webView"]');
const documentFrame = (page: Page) => webViewPage(page).locator("iframe");

/** First start with consent pending: the consent dialog's links (its full-text variant) lead to the documents. */
async function openAgreementFromConsent(page: Page): Promise<void> {
  await consentDialog(page).waitFor();
  // The button's label and the opened page's heading differ: 《服务协议》 leads to the page titled 用户协议.
  // Waiting for that heading means callers get control back only once the page is showing.
  await consentDialog(page).getByRole("button", { name: "《服务协议》" }).click();
  await webViewPage(page).getByRole("heading", { name: "用户协议" }).waitFor();
}

describe("web view page", () => {
  it("opens the bundled agreement over the consent dialog, titled 用户协议; back closes it at once", async () => {
    const context = await newAppContext();
    // The start state has to be showYinSi, because openAgreementFromConsent first waits for the
    // consent dialog.
    const page = await openApp(context, "host.reset=1&host.init=showYinSi");
    await openAgreementFromConsent(page);
    const frame = documentFrame(page);
    // The address is joined without a separator, so appUrl() has to end in a slash.
    expect(await frame.getAttribute("src")).toBe(`${appUrl()}docs/service-agreement.html`);
    // The whole attribute is compared, so a token added, dropped or put in another order fails
    // here.
    expect(await frame.getAttribute("sandbox")).toBe(
      "allow-scripts allow-same-origin allow-popups allow-forms",
    );
    const body = page.frameLocator('[data-route="/webView"] iframe').locator("body");
    // The frame element exists before its document has loaded, so the text is polled instead of
    // read once.
    await expect.poll(() => body.innerText()).toContain("手电筒工具箱");
    // Past the page's slide-in, for a picture of the page at rest.
    await page.waitForTimeout(350);
    await shot(page, "webview-agreement");

    // Going back through the browser's history works only if opening the page added a history
    // entry. The wait for "detached" then asks that the page leave the DOM, not merely become
    // hidden; isVisible answers without waiting, so it comes after.
    await page.goBack();
    await webViewPage(page).waitFor({ state: "detached" });
    expect(await consentDialog(page).isVisible()).toBe(true);

    // Using the second link on the same dialog also shows that the dialog still responds after the
    // page above it has closed.
    await consentDialog(page).getByRole("button", { name: "《隐私条款》" }).click();
    await webViewPage(page).getByRole("heading", { name: "隐私政策" }).waitFor();
    expect(await documentFrame(page).getAttribute("src")).toBe(`${appUrl()}docs/privacy-policy.html`);
    expect(pageErrors(page)).toEqual([]);
  });

  it("inside a document: a javascript: link does nothing, a document link replaces the page and back still closes it", async () => {
    // A page the service worker controls fetches past Playwright's routing, so this one runs without it.
    const context = await newAppContext({ contextOptions: { serviceWorkers: "block" } });
    // The route must be in place before the app opens. It replaces the agreement alone: the
    // relative link to privacy-policy.html resolves beside it in docs/ and gets the app's own
    // file.
    await context.route("**/docs/service-agreement.html", (route) =>
      route.fulfill({
        contentType: "text/html; charset=utf-8",
        body: `<!doctype html><meta charset="utf-8"><title>协议</title>
          <p id="marker">测试协议</p>
          <a id="bad" href="javascript:parent.document.title='pwned';document.body.textContent='pwned'">坏链接</a>
          <a id="next" href="privacy-policy.html">下一份</a>`,
      }),
    );
    const page = await openApp(context, "host.reset=1&host.init=showYinSi");
    // The root view sets the app's display name as the title once the package information is in.
    await expect.poll(() => page.title()).not.toBe("");
    // This is the baseline for the check after the click; read before the app had set its name, it
    // would make the app's own change look like the link's.
    const title = await page.title();
    await openAgreementFromConsent(page);
    const doc = page.frameLocator('[data-route="/webView"] iframe');
    // The marker exists only in the substituted document, so seeing it proves that the route took
    // effect.
    await doc.locator("#marker").waitFor();

    await doc.locator("#bad").click();
    // Nothing signals that a link did nothing, so the test gives a script time to act. The link's
    // script would change both the app's title and the document's body, and each is checked
    // afterwards.
    await page.waitForTimeout(300);
    expect(await page.title()).toBe(title);
    expect(await doc.locator("#marker").innerText()).toBe("测试协议");

    await doc.locator("#next").click();
    // The frame's current URL is checked because following a link inside a frame leaves its src
    // attribute unchanged.
    await expect
      .poll(() => page.frames().some((f) => f.url().endsWith("/docs/privacy-policy.html")))
      .toBe(true);
    // A link followed inside a frame normally adds an entry to the tab's shared history, so one
    // step back could merely return the frame to the agreement. The test requires that single step
    // to close the whole page.
    await page.goBack();
    await webViewPage(page).waitFor({ state: "detached" });
    expect(await consentDialog(page).isVisible()).toBe(true);
  });
});

/** A native shell whose configuration hands the app unsafe document addresses; the app stays on its consent dialog. */
function installShellWithUnsafeLinks(): void {
  // Everything used here is declared inside the function, since addInitScript runs its source text
  // in the page, where this module's scope does not exist. The timeout delivers a reply after
  // postMessage has returned, and NativeShellApp is looked up only at that moment.
  const send = (message: unknown) =>
    setTimeout(
      () =>
        (window as unknown as { NativeShellApp: { receive(m: string): void } }).NativeShellApp.receive(
          JSON.stringify(message),
        ),
      0,
    );
  // Answers are keyed by method name; showYinSi from initAd is the same state the other tests
  // start in through host.init.
  const answers: Record<string, unknown> = {
    getProductFlavor: "help",
    initAd: "showYinSi",
    getProjectConfig: {
      serviceLink: "javascript:parent.document.title='pwned'",
      policyLink: "data:text/html,<script>parent.document.title='pwned'</script>",
    },
    getVariableChannel: "001",
    getRealChannel: "shell",
    getBusinessId: "SHELL-1",
    isBlack: false,
    isAscribeUser: false,
    isOnlySplashAd: false,
  };
  (window as unknown as { NativeShell: unknown }).NativeShell = {
    postMessage(text: string) {
      const m = JSON.parse(text) as { type: string; id?: number; method?: string };
      if (m.type !== "call") return;
      // Testing with `in` rather than for a truthy value lets answers of false, such as isBlack,
      // go out as results. The id is copied back so the caller can match the reply, and an
      // unlisted method still gets a reply.
      if (m.method && m.method in answers) send({ type: "reply", id: m.id, result: answers[m.method] });
      else send({ type: "reply", id: m.id, notImplemented: true });
    },
  };
}

describe("web view page with unsafe addresses", () => {
  it.each([
    ["《服务协议》", "用户协议"],
    ["《隐私条款》", "隐私政策"],
  ])("%s with a javascript:/data: address shows its bar and an empty view", async (link, heading) => {
    const context = await newAppContext();
    // The shell has to be registered before the page opens, so that it is there before the app's
    // scripts run.
    await context.addInitScript(installShellWithUnsafeLinks);
    const page = await openApp(context);
    const title = await page.title();
    await consentDialog(page).waitFor();
    await consentDialog(page).getByRole("button", { name: link }).click();
    await webViewPage(page).getByRole("heading", { name: heading }).waitFor();
    await page.waitForTimeout(300);
    // count() does not wait, hence the pause before it. The title alone would not settle the data:
    // case, since such a frame has an origin of its own and could not reach the app's title even
    // if it loaded.
    expect(await documentFrame(page).count()).toBe(0);
    expect(await page.title()).toBe(title);
  });
});
