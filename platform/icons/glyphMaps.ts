import type { IconFamily } from "./types";

export type GlyphMap = Readonly<Record<string, number>>;

/** Where each set's map comes from: at once, or later. */
export type GlyphMapSource = Record<IconFamily, () => GlyphMap | Promise<GlyphMap>>;

type Listener = () => void;

/** The glyph maps, each loaded on the first use of its set and kept. */
export class GlyphMaps {
  private readonly loaded = new Map<IconFamily, GlyphMap>();
  private readonly pending = new Map<IconFamily, Promise<GlyphMap>>();
  private readonly listeners = new Set<Listener>();

  constructor(private readonly source: GlyphMapSource) {}

  /** The map when it is loaded; else starts loading it and answers undefined. */
  peek(family: IconFamily): GlyphMap | undefined {
    const map = this.loaded.get(family);
    if (map) return map;
    void this.load(family).catch(() => undefined);
    return this.loaded.get(family);
  }

  load(family: IconFamily): Promise<GlyphMap> {
    const map = this.loaded.get(family);
    if (map) return Promise.resolve(map);
    let pending = this.pending.get(family);
    if (!pending) {
      const given = this.source[family]();
      if (!(given instanceof Promise)) {
        this.loaded.set(family, given);
        return Promise.resolve(given);
      }
      pending = given.then(
        (loadedMap) => {
          this.loaded.set(family, loadedMap);
          this.pending.delete(family);
          for (const listener of [...this.listeners]) listener();
          return loadedMap;
        },
        (error: unknown) => {
          // A failed fetch (the network) is tried again at the next use.
          this.pending.delete(family);
          throw error;
        },
      );
      this.pending.set(family, pending);
    }
    return pending;
  }

  /** Called whenever a map arrives; returns the unsubscribe. */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
}
