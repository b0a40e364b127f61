// The main frame: the four tabs kept alive in one stack, the bottom bar, and the double back to exit.
import type { FunctionComponent } from "preact";
import { useEffect, useMemo } from "preact/hooks";
import { GlobalConfig } from "../../common/global_config";
import { MainTabs } from "../../common/main_tabs";
import { useTopics } from "../../core/logic";
import { useLogic } from "../../core/navigator";
import { Services } from "../../platform/services";
import { DoubleTapBackExitApp } from "../../widgets/dialogs/double_tap_back_exit_app";
import { KeepAliveWidget } from "../../widgets/feed/keep_alive_widget";
import { LumMainLogic } from "./logic";
import "./main.css";
import { AssetImg } from "../../kit/picture_source";

/**
 * One tab's panel. It follows the current tab itself, and its content is built once and handed
 * back unchanged, so a switch re-renders only the panel's own box: a hidden tab does no work.
 */
function TabPanel({ logic, index, Tab }: { logic: LumMainLogic; index: number; Tab: FunctionComponent }) {
  useTopics(logic, "page");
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
      id={`main-tab-${index}`}
      class="main-tab"
      role="tabpanel"
      aria-labelledby={`main-tab-button-${index}`}
      hidden={index !== logic.currentTab}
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
            <AssetImg root={root} name={selected ? item.selectedIcon : item.icon} alt="" />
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
