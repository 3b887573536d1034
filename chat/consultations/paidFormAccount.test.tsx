import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import type { ReactElement } from "react";
import { getUser } from "data/database/localDatabase";
import { inEnglish } from "data/database/testing";
import { keepService } from "data/service/handle";
import { memberHarness } from "data/service/memberTesting";
import { answerAlert, currentAlert, resetAlerts } from "platform/alert/testing";
import { AppNavigation } from "shell/navigation/AppNavigation";
import { renderInStore } from "chat/testing";
import { getUserJSON } from "shell/utils/chatTexts";
import { AskQuestion } from "./AskQuestionView";
import { doctorByUsername } from "./paidForm";
import { StartConsultation } from "./StartConsultationView";

inEnglish();
const h = memberHarness();
beforeEach(() => keepService(h.service));
afterEach(() => {
  keepService(undefined);
  act(() => resetAlerts());
});

/** The patient signed in, the phone holding the account and the doctors as the server has them. */
async function synced(): Promise<void> {
  await h.signIn("patient");
  await act(() => h.service.goOnline({ ...getUserJSON(getUser()!), _id: getUser()!._id }, true));
  await act(() => h.service.getDoctors());
  await h.written();
}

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
  await synced();
  // A top-up made on another phone: this one still holds the account without it.
  await h.scenario("credit", { username: "patient", amount: 9000 });
  renderInStore(form());
  expect(await screen.findByText("My Account (XAF 9,000)")).toBeTruthy();
  await h.written();
});

test("a doctor's price changed since the phone synced: refused in the app's words, the form shows the new price", async () => {
  vi.spyOn(AppNavigation, "dismissModal").mockResolvedValue("");
  await synced();
  await h.scenario("credit", { username: "patient", amount: 20_000 });
  await h.scenario("doctor-change", { username: "dr.tchoua", fields: { consultationPrice: 7500 } });
  renderInStore(
    <StartConsultation
      componentId="start"
      doctor={doctorByUsername("dr.tchoua")}
      Consultation_Readonly_Started_Hour={72}
    />,
  );
  const price = () => screen.getByTestId<HTMLInputElement>("testIDprice").value;
  expect(price()).toBe("XAF 7,000");
  const confirm = async () => {
    fireEvent.click(screen.getByTestId("start-consultation-formSubmit"));
    await act(async () => answerAlert("Yes"));
  };
  await confirm();
  await waitFor(() =>
    expect(currentAlert()?.message).toBe("This doctor's price has changed: check the new price and confirm again"),
  );
  await waitFor(() => expect(price()).toBe("XAF 7,500"));
  act(() => answerAlert("OK"));
  await confirm();
  await waitFor(() => expect(AppNavigation.dismissModal).toHaveBeenCalledWith("start"));
  expect(await h.scenario("payments", { username: "patient" })).toMatchObject({
    credit: 12_500,
    payments: [{ amount: 7500, method: "CREDIT" }],
  });
  await h.written();
});
