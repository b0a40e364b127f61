// Test fixture: a stand-in ad host on the in-page transport that records calls and sends events through the facade.
import { GroMoreUtils } from "../ads/gromore_utils";
import { GROMORE_METHOD_CHANNEL } from "../ads/nexo_gromore_ads";
import { type MethodCall, PlatformException, setChannelTransport } from "../core/channels";
import { InPageTransport } from "../core/in_page_transport";

export interface AdTestHost {
  transport: InPageTransport;
  /** Calls the app made on the ad channel, in order. */
  calls: MethodCall[];
  /**
   * The answer per method; a PlatformException is thrown as the host's error, a function is
   * called with the call's arguments and its result answered.
   */
  answers: Record<string, unknown>;
  methods(): string[];
  /** Sends one host event as the event channel would deliver it. */
  emit(adType: string, action: string, adUUID: string, argument?: Record<string, unknown>): void;
}

export function installAdTestHost(answers: Record<string, unknown> = {}): AdTestHost {
  GroMoreUtils.resetInstance();
  const transport = new InPageTransport();
  setChannelTransport(transport);
  const host: AdTestHost = {
    transport,
    calls: [],
    answers: { isOnlySplashAd: false, isBlack: false, isAscribeUser: false, ...answers },
    methods: () => host.calls.map((c) => c.method),
    emit: (adType, action, adUUID, argument = {}) => {
      GroMoreUtils.instance.dispatch({ adType, action, adUUID, argument });
    },
  };
  transport.host.setMethodHandler(GROMORE_METHOD_CHANNEL, (call) => {
    host.calls.push(call);
    const answer = host.answers[call.method];
    if (answer instanceof PlatformException) throw answer;
    if (typeof answer === "function") return answer(call.arguments);
    return answer ?? null;
  });
  return host;
}

export const hostFailure = () => new PlatformException("failed", "the host could not answer");

/** Lets pending channel answers and their continuations run. */
export const flush = () => new Promise<void>((r) => setTimeout(r, 0));
