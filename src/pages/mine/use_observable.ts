// Re-renders the calling component when an observable value changes, and gives its current value.
import { useLayoutEffect, useReducer } from "preact/hooks";
import type { ObservableValue } from "../../common/observable_value";

export function useObservable<T>(value: ObservableValue<T>): T {
  const [, force] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => value.listen(() => force(0)), [value]);
  return value.value;
}
