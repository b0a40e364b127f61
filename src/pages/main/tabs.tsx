// The four tab views of the main frame, in bottom-bar order.
//
// A tab's screen takes its place here when it is built: replace the placeholder entry with the
// screen's view (e.g. `HomePage` for tab 0). Each view stays mounted for the whole run.
import type { FunctionComponent } from "preact";
import { HomePage } from "../home/view";
import MinePage from "../mine/tab";
import { bottomList } from "./bottom_bar_model";
import { TabPlaceholder } from "./tab_placeholder";

const items = bottomList();

const HomeTab: FunctionComponent = HomePage;
const InterestTab: FunctionComponent = () => <TabPlaceholder item={items[1]} note="亲手制作一支专属蜡烛" />;
const ToolsTab: FunctionComponent = () => (
  <TabPlaceholder item={items[2]} note="爆闪、彩灯、应援灯，派对随心换" />
);
const MineTab: FunctionComponent = MinePage;

export const TAB_VIEWS: readonly FunctionComponent[] = [HomeTab, InterestTab, ToolsTab, MineTab];
