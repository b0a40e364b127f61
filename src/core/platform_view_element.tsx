// The place of a platform view in the page: the host's factory fills it once its view type is registered.
import { useEffect, useRef } from "preact/hooks";
import { PlatformViewRegistry } from "./platform_view";

export interface PlatformViewProps {
  viewType: string;
  creationParams?: unknown;
  onPlatformViewCreated?: (viewId: number) => void;
  style?: Record<string, string | number>;
  class?: string;
}

export function PlatformView({
  viewType,
  creationParams,
  onPlatformViewCreated,
  style,
  class: className,
}: PlatformViewProps) {
  const host = useRef<HTMLDivElement>(null);
  const created = useRef(onPlatformViewCreated);
  created.current = onPlatformViewCreated;
  // A view is created once per type; its parameters count at creation only.
  useEffect(() => {
    let dispose: (() => void) | undefined;
    const cancel = PlatformViewRegistry.whenRegistered(viewType, () => {
      const made = PlatformViewRegistry.create(viewType, creationParams ?? null);
      if (!made || !host.current) return;
      host.current.appendChild(made.view.element);
      dispose = () => {
        made.view.dispose?.();
        made.view.element.remove();
      };
      created.current?.(made.id);
    });
    return () => {
      cancel();
      dispose?.();
    };
  }, [viewType]);
  return <div ref={host} class={className} style={style} data-view-type={viewType} />;
}
