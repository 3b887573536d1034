/*
 * Types the values exported by the plain JavaScript ESLint configuration, so TypeScript code can
 * import them checked.
 */
import type { Linter } from "eslint";

export interface Layer {
  name: string;
  folders: string[];
}

export interface LayerException {
  files: string[];
  reaches: string;
  reason: string;
}

export const layers: Layer[];
export const layerExceptions: LayerException[];
export const testOnlyFiles: string[];

declare const config: Linter.Config[];
export default config;
