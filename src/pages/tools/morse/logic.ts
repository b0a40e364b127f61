// The Morse screen's controller: the three tabs and what each runs — a message sent on the chosen
// outputs, the hand key read back as it is keyed, the camera reading a distant light — with the
// screen kept on while it sends or reads, and everything dark, silent and let go on leaving.
import { BaseController } from "../../../common/base_controller";
import { AppLifecycle } from "../../../core/lifecycle";
import { LogUtil } from "../../../core/log";
import { delay, periodic, type Timer } from "../../../core/timers";
import { Toast } from "../../../core/toast";
import { type CameraController, CameraError } from "../../../platform/camera";
import { Services } from "../../../platform/services";
import type { MorseTab } from "../../../routes/route_args";
import { keepScreenOn, TORCH_WAIT_MS, torchHold } from "../lamp_services";
import { sampleFrames, type Target } from "./frame_sampler";
import { LightOutputs, type OutputChoice } from "./light_outputs";
import { LightSlicer } from "./light_slicer";
import { type EncodedText, encodeText, type MorseUnit, morseRuns, unitMs, unitsOf } from "./morse_code";
import { MorseReader, type MorseReading } from "./morse_reader";
import { MorseSender } from "./morse_sender";

const TAG = "MorseLogic";

export type MorseTopic =
  | "idTab"
  | "idText"
  | "idSettings"
  | "idSending"
  | "idSignal"
  | "idScreen"
  | "idKey"
  | "idReceive"
  | "idTrace";

export const MIN_WPM = 5;
export const MAX_WPM = 30;
export const DEFAULT_WPM = 12;
/** With the whole screen flashing, at most three flashes a second: a dot at 6 WPM is 200 ms. */
export const SCREEN_MAX_WPM = 6;
export const LAST_OUTPUT_TOAST = "至少保留一种输出";
export const NOTHING_TO_SEND_TOAST = "请输入可发送的字母、数字或标点";
/** The key's lights change no faster than this: a bounce, not a person. */
const KEY_MIN_HOLD_MS = 20;
/** Samples the live trace shows: about four seconds of video. */
export const TRACE_SAMPLES = 120;

export type CameraState = "off" | "opening" | "running" | "unavailable";

export class MorseLogic extends BaseController<MorseTopic> {
  tab: MorseTab = "send";

  text = "";
  encoded: EncodedText = encodeText("");
  wpm = DEFAULT_WPM;
  outputs: OutputChoice = { torch: true, screen: false, sound: false };
  loop = false;
  /** The unit being sent; null while nothing is sent. */
  current: MorseUnit | null = null;

  keyDown = false;
  keyReading: MorseReading = { text: "", wpm: null };

  cameraState: CameraState = "off";
  camera: CameraController | null = null;
  target: Target = { x: 0.5, y: 0.5 };
  reading: MorseReading = { text: "", wpm: null };
  /** The last samples' levels and thresholds (0 to 255; NaN for none yet), oldest first from `traceAt`. */
  readonly traceLevels = new Float32Array(TRACE_SAMPLES).fill(Number.NaN);
  readonly traceThresholds = new Float32Array(TRACE_SAMPLES).fill(Number.NaN);
  traceAt = 0;
  /** The light in the square is told from its ground (a signal is there to read). */
  signalSeen = false;

  private readonly light = new LightOutputs(() => this.update("idScreen"));
  private readonly firstTab: MorseTab;
  private sender: MorseSender | null = null;
  private awake: (() => void) | null = null;

  private readonly keyReader = new MorseReader();
  private keyChangedAt = 0;
  private keyRefresh: Timer | null = null;
  /** The light of a press that came too soon after a release, due once the dark spell is over. */
  private keyLight: Timer | null = null;

  private readonly slicer = new LightSlicer();
  private readonly reader = new MorseReader();
  private video: HTMLVideoElement | null = null;
  private stopSampling: (() => void) | null = null;
  private releaseCamera: (() => void) | null = null;
  /** Bumped whenever the camera is let go, so an opening that comes back late is dropped. */
  private cameraTurn = 0;

  constructor(firstTab: MorseTab = "send") {
    super();
    this.firstTab = firstTab;
  }

  override onInit(): void {
    // First taken, last released: the torch goes dark after every signal has stopped.
    this.own(torchHold());
    this.own(() => this.light.release());
    this.own(() => this.setAwake(false));
    this.own(() => this.stopCamera());
    this.own(() => this.stopSending());
    this.own(
      AppLifecycle.addObserver((state) => {
        if (state === "hidden") {
          // A page in the background has its timers slowed and may lose its camera: stop cleanly.
          this.stopSending();
          this.releaseKey();
          this.stopCamera();
        } else if (state === "resumed" && this.tab === "receive" && this.cameraState === "off") {
          void this.openCamera();
        }
      }),
    );
    this.chooseOutputs();
    this.showTab(this.firstTab);
  }

  get sending(): boolean {
    return this.sender !== null;
  }

  get screenLit(): boolean {
    return this.light.screenLit;
  }

  /** The speed the signal goes at: the chosen one, held down while the whole screen flashes. */
  get effectiveWpm(): number {
    return this.outputs.screen ? Math.min(this.wpm, SCREEN_MAX_WPM) : this.wpm;
  }

  get speedHeld(): boolean {
    return this.outputs.screen && this.wpm > SCREEN_MAX_WPM;
  }

  showTab(tab: MorseTab): void {
    if (tab === this.tab) return;
    // Each tab's signal belongs to it: leaving one stops what it was doing.
    if (this.tab === "send") this.stopSending();
    if (this.tab === "key") this.releaseKey();
    if (this.tab === "receive") this.stopCamera();
    this.tab = tab;
    this.update("idTab");
    if (tab === "receive") void this.openCamera();
  }

  // —— send ——

  setText(text: string): void {
    if (this.sending) return;
    this.text = text;
    this.encoded = encodeText(text);
    this.update("idText");
  }

  setWpm(wpm: number): void {
    const next = Math.min(MAX_WPM, Math.max(MIN_WPM, Math.round(wpm)));
    if (next === this.wpm) return;
    this.wpm = next;
    this.sender?.setUnit(unitMs(this.effectiveWpm));
    this.chooseOutputs();
    this.update("idSettings");
  }

  setOutput(name: keyof OutputChoice, on: boolean): void {
    const next = { ...this.outputs, [name]: on };
    if (!next.torch && !next.screen && !next.sound) {
      Toast.show(LAST_OUTPUT_TOAST);
      this.update("idSettings");
      return;
    }
    const before = this.effectiveWpm;
    this.outputs = next;
    if (this.effectiveWpm !== before) this.sender?.setUnit(unitMs(this.effectiveWpm));
    this.chooseOutputs();
    this.update("idSettings");
  }

  setLoop(loop: boolean): void {
    this.loop = loop;
    this.update("idSettings");
  }

  toggleSending(): void {
    if (this.sending) this.stopSending();
    else this.startSending();
  }

  startSending(): void {
    if (this.sending) return;
    const units = unitsOf(morseRuns(this.encoded));
    if (units.length === 0) {
      Toast.show(NOTHING_TO_SEND_TOAST);
      return;
    }
    const sender = new MorseSender(units, () => this.loop, {
      show: (unit) => {
        if (this.sender !== sender) return;
        this.current = unit;
        this.light.set(unit?.lit ?? false);
        this.update("idSignal");
      },
      ended: () => {
        if (this.sender === sender) this.stopSending();
      },
    });
    this.sender = sender;
    this.chooseOutputs();
    this.setAwake(true);
    this.update("idSending");
    // Every message starts with a mark. The first light of the torch waits for the camera to
    // open, so the clock starts once the torch has answered, or the first mark would come out
    // short (a dash read as a dot).
    this.current = units[0];
    this.light.set(true);
    this.update("idSignal");
    const start = () => {
      this.disown(wait);
      if (this.sender === sender && !sender.running) sender.start(unitMs(this.effectiveWpm));
    };
    const wait = this.own(delay(TORCH_WAIT_MS, start));
    void this.light.torchAnswered().then(start, start);
  }

  stopSending(): void {
    const sender = this.sender;
    if (!sender) return;
    this.sender = null;
    sender.stop();
    this.current = null;
    this.light.set(false);
    this.chooseOutputs();
    this.setAwake(false);
    this.update(["idSending", "idSignal"]);
  }

  // —— key ——

  /** The key went down at `t` (an event's time stamp, in ms). */
  pressKey(t: number): void {
    if (this.keyDown || this.isClosed) return;
    if (this.keyChangedAt > 0) this.keyReader.push(false, t - this.keyChangedAt);
    this.keyDown = true;
    this.keyChangedAt = t;
    // A press hard on a release (events queued behind a busy moment come back to back) is too soon
    // for the light: it comes on once the shortest dark spell is over, if the key is still held.
    if (!this.light.set(true)) {
      this.keyLight = this.own(
        delay(KEY_MIN_HOLD_MS, () => {
          this.stopKeyLight();
          if (this.keyDown) this.light.set(true);
        }),
      );
    }
    this.stopKeyRefresh();
    this.keyReading = this.keyReader.read();
    this.update("idKey");
  }

  /** The key came up (or the press was cancelled) at `t`. */
  releaseKey(t: number = performance.now()): void {
    if (!this.keyDown) return;
    this.keyDown = false;
    this.stopKeyLight();
    this.light.set(false);
    this.keyReader.push(true, t - this.keyChangedAt);
    this.keyChangedAt = t;
    this.keyReading = this.keyReader.read();
    this.update("idKey");
    // The letter shows once the pause after it is long enough to end it: read again as it grows.
    this.keyRefresh = this.own(
      periodic(100, () => {
        const open = performance.now() - this.keyChangedAt;
        this.showKeyReading(this.keyReader.read(open));
        if (open > 4000) this.stopKeyRefresh();
      }),
    );
  }

  clearKey(): void {
    this.keyReader.clear();
    this.keyChangedAt = 0;
    this.stopKeyRefresh();
    this.keyReading = { text: "", wpm: null };
    this.update("idKey");
  }

  private showKeyReading(reading: MorseReading): void {
    if (reading.text === this.keyReading.text && reading.wpm === this.keyReading.wpm) return;
    this.keyReading = reading;
    this.update("idKey");
  }

  private stopKeyLight(): void {
    const pending = this.keyLight;
    this.keyLight = null;
    if (pending) this.disown(pending);
  }

  private stopKeyRefresh(): void {
    const refresh = this.keyRefresh;
    this.keyRefresh = null;
    if (refresh) this.disown(refresh);
  }

  // —— receive ——

  /** The preview's video element came or went. */
  setVideo(video: HTMLVideoElement | null): void {
    this.video = video;
    this.startSampling();
  }

  moveTarget(x: number, y: number): void {
    this.target = { x: Math.min(1, Math.max(0, x)), y: Math.min(1, Math.max(0, y)) };
    // Another spot is another light: its levels are learnt afresh.
    this.slicer.reset();
    this.update("idReceive");
  }

  clearReading(): void {
    this.reader.clear();
    this.reading = { text: "", wpm: null };
    this.update("idReceive");
  }

  async openCamera(): Promise<void> {
    if (this.isClosed || this.cameraState === "opening" || this.cameraState === "running") return;
    const turn = ++this.cameraTurn;
    this.cameraState = "opening";
    this.update("idReceive");
    let controller: CameraController | null = null;
    try {
      const cameras = await Services.camera.availableCameras();
      if (turn !== this.cameraTurn || this.isClosed) return;
      if (cameras.length === 0) throw new CameraError("cameraNotFound");
      controller = Services.camera.createController(cameras[0], "medium");
      const opened = controller;
      const removeListener = opened.addListener(() => this.update("idReceive"));
      const release = () => {
        removeListener();
        void opened.dispose().catch((e: unknown) => LogUtil.d(`camera release: ${String(e)}`, TAG));
      };
      this.releaseCamera = release;
      this.camera = opened;
      await opened.initialize();
      if (turn !== this.cameraTurn) return;
      this.cameraState = "running";
      this.setAwake(true);
      this.startSampling();
    } catch (e) {
      if (!(e instanceof CameraError)) throw e;
      LogUtil.d(`camera: ${e.message}`, TAG);
      if (turn !== this.cameraTurn) return;
      this.dropCamera();
      this.cameraState = "unavailable";
    }
    this.update("idReceive");
  }

  stopCamera(): void {
    this.cameraTurn += 1;
    this.dropCamera();
    if (this.cameraState !== "unavailable") this.cameraState = "off";
    this.setAwake(false);
    this.update("idReceive");
  }

  private dropCamera(): void {
    this.stopSampling?.();
    this.stopSampling = null;
    const release = this.releaseCamera;
    this.releaseCamera = null;
    this.camera = null;
    release?.();
  }

  private startSampling(): void {
    this.stopSampling?.();
    this.stopSampling = null;
    const video = this.video;
    if (!video || this.cameraState !== "running" || this.isClosed) return;
    this.slicer.reset();
    this.stopSampling = sampleFrames(
      video,
      () => this.target,
      (t, level) => this.onSample(t, level),
    );
  }

  private onSample(t: number, level: number): void {
    for (const run of this.slicer.sample(t, level)) this.reader.push(run.lit, run.ms);
    const reading = this.reader.read(this.slicer.lit ? 0 : this.slicer.openMs(t));
    const seen = this.slicer.hasContrast;
    const at = this.traceAt;
    this.traceLevels[at] = level;
    this.traceThresholds[at] = this.slicer.threshold;
    this.traceAt = (at + 1) % TRACE_SAMPLES;
    if (
      reading.text !== this.reading.text ||
      roundWpm(reading) !== roundWpm(this.reading) ||
      seen !== this.signalSeen
    ) {
      this.reading = reading;
      this.signalSeen = seen;
      this.update("idReceive");
    }
    this.update("idTrace");
  }

  // —— shared ——

  /**
   * The outputs with the rate they may change at: while sending, half a unit (the rhythm's ticks
   * are never closer), so a stalled page can never make them burst; for the key, a person's pace.
   */
  private chooseOutputs(): void {
    this.light.choose(this.outputs, this.sender ? unitMs(this.effectiveWpm) / 2 : KEY_MIN_HOLD_MS);
  }

  /** Keeps the screen on while anything sends or reads; taken once however many ask. */
  private setAwake(on: boolean): void {
    const needed = on || this.sending || this.cameraState === "running";
    if (needed && !this.awake) this.awake = keepScreenOn(this);
    else if (!needed && this.awake) {
      const release = this.awake;
      this.awake = null;
      release();
    }
  }
}

export function roundWpm(reading: MorseReading): number | null {
  return reading.wpm === null ? null : Math.round(reading.wpm);
}
