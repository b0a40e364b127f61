// @ts-check
// The cruiser's swc parser reads every file as plain TypeScript, so the JSX of a .tsx file is a
// syntax error to it. This stands in for @swc/core where the cruiser loads it and turns JSX on
// for .tsx files; everything else is swc itself.
import swc from "@swc/core";

/**
 * @param {string} file
 * @param {import("@swc/core").ParseOptions} options
 */
export function parseFileSync(file, options) {
  return swc.parseFileSync(file, { ...options, syntax: "typescript", tsx: file.endsWith(".tsx") });
}

export default { ...swc, parseFileSync };
