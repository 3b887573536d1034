/*
 * Runs a mobile-money wait with a 5 ms window and no scripted answer, so only its timer can settle
 * the request.
 */
import { openDatabase } from "./db.ts";
import { awaitMobileMoney } from "./money.ts";

test("a payment its phone leaves unanswered is refused as timed out, under a status no HTTP client sends again by itself", async () => {
  const db = openDatabase();
  onTestFinished(() => void db.close());
  await expect(awaitMobileMoney(db, "+237690000001", 5)).rejects.toMatchObject({
    status: 402,
    error: "error-momo-payment-timeout",
  });
});
