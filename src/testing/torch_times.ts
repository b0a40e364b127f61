// Records the torch requests of a test torch with their times, as the edges of a lamp's signal.
import type { Torch } from "../platform/torch";

export interface TorchEdge {
  on: boolean;
  /** Milliseconds since the record began, on `performance.now()`. */
  t: number;
}

/** Every turnOn and turnOff asked of `torch` from now on, oldest first. */
export function recordTorchTimes(torch: Torch): TorchEdge[] {
  const log: TorchEdge[] = [];
  const start = performance.now();
  const on = torch.turnOn.bind(torch);
  const off = torch.turnOff.bind(torch);
  torch.turnOn = () => {
    log.push({ on: true, t: performance.now() - start });
    return on();
  };
  torch.turnOff = () => {
    log.push({ on: false, t: performance.now() - start });
    return off();
  };
  return log;
}

/** The shortest time between two requests that changed the light (a repeated request is none). */
export function shortestSpell(log: TorchEdge[]): number {
  const changes = log.filter((e, i) => i === 0 || e.on !== log[i - 1].on);
  let shortest = Number.POSITIVE_INFINITY;
  for (let i = 1; i < changes.length; i++) shortest = Math.min(shortest, changes[i].t - changes[i - 1].t);
  return shortest;
}
