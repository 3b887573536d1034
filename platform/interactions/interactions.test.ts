/*
 * Exercises the task queue through its public object: deferral past the current synchronous code,
 * waiting on a raised interaction handle, and cancelled or throwing tasks. The queue and the set
 * of running interactions belong to the module, so the cases share them: an interaction left
 * running by one would hold back the tasks of the next.
 */
import { InteractionManager } from "platform/interactions";

describe("run after interactions", () => {
  test("a task runs after the current work, and its result comes through the handle", async () => {
    const order: string[] = [];
    const handle = InteractionManager.runAfterInteractions(() => {
      order.push("task");
      return 42;
    });
    order.push("after scheduling");
    await expect(handle).resolves.toBe(42);
    expect(order).toEqual(["after scheduling", "task"]);
  });

  test("tasks wait while an interaction runs and go in order once it ends", async () => {
    const ran: number[] = [];
    const interaction = InteractionManager.createInteractionHandle();
    const first = InteractionManager.runAfterInteractions(() => ran.push(1));
    const second = InteractionManager.runAfterInteractions(() => ran.push(2));
    // A flush is set with a delay of 0 ms, so 20 ms gives a wrongly started one time to show.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(ran).toEqual([]);
    InteractionManager.clearInteractionHandle(interaction);
    await Promise.all([first, second]);
    expect(ran).toEqual([1, 2]);
  });

  test("a cancelled task never runs, and a failing one rejects its handle alone", async () => {
    const cancelled = vi.fn();
    // Cancelling only marks the entry, which the flush then skips: its promise never settles, so
    // awaiting this handle would hang.
    InteractionManager.runAfterInteractions(cancelled).cancel();
    const failing = InteractionManager.runAfterInteractions(() => {
      throw new Error("boom");
    });
    const next = InteractionManager.runAfterInteractions(() => "fine");
    await expect(failing).rejects.toThrow("boom");
    await expect(next).resolves.toBe("fine");
    expect(cancelled).not.toHaveBeenCalled();
  });
});
