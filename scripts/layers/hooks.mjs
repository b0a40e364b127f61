// @ts-check
// Module resolution hook (node:module register): the cruiser's import of @swc/core gets the
// .tsx-aware stand-in beside this file; any other import resolves as usual.
const STAND_IN = new URL("./swc_tsx.mjs", import.meta.url).href;

/** @type {import("node:module").ResolveHook} */
export async function resolve(specifier, context, next) {
  if (specifier === "@swc/core" && context.parentURL?.includes("/node_modules/dependency-cruiser/")) {
    return { url: STAND_IN, shortCircuit: true };
  }
  return next(specifier, context);
}
