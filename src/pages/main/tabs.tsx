// The four tab views of the main frame, in bottom-bar order.
//
// A tab's screen takes its place here when it is built: replace the placeholder entry with the
// screen's view (e.g. `HomePage` for tab 0). Each view stays mounted for the whole run.
import type { FunctionComponent } from "preact";
import { HomePage } from "../home/view";
import { InterestPage } from "../interest/tab";
import { bottomList } from "./bottom_bar_model";
import { TabPlaceholder } from "./tab_placeholder";

const items = bottomList();

const HomeTab: FunctionComponent = HomePage;
const InterestTab: FunctionComponent = InterestPage;
const ToolsTab: FunctionComponent = () => (
  <TabPlaceholder item={items[2]} note="爆闪、彩灯、应援灯，派对随心换" />
);
const MineTab: FunctionComponent = () => <TabPlaceholder item={items[3]} note="客服、反馈与相关协议" />;

export const TAB_VIEWS: readonly FunctionComponent[] = [HomeTab, InterestTab, ToolsTab, MineTab];
