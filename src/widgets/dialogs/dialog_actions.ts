// Dialog buttons close the dialog first and run the caller's action after, once however often they are tapped.
import { useRef } from "preact/hooks";
import { useRoute } from "../../core/navigator";

/** Wraps each action so that the first tap closes the dialog's route and then runs it; later taps do nothing. */
export function useCloseThen(): (action?: (() => void) | null) => () => void {
  const route = useRoute();
  const done = useRef(false);
  return (action) => () => {
    if (done.current) return;
    done.current = true;
    route?.close();
    action?.();
  };
}
