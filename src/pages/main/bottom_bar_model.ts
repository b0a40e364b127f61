// The bottom bar's entries: one per tab of the main frame, in tab order.

export const BottomBarType = {
  home: "home",
  tools: "tools",
  history: "history",
  mine: "mine",
} as const;

export type BottomBarType = (typeof BottomBarType)[keyof typeof BottomBarType];

export interface NaviModel {
  title: string;
  /** Picture name when the tab is not selected. */
  icon: string;
  /** Picture name when it is. */
  selectedIcon: string;
  type: BottomBarType;
}

/** A fresh list at each call, so no caller can change the bar for the others. */
export function bottomList(): NaviModel[] {
  return [
    {
      title: "定时照具",
      icon: "bottom_bar_home.png",
      selectedIcon: "bottom_bar_home_selected.png",
      type: "home",
    },
    {
      title: "趣味手电",
      icon: "bottom_bar_dm.png",
      selectedIcon: "bottom_bar_dm_selected.png",
      type: "history",
    },
    {
      title: "聚会灯光",
      icon: "bottom_bar_tools.png",
      selectedIcon: "bottom_bar_tools_selected.png",
      type: "tools",
    },
    {
      title: "个人中心",
      icon: "bottom_bar_mine.png",
      selectedIcon: "bottom_bar_mine_selected.png",
      type: "mine",
    },
  ];
}

export const TAB_COUNT = 4;
