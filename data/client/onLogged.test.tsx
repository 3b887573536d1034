/*
 * Holds back the `rooms.get` reply while `onLogged` runs, and checks that the patient's question
 * is stored meanwhile.
 */
import { act } from "@testing-library/react";
import { memberHarness } from "data/service/memberTesting";

const h = memberHarness({ standInFor: ["login.FinishLogin"] });

test("the work after a login asks for the questions without waiting for the rooms' answer", async () => {
  const user = await h.signIn("patient");
  const { question } = (await h.scenario("question", { username: "patient", msg: "J'ai de la fièvre" })) as {
    question: { _id: string };
  };
  await h.scenario("hold", { route: "rooms.get" });
  const logged = h.service.onLogged(user);
  await vi.waitFor(() => expect(h.db.objectForPrimaryKey("Question", question._id)).not.toBeNull(), { timeout: 5_000 });
  // One waiting request proves the rooms were asked for and still unanswered when the question
  // arrived.
  expect((await h.scenario("held", { route: "rooms.get" })).waiting).toBe(1);
  // Released before the await, which could otherwise hang on the held reply.
  await h.scenario("release", { route: "rooms.get" });
  await act(() => logged);
});
