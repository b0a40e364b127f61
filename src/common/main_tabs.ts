// The main frame's four tab views, in bottom-bar order, handed in by the composition root.
//
// The main frame shows them without importing the tabs' folders (imports never run between pages);
// every tab but the first is loaded when it is first shown.
import type { FunctionComponent } from "preact";

let views: readonly FunctionComponent[] = [];

export const MainTabs = {
  set(next: readonly FunctionComponent[]): void {
    views = next;
  },
  get views(): readonly FunctionComponent[] {
    return views;
  },
};
