// UIEmptyWidget (and MyEmptyWidget): the placeholder for "nothing here"; it draws nothing and takes no room.

export function UIEmptyWidget() {
  return null;
}

export const MyEmptyWidget = UIEmptyWidget;
