import type { Family } from "../family";
import { general } from "./general";

export const families: readonly Family[] = [general];
