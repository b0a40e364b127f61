// Whether a document's server answers at all, asked before the document frame is shown.
//
// A frame tells its page nothing about a failed load: the browser's own error page loads like any
// document of another origin, so the page cannot see that it is one. A request of its own to the
// same address can: with no network, or with the server down, it fails; any answer at all (an
// opaque one, a 404, a redirect) means the frame shows the server's own page.

export type Reachability = "answers" | "unreachable";

export async function documentReachable(url: string, signal: AbortSignal): Promise<Reachability> {
  try {
    await fetch(url, {
      method: "HEAD",
      mode: "no-cors",
      credentials: "omit",
      cache: "no-store",
      referrerPolicy: "no-referrer",
      signal,
    });
    return "answers";
  } catch (e) {
    if (signal.aborted) throw e;
    return "unreachable";
  }
}
