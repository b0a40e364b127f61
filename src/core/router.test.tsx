/*
 * Drives Router and Registry through their public calls and checks what the stack, the controllers
 * and the push promises look like afterwards. Tests about results, ownership and the back action
 * need no view, because a route's builder runs during the push itself. Tests about tags, barriers
 * and fallback screens render Navigator and wrap pushes and clicks in act, so its subscription has
 * re-rendered before they look. Stack, table and controllers are module state, so each test starts
 * from the table set beforehand and is emptied afterwards.
 */
import { act, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LooseRouter } from "../testing/loose_router";
import { Logic } from "./logic";
import { Navigator, useLogic } from "./navigator";
import { NotFoundPage } from "./not_found";
import { Registry } from "./registry";
import { Router } from "./router";

class PageLogic extends Logic {
  closed = 0;
  onClose() {
    this.closed++;
  }
}
class KeptLogic extends Logic {
  closed = 0;
  onClose() {
    this.closed++;
  }
}

function TaggedPage({ tag }: { tag: string }) {
  const logic = useLogic(PageLogic, () => new PageLogic(), { tag });
  return <div data-testid={`page-${tag}`}>{(logic as unknown as { id?: string }).id ?? tag}</div>;
}

beforeEach(() => {
  Router.setRoutes(
    {
      "/a": () => <div>A</div>,
      "/b": () => {
        // Runs while the router builds the route, so the controller gets that route as owner and
        // exists as soon as the push returns.
        Registry.put(new PageLogic());
        return <div>B</div>;
      },
      "/kept": () => {
        Registry.put(new KeptLogic(), { permanent: true });
        return <div>kept</div>;
      },
      "/tagged": (args) => <TaggedPage tag={String(args)} />,
    },
    (name) => <NotFoundPage name={name} />,
  );
});

afterEach(() => {
  // Router goes first and releases what its routes own; Registry then releases what is left, such
  // as the permanent KeptLogic.
  Router.reset();
  Registry.reset();
});

describe("Router", () => {
  it("returns the popped result to the pusher and releases the route's controller", async () => {
    LooseRouter.push("/a");
    // Kept without awaiting: the promise settles only when the route closes.
    const result = LooseRouter.push("/b");
    const logic = Registry.find(PageLogic);
    expect(Router.current).toBe("/b");
    Router.pop("done");
    await expect(result).resolves.toBe("done");
    expect(logic.closed).toBe(1);
    expect(Registry.isRegistered(PageLogic)).toBe(false);
    expect(Router.current).toBe("/a");
  });

  it("replaces the whole stack with offAll, but a permanent controller survives its route", () => {
    LooseRouter.push("/kept");
    LooseRouter.push("/b");
    const page = Registry.find(PageLogic);
    const kept = Registry.find(KeptLogic);
    LooseRouter.offAll("/a");
    expect(Router.stack.map((r) => r.name)).toEqual(["/a"]);
    // Both old routes are released, but releaseOwner skips permanent entries, so the counts are 1
    // and 0.
    expect(page.closed).toBe(1);
    expect(kept.closed).toBe(0);
    expect(Registry.find(KeptLogic)).toBe(kept);
  });

  it("gives two tagged pages of one type each their own controller", async () => {
    render(<Navigator />);
    // The covered page stays mounted, so both pages render and register under tags "1" and "2".
    await act(() => {
      LooseRouter.push("/tagged", "1");
      LooseRouter.push("/tagged", "2");
    });
    const first = Registry.find(PageLogic, "1");
    const second = Registry.find(PageLogic, "2");
    expect(first).not.toBe(second);
    await act(() => Router.pop());
    expect(first.closed).toBe(0);
    expect(second.closed).toBe(1);
  });

  it("lets a dialog refuse the system back action, and closes one that allows it", async () => {
    LooseRouter.push("/a");
    const refused = Router.showDialog(() => <div>modal</div>, { backDismissible: false });
    await Router.back();
    expect(Router.isDialogOpen).toBe(true);
    // A willPop answer is taken before backDismissible is looked at, so true closes this dialog
    // although the option is still false.
    Router.top!.willPop = () => true;
    await Router.back();
    expect(Router.isDialogOpen).toBe(false);
    await expect(refused).resolves.toBeUndefined();
  });

  it("ends the app when back is taken on the last route", async () => {
    const exit = vi.fn();
    Router.setExitHandler(exit);
    LooseRouter.push("/a");
    await Router.back();
    expect(exit).toHaveBeenCalledTimes(1);
    expect(Router.stack).toHaveLength(1);
  });

  it("shows 页面不存在 for an unknown name, with a back arrow that works", async () => {
    render(<Navigator />);
    await act(() => {
      LooseRouter.push("/a");
      LooseRouter.push("/nowhere");
    });
    expect(screen.getByText("页面不存在")).toBeTruthy();
    await act(() => {
      fireEvent.click(screen.getByRole("button", { name: "返回" }));
    });
    expect(Router.current).toBe("/a");
  });

  it("closes a dialog on a barrier tap only when the dialog allows it", async () => {
    const { container } = render(<Navigator />);
    await act(() => {
      LooseRouter.push("/a");
      Router.showDialog(() => <div>sticky</div>);
    });
    await act(() => {
      fireEvent.click(container.querySelector(".dialog-barrier")!);
    });
    expect(Router.isDialogOpen).toBe(true);
    // pop ignores barrierDismissible, and clearing this dialog leaves one barrier for the next
    // query to find.
    await act(() => Router.pop());
    await act(() => {
      Router.showDialog(() => <div>loose</div>, { barrierDismissible: true });
    });
    await act(() => {
      fireEvent.click(container.querySelector(".dialog-barrier")!);
    });
    expect(Router.isDialogOpen).toBe(false);
  });

  it("keeps a screen that throws from blanking the app", async () => {
    // Throws while rendering, inside the screen's boundary; a builder that threw would fail the
    // push instead.
    const Broken = () => {
      throw new Error("boom");
    };
    vi.spyOn(console, "error").mockImplementation(() => {});
    Router.setRoutes({ "/a": () => <div>A</div>, "/broken": () => <Broken /> });
    render(<Navigator />);
    await act(() => {
      LooseRouter.push("/a");
      LooseRouter.push("/broken");
    });
    expect(screen.getByRole("alert").textContent).toContain("页面出错了");
  });

  it.each([
    { screen: "页面不存在", name: "/nowhere" },
    { screen: "页面出错了", name: "/broken" },
  ])(
    "on the last route the back button of $screen ends the app instead of leaving a blank page",
    async ({ name }) => {
      const Broken = () => {
        throw new Error("boom");
      };
      vi.spyOn(console, "error").mockImplementation(() => {});
      const exit = vi.fn();
      Router.setExitHandler(exit);
      Router.setRoutes({ "/broken": () => <Broken /> }, (unknown) => <NotFoundPage name={unknown} />);
      render(<Navigator />);
      // void drops the promise; returned to act, it would be awaited and never settle while the
      // route stays open.
      await act(() => void LooseRouter.offAll(name));
      await act(async () => {
        fireEvent.click(screen.getByRole("button", { name: "返回" }));
      });
      expect(exit).toHaveBeenCalledTimes(1);
      // With one route in the stack, back calls the exit handler and removes nothing.
      expect(Router.current).toBe(name);
    },
  );
});
