// The main frame: the four tabs kept alive in one stack, the bottom bar, and the double back to exit.
import { useEffect } from "preact/hooks";
import { GlobalConfig } from "../../common/global_config";
import { MainTabs } from "../../common/main_tabs";
import { useTopics } from "../../core/logic";
import { useLogic } from "../../core/navigator";
import { dh, dw, sp } from "../../core/units";
import { Services } from "../../platform/services";
import { DoubleTapBackExitApp } from "../../widgets/dialogs/double_tap_back_exit_app";
import { KeepAliveWidget } from "../../widgets/feed/keep_alive_widget";
import { drawableUrl } from "../../widgets/privacy/privacy_common_dialog";
import { LumMainLogic } from "./logic";
import "./main.css";

const SELECTED = "#FA9A00";
const UNSELECTED = "rgb(162,162,162)";

function MainBody({ logic }: { logic: LumMainLogic }) {
  useTopics(logic, "page");
  return (
    <div class="main-body">
      {MainTabs.views.map((Tab, i) => (
        <div
          key={i}
          id={`main-tab-${i}`}
          class="main-tab"
          role="tabpanel"
          aria-labelledby={`main-tab-button-${i}`}
          hidden={i !== logic.currentTab}
        >
          {/* A tab is built (and its chunk fetched) when it is first shown, then kept. */}
          {logic.visitedTabs[i] && (
            <KeepAliveWidget>
              <Tab />
            </KeepAliveWidget>
          )}
        </div>
      ))}
    </div>
  );
}

function BottomBar({ logic }: { logic: LumMainLogic }) {
  useTopics(logic, "bottomBar");
  const root = GlobalConfig.productConfig.drawableRoot;
  return (
    <div class="main-bottom-bar" role="tablist" aria-label="底部导航" style={{ height: `${dh(56)}px` }}>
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
            style={{ color: selected ? SELECTED : UNSELECTED, fontSize: `${sp(10)}px` }}
            onClick={() => void logic.switchTab(i)}
          >
            <img
              src={drawableUrl(root, selected ? item.selectedIcon : item.icon)}
              alt=""
              style={{ width: `${dw(24)}px`, height: `${dw(24)}px` }}
            />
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
