// The screen shown for a route name that is not in the route table.
import { FallbackScreen } from "./fallback_screen";
import { useRoute } from "./navigator";

export function NotFoundPage({ name }: { name: string }) {
  return (
    <FallbackScreen route={useRoute()} message="页面不存在">
      <p class="fallback-detail">{name}</p>
    </FallbackScreen>
  );
}
