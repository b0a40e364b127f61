// The main frame's "趣味手电" tab, loaded when the tab is first shown; a stand-in until it is built.
import { TabPlaceholder } from "../../widgets/placeholder/tab_placeholder";

export default function InterestTab() {
  return (
    <TabPlaceholder
      title="趣味手电"
      icon="bottom_bar_dm_selected.png"
      type="history"
      note="亲手制作一支专属蜡烛"
    />
  );
}
