// The main frame's "个人中心" tab, loaded when the tab is first shown; a stand-in until it is built.
import { TabPlaceholder } from "../../widgets/placeholder/tab_placeholder";

export default function MineTab() {
  return (
    <TabPlaceholder
      title="个人中心"
      icon="bottom_bar_mine_selected.png"
      type="mine"
      note="客服、反馈与相关协议"
    />
  );
}
