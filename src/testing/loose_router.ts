// The router as tests drive it: any name with any argument, for tables of stand-in screens and for
// arguments of the wrong shape. Product code goes through the typed `Router`.
import { Router } from "../core/router";

type Loose = Omit<typeof Router, "push" | "offAll"> & {
  push(name: string, args?: unknown): Promise<unknown>;
  offAll(name: string, args?: unknown): Promise<unknown>;
};

export const LooseRouter = Router as unknown as Loose;
