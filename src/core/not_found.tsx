// The screen shown for a route name that is not in the route table.
import { useRoute } from "./navigator";
import { Router } from "./router";

export function NotFoundPage({ name }: { name: string }) {
  const route = useRoute();
  return (
    <div class="not-found" style={{ position: "absolute", inset: 0, background: "#131417", color: "#fff" }}>
      <div style={{ display: "flex", alignItems: "center", height: "48px", padding: "0 4px" }}>
        <button
          type="button"
          aria-label="返回"
          title="返回"
          onClick={() => Router.leave(route)}
          style={{ width: "44px", height: "44px", border: "none", background: "transparent", color: "#fff" }}
        >
          <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
            <path
              d="M15 4 7 12l8 8"
              fill="none"
              stroke="currentColor"
              stroke-width="2.4"
              stroke-linecap="round"
            />
          </svg>
        </button>
      </div>
      <div style={{ textAlign: "center", marginTop: "30vh", fontSize: "18px" }}>页面不存在</div>
      <div style={{ textAlign: "center", marginTop: "8px", fontSize: "12px", color: "#8a8f98" }}>{name}</div>
    </div>
  );
}
