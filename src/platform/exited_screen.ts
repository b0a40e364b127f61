// The screen over everything once the app has ended in a browser: a page cannot close itself.

export const EXITED_SCREEN_ID = "app-exited";

/** Shows "应用已退出" with one button that starts the app again; once, however often asked. */
export function showExitedScreen(doc: Document, reload: () => void): void {
  if (doc.getElementById(EXITED_SCREEN_ID)) return;
  const screen = doc.createElement("div");
  screen.id = EXITED_SCREEN_ID;
  screen.setAttribute("role", "main");
  screen.style.cssText =
    "position:fixed;inset:0;z-index:2147483647;display:flex;flex-direction:column;align-items:center;" +
    "justify-content:center;gap:24px;background:#131417;color:#fff;font-size:18px;font-family:sans-serif;";
  const title = doc.createElement("h1");
  title.textContent = "应用已退出";
  title.style.cssText = "margin:0;font-size:20px;font-weight:normal;";
  const reopen = doc.createElement("button");
  reopen.type = "button";
  reopen.textContent = "重新打开";
  reopen.style.cssText =
    "min-width:160px;height:44px;border:0;border-radius:8px;color:#fff;font-size:16px;" +
    "background:linear-gradient(#FFC464,#FA9A00);cursor:pointer;";
  reopen.addEventListener("click", () => reload());
  screen.append(title, reopen);
  doc.body.appendChild(screen);
  reopen.focus();
}
