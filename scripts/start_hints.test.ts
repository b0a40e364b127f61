// The start hints script: what it asks for depends on the phone (a native shell, a stored consent,
// the service worker), and the first screen's pictures wait until the entry has run.
import { describe, expect, it } from "vitest";
import { type HintPlan, hintStart } from "./start_hints.mjs";

/**
 * Every address differs, so an expected hint can be traced back to one list of the plan; the host
 * has two modules and a style sheet, which also pins their order.
 */
const PLAN: HintPlan = {
  bridge: "NativeShell",
  consentKey: "privacy_accept",
  host: { modules: ["/static/host.js", "/static/runtime.js"], styles: ["/static/host.css"] },
  pictures: ["/p/home.webp"],
  consent: { modules: ["/static/consent.js"], styles: ["/static/consent.css"], pictures: ["/p/header.webp"] },
};

interface Phone {
  shell?: boolean;
  consent?: string | null;
  storageOff?: boolean;
  worker?: boolean;
}

/**
 * A page as the script sees it: parsed, its entry still on its way. Answers the hints it holds, as
 * "rel as href [cors]"; `entryHasRun` fires DOMContentLoaded.
 */
function phone({ shell = false, consent = null, storageOff = false, worker = false }: Phone) {
  const doc = document.implementation.createHTMLDocument("");
  // The performance stub reads this at each call, so a script started after `entryHasRun` sees 1
  // and one started before sees 0.
  let contentLoaded = 0;
  // Stays "interactive" even after the event, so a late script can learn that the entry has run
  // only from the navigation timing.
  Object.defineProperty(doc, "readyState", { get: () => "interactive" });
  const win = {
    document: doc,
    navigator: { serviceWorker: { controller: worker ? {} : null } },
    performance: { getEntriesByType: () => [{ domContentLoadedEventStart: contentLoaded }] },
    // A getter, so that reaching for `localStorage` itself throws, before any `getItem` call; the
    // script's `try` has to cover that access too.
    get localStorage() {
      if (storageOff) throw new Error("storage switched off");
      return { getItem: (key: string) => (key === "privacy_accept" ? consent : null) };
    },
    ...(shell ? { NativeShell: { postMessage() {} } } : {}),
  };
  const links = () => [...doc.head.querySelectorAll("link")];
  // The later hints are added in a promise callback, a microtask; the zero timeout lets those
  // finish before the links are read.
  const hints = async () => {
    await new Promise((r) => setTimeout(r, 0));
    return links().map((l) =>
      [l.rel, l.getAttribute("as"), l.getAttribute("href"), l.hasAttribute("crossorigin") ? "cors" : ""]
        .join(" ")
        .trim(),
    );
  };
  const entryHasRun = () => {
    contentLoaded = 1;
    doc.dispatchEvent(new Event("DOMContentLoaded"));
  };
  return { win: win as unknown as Window & typeof globalThis, hints, entryHasRun };
}

/**
 * A hint without `as` leaves an empty place in the join, hence the two spaces after
 * "modulepreload".
 */
const HOST = [
  "modulepreload  /static/host.js cors",
  "modulepreload  /static/runtime.js cors",
  "preload style /static/host.css cors",
];
const PICTURES = ["preload image /p/home.webp"];
const CONSENT = [
  "modulepreload  /static/consent.js cors",
  "preload style /static/consent.css cors",
  "preload image /p/header.webp",
];

describe("start hints", () => {
  it.each([
    { name: "a new user in a browser", phone: {}, atOnce: HOST, after: [...PICTURES, ...CONSENT] },
    { name: "a returning user in a browser", phone: { consent: "true" }, atOnce: HOST, after: PICTURES },
    {
      name: "a returning user in a native shell",
      phone: { shell: true, consent: "true" },
      atOnce: [],
      after: PICTURES,
    },
    {
      name: "a new user in a native shell",
      phone: { shell: true },
      atOnce: [],
      after: [...PICTURES, ...CONSENT],
    },
    {
      name: "storage switched off (the app will ask)",
      phone: { storageOff: true },
      atOnce: HOST,
      after: [...PICTURES, ...CONSENT],
    },
    {
      name: "a consent stored as something else",
      phone: { consent: "false" },
      atOnce: HOST,
      after: [...PICTURES, ...CONSENT],
    },
    { name: "under the service worker", phone: { worker: true }, atOnce: [], after: [] },
  ])("for $name: the host at once, the rest once the entry has run", async ({ phone: p, atOnce, after }) => {
    const { win, hints, entryHasRun } = phone(p as Phone);
    hintStart(PLAN, win);
    // Without the event, the wait in `hints` must bring no pictures or consent files: a returning
    // user in a shell still has an empty list here.
    expect(await hints()).toEqual(atOnce);
    entryHasRun();
    // The whole list is compared, in order, so a host hint asked for twice or a picture placed
    // before the host's code fails too.
    expect(await hints()).toEqual([...atOnce, ...after]);
  });

  // The event has already passed when the script starts, so a listener for it would wait forever;
  // the timing value of 1 settles the wait instead.
  it("run after DOMContentLoaded, asks for everything at once", async () => {
    const { win, hints, entryHasRun } = phone({});
    entryHasRun();
    hintStart(PLAN, win);
    expect(await hints()).toEqual([...HOST, ...PICTURES, ...CONSENT]);
  });
});
