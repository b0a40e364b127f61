// The main frame: the four tabs kept alive in one stack, the bottom bar, and the double back to exit.
import type { FunctionComponent } from "preact";
import { useEffect, useLayoutEffect, useMemo, useRef } from "preact/hooks";
import { GlobalConfig } from "../../common/global_config";
import { MainTabs } from "../../common/main_tabs";
import { useTopics } from "../../core/logic";
import { useLogic } from "../../core/navigator";
import { afterNextFrame } from "../../core/timers";
import { Services } from "../../platform/services";
import { DoubleTapBackExitApp } from "../../widgets/dialogs/double_tap_back_exit_app";
import { KeepAliveWidget } from "../../widgets/feed/keep_alive_widget";
import { LumMainLogic } from "./logic";
import "./main.css";
import { AssetImg } from "../../kit/picture_source";

/**
 * One tab's panel. It follows the current tab itself, and its content is built once and handed
 * back unchanged, so a switch re-renders only the panel's own box: a hidden tab does no work.
 *
 * A hidden panel stays laid out and painted, moved aside in a layer of its own (main.css), so that
 * showing it again is a move of that layer, not a restyle, layout and repaint of the whole tab.
 * `aria-hidden` takes it out of the accessibility tree at once; `inert` (out of reach of focus and
 * taps) follows once the switch's frame is drawn, since setting it restyles the whole tab and
 * would cost that frame most of what the layer saves.
 */
function TabPanel({ logic, index, Tab }: { logic: LumMainLogic; index: number; Tab: FunctionComponent }) {
  useTopics(logic, "page");
  const shown = index === logic.currentTab;
  const panel = useRef<HTMLDivElement>(null);
  const settled = useRef(false);
  useLayoutEffect(() => {
    const element = panel.current;
    if (!element) return;
    if (!settled.current) {
      settled.current = true;
      element.inert = !shown;
      return;
    }
    const reach = afterNextFrame(() => {
      element.inert = !shown;
    });
    return () => reach.cancel();
  }, [shown]);
  const content = useMemo(
    () => (
      <KeepAliveWidget>
        <Tab />
      </KeepAliveWidget>
    ),
    [Tab],
  );
  return (
    <div
      ref={panel}
      id={`main-tab-${index}`}
      class="main-tab"
      role="tabpanel"
      aria-labelledby={`main-tab-button-${index}`}
      aria-hidden={shown ? undefined : "true"}
    >
      {/* A tab is built (and its chunk fetched) when it is first shown, then kept. */}
      {logic.visitedTabs[index] && content}
    </div>
  );
}

function MainBody({ logic }: { logic: LumMainLogic }) {
  return (
    <div class="main-body">
      {MainTabs.views.map((Tab, i) => (
        <TabPanel key={i} logic={logic} index={i} Tab={Tab} />
      ))}
    </div>
  );
}

function BottomBar({ logic }: { logic: LumMainLogic }) {
  useTopics(logic, "bottomBar");
  const root = GlobalConfig.productConfig.drawableRoot;
  // The pictures' priorities are those of the first screen; a switch changes nothing but the bar's state.
  const firstTab = useRef(logic.currentTab).current;
  return (
    <div class="main-bottom-bar" role="tablist" aria-label="底部导航">
      {logic.bottomList.map((item, i) => {
        const selected = i === logic.currentTab;
        return (
          <button
            key={item.type}
            type="button"
            role="tab"
            id={`main-tab-button-${i}`}
            aria-selected={selected}
            aria-controls={`main-tab-${i}`}
            class="main-bottom-item"
            onClick={() => void logic.switchTab(i)}
          >
            {/* Both pictures stay in the bar and CSS shows the one that fits, so a switch loads
                nothing; the ones not shown at first come after the rest of the screen. */}
            <span class="main-bottom-icon">
              <AssetImg
                class="main-bottom-icon-off"
                root={root}
                name={item.icon}
                alt=""
                fetchpriority={i === firstTab ? "low" : "auto"}
              />
              <AssetImg
                class="main-bottom-icon-on"
                root={root}
                name={item.selectedIcon}
                alt=""
                fetchpriority={i === firstTab ? "auto" : "low"}
              />
            </span>
            <span>{item.title}</span>
          </button>
        );
      })}
    </div>
  );
}

export function MainPage() {
  const logic = useLogic(LumMainLogic, () => new LumMainLogic(), { permanent: true });
  useEffect(() => {
    Services.systemChrome.setStatusBarColor("#353A40");
  }, []);
  return (
    <DoubleTapBackExitApp allowedGapMs={2500}>
      <div class="main-page">
        <MainBody logic={logic} />
        <BottomBar logic={logic} />
      </div>
    </DoubleTapBackExitApp>
  );
}
