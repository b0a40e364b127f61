// The main frame's "聚会灯光" tab, loaded when the tab is first shown; a stand-in until it is built.
import { TabPlaceholder } from "../../widgets/placeholder/tab_placeholder";

export default function ToolsTab() {
  return (
    <TabPlaceholder
      title="聚会灯光"
      icon="bottom_bar_tools_selected.png"
      type="tools"
      note="爆闪、彩灯、应援灯，派对随心换"
    />
  );
}
