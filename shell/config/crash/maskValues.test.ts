import { MASK } from "./scrub";
import { maskValues } from "./maskValues";

test.each<[string, unknown, unknown]>([
  ["a text", "secret", MASK],
  ["a number, a flag and nothing", [3, true, null], [MASK, MASK, MASK]],
  ["a nested record keeps its keys", { message: { msg: "hi", rid: "r1" } }, { message: { msg: MASK, rid: MASK } }],
  ["a list keeps its length", { codes: ["a", { otp: "1" }] }, { codes: [MASK, { otp: MASK }] }],
  ["a date", { ts: new Date(0) }, { ts: MASK }],
])("%s: every value is masked", (_case, value, masked) => {
  expect(maskValues(value)).toEqual(masked);
});

test("a record that holds itself, or nests past any reason, is masked without a stack overflow", () => {
  const cycle: Record<string, unknown> = { name: "x" };
  cycle.self = cycle;
  expect(maskValues(cycle)).toEqual({ name: MASK, self: MASK });
  let deep: unknown = "leaf";
  for (let i = 0; i < 5000; i += 1) deep = { deep };
  expect(JSON.stringify(maskValues(deep))).not.toContain("leaf");
});
