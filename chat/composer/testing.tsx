/*
 * Mounts the message composer for tests and gives them handles to drive it and to read what it
 * did. `showComposer` builds a new store, signs the user in, and renders the composer with a
 * recording service and a mock `onSubmit`; the result carries the recorded lists beside helpers
 * for typing and pressing. The platform fakes are shared by all tests, so `resetComposerPlatform`
 * has to run between them.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { Profiler, createRef } from "react";
import { Provider } from "react-redux";
import type { MediaFile, RoomActivity } from "data/client";
import { resetActionSheets } from "platform/action-sheet/testing";
import { resetAlerts } from "platform/alert/testing";
import { resetAudioRecorder } from "platform/audio-recorder/testing";
import { resetPlatform } from "platform/device/testing";
import { resetDocumentPicker } from "platform/document-picker/testing";
import { resetImagePicker } from "platform/image-picker/testing";
import { resetPermissions } from "platform/permissions/testing";
import { loginSuccess } from "shell/store/actions";
import { chatTestStore } from "chat/testing";
import {
  RoomMessageBoxView,
  type ComposerService,
  type RoomMessageBox,
  type RoomMessageBoxProps,
} from "./RoomMessageBox";

export const COMPOSER_USER = { id: "me", _id: "me", username: "marie", name: "Marie Essomba", preferences: {} };

/** A service object that records what the composer asks of it. */
export function recordingService() {
  // The service pushes into these same arrays, so a test that holds them sees later calls without
  // asking again.
  const notices: [flag: boolean, activity: RoomActivity | undefined][] = [];
  const files: MediaFile[] = [];
  const edits: unknown[] = [];
  const service: ComposerService = {
    // A call without a flag is recorded as true. `void` drops the length that `push` returns, so
    // the promise resolves to undefined.
    emitTyping: async (_rid, flag = true, activity) => void notices.push([flag, activity]),
    sendFileMessage: async (_rid, file) => void files.push(file),
    editMessage: async (message) => {
      edits.push(message);
      return {};
    },
  };
  return { service, notices, files, edits };
}

/** The platform's stand-ins the composer reaches, back to how a new phone answers. */
export function resetComposerPlatform(): void {
  resetAudioRecorder();
  resetPermissions();
  resetImagePicker();
  resetDocumentPicker();
  resetPlatform();
  // `act` has any React update caused by these two resets applied before the function returns.
  act(() => {
    resetAlerts();
    resetActionSheets();
  });
}

/** The composer of room r1 inside a store with a signed-in user, its drawings counted. */
export function showComposer(props: Partial<RoomMessageBoxProps> = {}, user = COMPOSER_USER) {
  const store = chatTestStore();
  // Dispatched before the render, so the first drawing already has the signed-in user.
  store.dispatch(loginSuccess(user));
  const recorded = recordingService();
  const onSubmit = vi.fn();
  const composer = createRef<RoomMessageBox>();
  // An object and not a plain number: the returned result shares it, so the count read later is
  // the current one.
  const drawings = { count: 0 };
  // `props` is spread last and can replace the defaults. A test that passes its own `service` or
  // `onSubmit` finds nothing recorded in the returned ones.
  const view = render(
    <Provider store={store}>
      <Profiler id="composer" onRender={() => (drawings.count += 1)}>
        <RoomMessageBoxView ref={composer} rid="r1" onSubmit={onSubmit} service={recorded.service} {...props} />
      </Profiler>
    </Provider>,
  );
  // Looked up at each call, so the element is the one on screen now.
  const input = () => screen.getByTestId("messagebox-input") as HTMLTextAreaElement;
  return {
    ...recorded,
    store,
    onSubmit,
    drawings,
    // The cast hides that the ref is null once the composer is unmounted.
    composer: () => composer.current as RoomMessageBox,
    input,
    // Sets the whole text of the input and does not append: to go on from "a" to "ab", pass "ab".
    type: (text: string) => fireEvent.change(input(), { target: { value: text } }),
    press: (label: string) => fireEvent.click(screen.getByLabelText(label)),
    unmount: view.unmount,
  };
}
