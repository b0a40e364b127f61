// Init script that records the page's Web Audio graph: its contexts, sound sources and gain nodes.
import type { Page } from "playwright-core";

export interface SourceRecord {
  /** `performance.now()` when it was started, and when stopped (null while it plays). */
  started: number | null;
  stopped: number | null;
  loop: boolean;
  /** Samples of the buffer it plays, and their rate. */
  length: number;
  sampleRate: number;
}

export interface AudioGraph {
  contexts: string[];
  sources: SourceRecord[];
  /** Current value of each gain node, in order of creation. */
  gains: number[];
}

interface ProbeWindow {
  __audioProbe?: {
    contexts: AudioContext[];
    sources: { node: AudioBufferSourceNode; started: number | null; stopped: number | null }[];
    gains: GainNode[];
  };
}

/**
 * Runs in the page before its scripts (serialised by Playwright, so it stays self-contained).
 * With `needsTap`, sound waits for a tap as on a phone (headless Chromium plays at once, and counts
 * the test's navigation as an activation): a context made before the first real tap, click or key
 * starts suspended, and `resume()` does nothing until one has come.
 */
export function installAudioProbe({ needsTap = false }: { needsTap?: boolean } = {}) {
  const w = window as unknown as ProbeWindow;
  if (w.__audioProbe || typeof AudioContext === "undefined") return;
  const probe: NonNullable<ProbeWindow["__audioProbe"]> = { contexts: [], sources: [], gains: [] };
  w.__audioProbe = probe;
  let tapped = false;
  for (const type of ["touchend", "pointerup", "mousedown", "keydown"]) {
    window.addEventListener(
      type,
      (e) => {
        if (e.isTrusted) tapped = true;
      },
      { capture: true },
    );
  }
  const Real = AudioContext;
  class Recorded extends Real {
    constructor(options?: AudioContextOptions) {
      super(options);
      probe.contexts.push(this);
      if (needsTap && !tapped) void super.suspend();
    }
    override resume(): Promise<void> {
      // A refused resume stays pending, as a phone browser's does until the tap comes.
      if (needsTap && !tapped) return new Promise(() => {});
      return super.resume();
    }
    override createGain(): GainNode {
      const gain = super.createGain();
      probe.gains.push(gain);
      return gain;
    }
    override createBufferSource(): AudioBufferSourceNode {
      const node = super.createBufferSource();
      const record = { node, started: null as number | null, stopped: null as number | null };
      probe.sources.push(record);
      const start = node.start.bind(node);
      const stop = node.stop.bind(node);
      node.start = (...args: Parameters<AudioBufferSourceNode["start"]>) => {
        record.started = performance.now();
        start(...args);
      };
      node.stop = (...args: Parameters<AudioBufferSourceNode["stop"]>) => {
        record.stopped ??= performance.now();
        stop(...args);
      };
      return node;
    }
  }
  window.AudioContext = Recorded;
}

/** What the page's audio graph looks like now. */
export function audioGraph(page: Page): Promise<AudioGraph> {
  return page.evaluate(() => {
    const probe = (window as unknown as ProbeWindow).__audioProbe;
    if (!probe) return { contexts: [], sources: [], gains: [] };
    return {
      contexts: probe.contexts.map((c) => c.state),
      sources: probe.sources.map(({ node, started, stopped }) => ({
        started,
        stopped,
        loop: node.loop,
        length: node.buffer?.length ?? 0,
        sampleRate: node.buffer?.sampleRate ?? 0,
      })),
      gains: probe.gains.map((g) => g.gain.value),
    };
  });
}
