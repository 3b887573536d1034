import type { AppService } from "./types";

export const drugsMembers = {
  /** The drug monographs whose name holds the text; null when there is no client to ask. */
  async searchDrug(this: AppService, text: string): Promise<unknown> {
    const sdk = this.sdk;
    if (!sdk) return null;
    return sdk.mget("healths.searchDrugs", { search: text });
  },
};
