/*
 * Checks the parts of a feed slot that need no rendering: its creation parameters, and the
 * registry that ties a channel name to one handler. The channel tests use an in-page transport
 * whose host side calls into the app. A new registration takes a name over from the earlier one,
 * and only the current holder can close it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MissingPluginException, setChannelTransport } from "../core/channels";
import { InPageTransport } from "../core/in_page_transport";
import { GromoreFeedCallback } from "./gromore_feed_callback";
import { feedCreationParams, formatFeedWidth } from "./gromore_feed_view";
import { GromoreMethodChannelHandler } from "./gromore_method_channel_handler";

describe("feed creation parameters", () => {
  // Whole widths gain ".0", so 360 becomes "360.0", while 392.7272 keeps its digits as they are.
  it.each([
    [360, "360.0"],
    [0, "0.0"],
    [392.7272, "392.7272"],
    [375.5, "375.5"],
  ])("width %d is written %s", (width, text) => {
    expect(formatFeedWidth(width)).toBe(text);
  });

  it("are texts only", () => {
    expect(feedCreationParams("u-1", 360)).toEqual({ adUUID: "u-1", width: "360.0" });
  });
});

describe("GromoreMethodChannelHandler", () => {
  let transport: InPageTransport;
  const channel = "feedChannel-test";

  beforeEach(() => {
    transport = new InPageTransport();
    setChannelTransport(transport);
  });

  afterEach(() => {
    // The stale-registration test leaves its second handler open, so the channel is detached here.
    transport.setAppHandler(channel, null);
  });

  it("hands each note to the latest registration and answers empty", async () => {
    const seen: string[] = [];
    GromoreMethodChannelHandler.register(
      channel,
      new GromoreFeedCallback({ onAdShow: () => seen.push("old") }),
    );
    const latest = GromoreMethodChannelHandler.register(
      channel,
      new GromoreFeedCallback({ onAdShow: () => seen.push("new") }),
    );
    await expect(transport.host.invokeApp(channel, "onAdShow")).resolves.toBeNull();
    expect(seen).toEqual(["new"]);
    GromoreMethodChannelHandler.unregister(channel, latest);
    await expect(transport.host.invokeApp(channel, "onAdShow")).rejects.toBeInstanceOf(
      MissingPluginException,
    );
  });

  it("a stale registration cannot close the channel its successor holds", async () => {
    const seen: string[] = [];
    const stale = GromoreMethodChannelHandler.register(channel, new GromoreFeedCallback());
    GromoreMethodChannelHandler.register(
      channel,
      new GromoreFeedCallback({ onCancel: () => seen.push("cancel") }),
    );
    // Both registrations share one channel name, so without the identity check in unregister this
    // call would remove the successor's handler and the next note would be rejected.
    GromoreMethodChannelHandler.unregister(channel, stale);
    await transport.host.invokeApp(channel, "onCancel");
    expect(seen).toEqual(["cancel"]);
  });
});
