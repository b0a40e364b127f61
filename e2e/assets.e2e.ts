// The served app hands out every picture, animation, sound, icon and file that its screens name.
import { beforeAll, describe, expect, it } from "vitest";
import { appUrl, newAppContext, openApp } from "./harness";

/**
 * Ends in a slash because a picture's name is appended as it stands, and has no leading slash, so
 * fetchInPage resolves it relative to the app's address.
 */
const DRAWABLE = "packages/channel_qmbo/assets/drawable/";

// Design sizes (width, height) where a screen gives one: the file must hold three times as many pixels.
// Full-width pictures are drawn for the 375-unit design width.
const DESIGN_SIZES: Record<string, [number, number?]> = {
  "bg_level.png": [330, 330],
  "ic_level_ball.png": [60, 60],
  "ic_level_center.png": [124, 124],
  "ic_compass_pointer.png": [108, 131],
  "ic_take_photo.png": [74, 74],
  "ic_candle0.png": [280, 343],
  "ic_fire3.gif": [124, 144],
  "icon_customer_service.png": [84, 84],
  "icon_dialog_close.png": [18, 18],
  "icon_dialog_close_white.png": [18],
  "icon_guide_dialog_ad.png": [22],
  "icon_privacy_0.png": [25, 19],
  "icon_privacy_1.png": [25, 19],
  "icon_common_black_back.png": [20, 20],
  "ic_left_white_back.png": [22, 22],
  "img_bg_splash.png": [375],
  "bg_bool_slices.png": [375],
  "bg_tools.png": [375],
  "mine_head_bg.png": [375],
  "ic_star_dark.png": [375],
  "ic_star_light.png": [375],
  ...Object.fromEntries(
    ["home", "dm", "tools", "mine"].flatMap((t) => [
      [`bottom_bar_${t}.png`, [24]],
      [`bottom_bar_${t}_selected.png`, [24]],
    ]),
  ),
  ...Object.fromEntries([0, 1, 2, 3, 4].map((i) => [`ic_support_color${i}.png`, [375]])),
  ...Object.fromEntries([0, 1, 2, 3, 4, 5].map((i) => [`bg_make_candle${i}.png`, [375]])),
  ...Object.fromEntries([0, 1, 2, 3, 4, 5].map((i) => [`ic_update_bg${i}.png`, [155]])),
  ...Object.fromEntries([0, 1, 2, 3].map((i) => [`bg_candle_wg${i}.png`, [130]])),
  ...Object.fromEntries([0, 1, 2, 3].map((i) => [`bg_candle${i}.png`, [140]])),
  ...Object.fromEntries([0, 1, 2].map((i) => [`ic_fire${i}.gif`, [120]])),
};

/**
 * Split at runs of whitespace, so spaces and line breaks both separate names. The text must begin
 * and end with a name: blank space at either end would add an empty entry, which would be tested
 * as a picture of its own.
 */
const PICTURES =
  `bg_bool_slices.png bg_candle0.png bg_candle1.png bg_candle2.png bg_candle3.png bg_candle_wg0.png
bg_candle_wg1.png bg_candle_wg2.png bg_candle_wg3.png bg_home_bottom.png bg_level.png bg_make_candle0.png
bg_make_candle1.png bg_make_candle2.png bg_make_candle3.png bg_make_candle4.png bg_make_candle5.png bg_tools.png
bottom_bar_dm.png bottom_bar_dm_selected.png bottom_bar_home.png bottom_bar_home_selected.png bottom_bar_mine.png
bottom_bar_mine_selected.png bottom_bar_tools.png bottom_bar_tools_selected.png ic_arrow_white.png
ic_back_checked.png ic_back_uncheck.png ic_bool_light.png ic_candle0.png ic_compass_dial.png ic_compass_pointer.png
ic_fire0.gif ic_fire1.gif ic_fire2.gif ic_fire3.gif ic_flash_lamp_dark.png ic_flash_lamp_light.png
ic_flash_top_txt.png ic_home_btn_close.png ic_home_btn_open.png ic_home_flash_close.png ic_home_flash_light.png
ic_home_top_txt.png ic_left_white_back.png ic_level_ball.png ic_level_center.png ic_light_add.png
ic_light_reduce.png ic_mine_fun0.png ic_mine_fun1.png ic_mine_fun2.png ic_mine_fun3.png ic_mine_fun4.png
ic_mine_fun5.png ic_mine_fun6.png ic_mine_fun8.png ic_play_ad_white.png ic_play_ad_yellow.png ic_qq2.png
ic_size_add.png ic_size_reduce.png ic_star1.png ic_star_dark.png ic_star_light.png ic_string_lamp_dark.png
ic_string_lamp_light.png ic_support_color0.png ic_support_color1.png ic_support_color2.png ic_support_color3.png
ic_support_color4.png ic_switch_close.png ic_switch_open.png ic_take_photo.png ic_time_clock.png
ic_tools_top_txt.png ic_update_bg0.png ic_update_bg1.png ic_update_bg2.png ic_update_bg3.png ic_update_bg4.png
ic_update_bg5.png ic_voice_add.png ic_voice_reduce.png ic_white_lock.png ic_white_unlock.png
icon_common_black_back.png icon_common_no_select.png icon_common_selected.png icon_customer_service.png
icon_dialog_close.png icon_dialog_close_white.png icon_guide_dialog_ad.png icon_guide_dialog_bg.png
icon_privacy_0.png icon_privacy_1.png icon_privacy_dialog.png img_bg_splash.png mine_head_bg.png`.split(
    /\s+/,
  );

const LAUNCHER_ICON = "android/app/src/main/res/mipmap-xhdpi/ic_launcher.png";

/**
 * Result of one fetch, filled according to the content type served. Fields that do not apply keep
 * their starting zero or null, so a picture served as something else has a width of 0 and fails
 * the size checks.
 */
interface Fetched {
  status: number;
  type: string;
  width: number;
  height: number;
  frames: number;
  /**
   * Null for anything but an image, -1 for an animation that repeats for ever, otherwise the
   * finite repetition count the decoder reports.
   */
  loops: number | null;
  seconds: number;
  json: unknown;
}

/**
 * One page shared by all the tests here, opened once in beforeAll; fetchInPage cannot be called
 * before that.
 */
let page: Awaited<ReturnType<typeof openApp>>;

// Pictures are decoded by the browser itself: their size, and for a GIF its frames and its looping.
async function fetchInPage(path: string): Promise<Fetched> {
  // The callback runs inside the browser and sees none of this module's variables, so the address
  // is made absolute out here and handed in as its argument. Only the plain `out` object comes
  // back.
  return page.evaluate(async (url) => {
    // Bypasses the browser's HTTP cache, so a copy stored there earlier cannot answer in place of
    // a new request.
    const response = await fetch(url, { cache: "no-store" });
    const type = response.headers.get("content-type") ?? "";
    const blob = await response.blob();
    const out = {
      status: response.status,
      type,
      width: 0,
      height: 0,
      frames: 0,
      loops: null as number | null,
      seconds: 0,
      json: null as unknown,
    };
    if (type.startsWith("image/")) {
      // Rejects when the bytes are not a decodable image, so a damaged picture fails its test even
      // if status and type are right.
      const bitmap = await createImageBitmap(blob);
      out.width = bitmap.width;
      out.height = bitmap.height;
      const decoder = new ImageDecoder({ data: await blob.arrayBuffer(), type });
      // The track list is filled asynchronously: until this settles, selectedTrack may be missing,
      // and the fallbacks below would report 0 frames and 0 loops.
      await decoder.tracks.ready;
      out.frames = decoder.tracks.selectedTrack?.frameCount ?? 0;
      // repetitionCount is Infinity for an endless GIF; the next line turns that into -1, which no
      // finite count can equal.
      const loops = decoder.tracks.selectedTrack?.repetitionCount ?? 0;
      out.loops = Number.isFinite(loops) ? loops : -1;
      decoder.close();
    } else if (type.startsWith("audio/")) {
      // Used only for decoding and never rendered, so one channel and one sample are enough. Being
      // offline, it needs no user gesture, and the decoded buffer's duration is in seconds.
      const audio = new OfflineAudioContext(1, 1, 48000);
      out.seconds = (await audio.decodeAudioData(await blob.arrayBuffer())).duration;
    } else if (type.includes("json")) {
      out.json = JSON.parse(await blob.text());
    }
    return out;
  }, new URL(path, appUrl()).href);
}

beforeAll(async () => {
  page = await openApp(await newAppContext(), "host.ads=manual");
});

describe("the product asset package", () => {
  it("names 101 pictures and animations", () => {
    // Counted through a Set, so a name listed twice does not make up for one that is missing.
    // Adding or removing a picture means changing this number too.
    expect(new Set(PICTURES).size).toBe(101);
  });

  it.each(PICTURES)("serves %s with its content type, at three times its design size", async (name) => {
    const got = await fetchInPage(DRAWABLE + name);
    expect(got.status).toBe(200);
    expect(got.type).toBe(name.endsWith(".gif") ? "image/gif" : "image/png");
    expect(got.width).toBeGreaterThan(0);
    // Undefined for a picture without an entry in the table, which then only has to have some
    // width.
    const design = DESIGN_SIZES[name];
    if (design) {
      // Both bounds are minimums, so larger files pass: icon_privacy_0.png at 25 by 19 needs at
      // least 75 by 57 pixels. An entry with a width alone, such as [375], asks for 1125 pixels
      // across and leaves the height unchecked.
      expect(got.width).toBeGreaterThanOrEqual(design[0] * 3);
      if (design[1]) expect(got.height).toBeGreaterThanOrEqual(design[1] * 3);
    }
    if (name.endsWith(".gif")) {
      expect(got.frames).toBeGreaterThanOrEqual(8);
      expect(got.loops).toBe(-1);
    }
  });

  it("serves the project file with its channel", async () => {
    const got = await fetchInPage("packages/channel_qmbo/assets/file/project_config.json");
    expect(got.status).toBe(200);
    // Anchored only at the start, so a charset parameter after the type is accepted.
    expect(got.type).toMatch(/^application\/json/);
    // toEqual allows no further keys: the file must hold just a channel, with at least one visible
    // character.
    expect(got.json).toEqual({ channel: expect.stringMatching(/\S/) });
  });
});

describe("the sounds", () => {
  // Chromium drops the encoder's delay and padding, so a looping sound is exactly its own length.
  it.each([
    ["assets/close_light.mp3", 0.03, 0.2],
    ["assets/alarm.mp3", 2.399, 2.401],
    ["assets/tick.mp3", 0.999, 1.001],
  ])("serves %s as MP3 that decodes to its length", async (path, min, max) => {
    const got = await fetchInPage(path);
    expect(got.status).toBe(200);
    expect(got.type).toBe("audio/mpeg");
    // The bounds come from the table row; 2.399 to 2.401 lets the alarm differ from 2.4 seconds by
    // one millisecond.
    expect(got.seconds).toBeGreaterThanOrEqual(min);
    expect(got.seconds).toBeLessThanOrEqual(max);
  });
});

describe("the icons and the manifest", () => {
  it.each([
    [LAUNCHER_ICON, "image/png"],
    [LAUNCHER_ICON.replace(/\.png$/, ".webp"), "image/webp"],
  ])("serves the launcher icon %s large enough for the about page's 83-unit square", async (file, type) => {
    const got = await fetchInPage(file);
    expect([got.status, got.type]).toEqual([200, type]);
    // 83 units at three pixels each ask for at least 249 pixels.
    expect(got.width).toBeGreaterThanOrEqual(83 * 3);
    expect(got.width).toBe(got.height);
  });

  it("links a Chinese manifest that Chromium reads without error, with icons it can fetch", async () => {
    // The manifest is read over the DevTools protocol because this returns Chromium's own parsing
    // errors along with the raw text.
    const cdp = await page.context().newCDPSession(page);
    const { errors, data } = await cdp.send("Page.getAppManifest");
    expect(errors).toEqual([]);
    // With no manifest text, the empty object fails the match below instead of JSON.parse
    // throwing.
    const manifest = JSON.parse(data ?? "{}");
    expect(manifest).toMatchObject({
      name: "手电筒工具箱",
      lang: "zh-CN",
      display: "standalone",
      orientation: "portrait",
      start_url: "./",
    });
    expect(manifest.short_name).toMatch(/\S/);
    expect(manifest.theme_color).toMatch(/^#[0-9A-Fa-f]{6}$/);
    expect(manifest.background_color).toMatch(/^#[0-9A-Fa-f]{6}$/);
    const icons: { src: string; sizes: string; purpose?: string }[] = manifest.icons;
    // Sorted so the manifest's order does not matter, while duplicates still count: two icons must
    // be 512x512.
    expect(icons.map((i) => i.sizes).sort()).toEqual(["192x192", "512x512", "512x512"]);
    expect(icons.some((i) => i.purpose === "maskable")).toBe(true);
    for (const icon of icons) {
      const got = await fetchInPage(icon.src);
      // Compares the decoded pixels with the declared size, so an icon listed as 192x192 must
      // really measure that.
      expect([got.status, got.type, `${got.width}x${got.height}`]).toEqual([200, "image/png", icon.sizes]);
    }
  });
});
