/*
 * Checks the home card of tutorial videos and the filter that decides which remote entries may be
 * listed. The card is drawn over recorded services, so opening a video shows up as a showModal
 * call and no player is mounted. The filter is tested apart from the card, which draws the list it
 * is given without checking it.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { inEnglish } from "data/database/testing";
import { toolTestServices } from "health/tools/testing";
import { TUTO_PLAYER, TutorialsCard } from "./TutorialsCard";
import { playableTutorials, type TutorialVideo } from "./tutoRules";

inEnglish();

const FIRST: TutorialVideo = { key: "first_steps", url: "https://videos.test/first%20steps.mp4", title: "First steps" };
/**
 * Has no title, so its row falls back to the key.
 */
const BOOKING: TutorialVideo = { key: "booking", url: "https://videos.test/booking.mp4" };

function drawCard(tutorials: TutorialVideo[]) {
  const tools = toolTestServices();
  const onClose = vi.fn();
  render(
    <TutorialsCard
      cardKey="tutorials"
      color="#009688"
      user={{ _id: "u1" }}
      componentId="health.Home"
      tutorials={tutorials}
      onClose={onClose}
    />,
    { wrapper: tools.wrap },
  );
  return { ...tools, onClose };
}

test("the card lists each video by its title, or its name without one; a row opens the player with it", () => {
  const { services } = drawCard([FIRST, BOOKING]);
  // The accessible labels are read in document order, so this checks both the names and the order
  // of the rows.
  const rows = screen.getAllByTestId(/^tutorial-/).map((row) => row.getAttribute("aria-label"));
  expect(rows).toEqual(["First steps", "booking"]);
  fireEvent.click(screen.getByTestId("tutorial-booking"));
  // Comparing the whole list of calls also proves that one press opens one modal.
  expect(vi.mocked(services.navigation.showModal).mock.calls).toEqual([
    [TUTO_PLAYER, { tuto: BOOKING }, { toolBarVisible: false }],
  ]);
});

test("the close glyph closes the card", () => {
  const { onClose, services } = drawCard([FIRST]);
  fireEvent.click(screen.getByLabelText("Close"));
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(services.navigation.showModal).not.toHaveBeenCalled();
});

// An entry needs a url and a key that are text and not blank. The title plays no part: a numeric
// one is ignored when the row is named.
test.each<[unknown, boolean, string]>([
  [{ key: "a", url: "u" }, true, "an address and a name"],
  [{ key: "a", url: "u", title: 7 }, true, "a title of the wrong type is left to the name"],
  [{ key: "a" }, false, "no address"],
  [{ url: "u", key: "  " }, false, "a blank name"],
  [{ key: 3, url: "u" }, false, "a name that is no text"],
  ["a", false, "no record"],
  [null, false, "nothing"],
])("%j is playable: %s (%s)", (entry, playable) => {
  expect(playableTutorials([entry])).toHaveLength(playable ? 1 : 0);
});
