// The spirit level and the compass in the app's frame and navigator, with the real device services,
// opened by their route names from a plain list: the browser tests and the compass benchmark use
// it while no screen of the app opens these routes yet.
import { render } from "preact";
import { GlobalConfig } from "../../src/common/global_config";
import { AppFrame } from "../../src/core/frame";
import { Navigator } from "../../src/core/navigator";
import { type RouteBuilder, Router } from "../../src/core/router";
import { BrickKit } from "../../src/kit/brick_kit";
import compass from "../../src/pages/tools/compass/route";
import level from "../../src/pages/tools/level/route";
import "../../src/kit/theme.css";

const screens: Record<string, RouteBuilder> = { "/LevelPage": level, "/CompassPage": compass };

function RouteList() {
  return (
    <nav aria-label="页面" style={{ padding: "24px", display: "grid", gap: "12px" }}>
      {Object.keys(screens).map((name) => (
        <button key={name} type="button" onClick={() => void Router.push(name)}>
          {name}
        </button>
      ))}
    </nav>
  );
}

document.documentElement.lang = "zh-CN";
BrickKit.init(GlobalConfig.productConfig.drawableRoot);
Router.setRoutes({ "/": () => <RouteList />, ...screens });
void Router.push("/");
render(
  <AppFrame>
    <Navigator />
  </AppFrame>,
  document.getElementById("root") as HTMLElement,
);
