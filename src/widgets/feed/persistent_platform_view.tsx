// The keep-alive wrapper around a feed slot's platform view: one native view per slot, never recreated.
//
// It is keyed by the slot's UUID: re-rendering the slot keeps the key and so the native view;
// only a new slot (a new UUID) makes a new one. Like KeepAliveWidget it renders its child unchanged.
import type { ComponentChildren } from "preact";

export interface PersistentPlatformViewProps {
  children: ComponentChildren;
}

export function PersistentPlatformView({ children }: PersistentPlatformViewProps) {
  return <>{children}</>;
}
