// The Morse screen: the bar, the three tabs ("发送", "按键", "接收") and the ground that flashes
// white under everything while the screen is one of the outputs.
import { useRef } from "preact/hooks";
import { useTopics } from "../../../core/logic";
import { useLogic } from "../../../core/navigator";
import type { MorseTab } from "../../../routes/route_args";
import { LampScaffold } from "../lamp_scaffold";
import { KeyTab } from "./key_tab";
import { MorseLogic } from "./logic";
import { ReceiveTab } from "./receive_tab";
import { SendTab } from "./send_tab";
import "./morse.css";

/**
 * The order here is both the order on the page and the order the arrow keys walk through.
 */
const TABS: readonly { tab: MorseTab; title: string }[] = [
  { tab: "send", title: "发送" },
  { tab: "key", title: "按键" },
  { tab: "receive", title: "接收" },
];

/**
 * Kept apart from the page so that a flash, signalled by "idScreen", redraws this one element and
 * not the tabs or the panel.
 */
function FlashGround({ logic }: { logic: MorseLogic }) {
  useTopics(logic, "idScreen");
  return <div class={`morse-ground${logic.screenLit ? " morse-ground--lit" : ""}`} aria-hidden="true" />;
}

function TabBar({ logic }: { logic: MorseLogic }) {
  useTopics(logic, "idTab");
  // The tab buttons by their index in TABS, so that the arrow keys can move the focus as well as
  // the selection.
  const buttons = useRef<(HTMLButtonElement | null)[]>([]);
  const moveBy = (from: number, step: number) => {
    // Adding the length first keeps the left step from going negative: from tab 0, (0 - 1 + 3) % 3
    // is 2, the last tab. From tab 2 to the right, (2 + 1 + 3) % 3 is 0.
    const next = (from + step + TABS.length) % TABS.length;
    logic.showTab(TABS[next].tab);
    buttons.current[next]?.focus();
  };
  return (
    <div class="morse-tabs" role="tablist" aria-label="摩尔斯电码">
      {TABS.map(({ tab, title }, i) => {
        const selected = logic.tab === tab;
        return (
          <button
            key={tab}
            ref={(b) => {
              buttons.current[i] = b;
            }}
            type="button"
            role="tab"
            id={`morse-tab-${tab}`}
            aria-selected={selected}
            aria-controls={`morse-panel-${tab}`}
            tabIndex={selected ? 0 : -1}
            class={`morse-tab${selected ? " morse-tab--selected" : ""}`}
            onClick={() => logic.showTab(tab)}
            onKeyDown={(e) => {
              if (e.key === "ArrowRight") moveBy(i, 1);
              else if (e.key === "ArrowLeft") moveBy(i, -1);
              else return;
              // Reached only for the two arrows; other keys have returned above and keep what the
              // browser does with them.
              e.preventDefault();
            }}
          >
            {title}
          </button>
        );
      })}
    </div>
  );
}

/**
 * Only the chosen tab is mounted, so component state in a tab is lost on a switch. Whatever must
 * outlive it belongs in the logic.
 */
function Panel({ logic }: { logic: MorseLogic }) {
  useTopics(logic, "idTab");
  const tab = logic.tab;
  return (
    <div class="morse-panel" role="tabpanel" id={`morse-panel-${tab}`} aria-labelledby={`morse-tab-${tab}`}>
      {tab === "send" ? (
        <SendTab logic={logic} />
      ) : tab === "key" ? (
        <KeyTab logic={logic} />
      ) : (
        <ReceiveTab logic={logic} />
      )}
    </div>
  );
}

export function MorsePage({ tab = "send" }: { tab?: MorseTab }) {
  // The route's tab goes in through the constructor; from then on TabBar and Panel read logic.tab,
  // which showTab changes.
  const logic = useLogic(MorseLogic, () => new MorseLogic(tab));
  return (
    <LampScaffold title="摩尔斯电码" blend class="morse-page">
      <FlashGround logic={logic} />
      <TabBar logic={logic} />
      <Panel logic={logic} />
    </LampScaffold>
  );
}
