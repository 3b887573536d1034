import { act, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { getUser } from "data/database/localDatabase";
import { inEnglish } from "data/database/testing";
import { keepService } from "data/service/handle";
import { memberHarness } from "data/service/memberTesting";
import { renderInStore } from "chat/testing";
import { getUserJSON } from "shell/utils/chatTexts";
import { AskQuestion } from "./AskQuestionView";
import { doctorByUsername } from "./paidForm";
import { StartConsultation } from "./StartConsultationView";

inEnglish();
const h = memberHarness();
beforeEach(() => keepService(h.service));
afterEach(() => keepService(undefined));

test.each<[string, () => ReactElement]>([
  [
    "the consultation start",
    () => (
      <StartConsultation
        componentId="start"
        doctor={doctorByUsername("dr.tchoua")}
        Consultation_Readonly_Started_Hour={72}
      />
    ),
  ],
  ["the question form", () => <AskQuestion componentId="ask" doctor={doctorByUsername("dr.tchoua")} price={1000} />],
])("%s offers the credit topped up elsewhere since the phone stored the account", async (_form, form) => {
  await h.signIn("patient");
  await act(() => h.service.goOnline({ ...getUserJSON(getUser()!), _id: getUser()!._id }, true));
  await act(() => h.service.getDoctors());
  await h.written();
  // A top-up made on another phone: this one still holds the account without it.
  await h.scenario("credit", { username: "patient", amount: 9000 });
  renderInStore(form());
  expect(await screen.findByText("My Account (XAF 9,000)")).toBeTruthy();
  await h.written();
});
