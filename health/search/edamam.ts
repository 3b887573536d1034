import { searchHost } from "./searchHost";

export type FoodInput = "ingr" | "upc";

/** The requests of the food and recipe function, its fields in the order it documents. */
export type EdamamRequest =
  { endpoint: "food"; search: string; input: FoodInput } | { endpoint: "recipe"; search: string; from: number };

/** Calls the food and recipe function; its reply's `data`, or a rejection carrying a `message`. */
export async function edamamQuery(request: EdamamRequest): Promise<unknown> {
  const functions = searchHost().functions;
  if (!functions) throw new Error("The cloud functions are not started");
  const { data } = await functions.httpsCallable<EdamamRequest, unknown>("edamamQuery")(request);
  return data;
}
