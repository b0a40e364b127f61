// Serves the store protocol on this thread: the fallback store's transport, and the unit tests'.

import type { StoreService } from "../sqlite/store_service";
import type { StoreRequest } from "../store_protocol";
import type { StorePort } from "./store_client";

export class InPagePort implements StorePort {
  onmessage: ((event: MessageEvent) => void) | null = null;

  constructor(private readonly service: StoreService) {}

  postMessage(request: StoreRequest): void {
    // Copied like a worker message, so that no caller shares an object with the store.
    void this.service.handle(structuredClone(request)).then((answer) => {
      this.onmessage?.(new MessageEvent("message", { data: structuredClone(answer) }));
    });
  }
}
