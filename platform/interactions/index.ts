import type { InteractionTask, InteractionTaskHandle, InteractionsFacility } from "./types";

export type * from "./types";

type Pending = {
  task: InteractionTask | undefined;
  resolve: (value: unknown) => void;
  reject: (reason: unknown) => void;
  cancelled: boolean;
};

const running = new Set<number>();
const queue: Pending[] = [];
let nextHandle = 1;
let scheduled = false;

function schedule(): void {
  if (scheduled || running.size > 0 || queue.length === 0) return;
  scheduled = true;
  setTimeout(flush, 0);
}

function flush(): void {
  scheduled = false;
  while (queue.length > 0 && running.size === 0) {
    const pending = queue.shift();
    if (!pending || pending.cancelled) continue;
    try {
      pending.resolve(pending.task?.());
    } catch (error) {
      pending.reject(error);
    }
  }
}

export const InteractionManager = {
  runAfterInteractions(task?: InteractionTask) {
    let pending!: Pending;
    const promise = new Promise<unknown>((resolve, reject) => {
      pending = { task, resolve, reject, cancelled: false };
    });
    queue.push(pending);
    schedule();
    const handle: InteractionTaskHandle = {
      then: (onfulfilled, onrejected) => promise.then(onfulfilled, onrejected),
      done: (onfulfilled) => promise.then(onfulfilled),
      cancel: () => {
        pending.cancelled = true;
      },
    };
    return handle;
  },
  createInteractionHandle() {
    const handle = nextHandle++;
    running.add(handle);
    return handle;
  },
  clearInteractionHandle(handle) {
    running.delete(handle);
    schedule();
  },
} satisfies InteractionsFacility;

export const runAfterInteractions = InteractionManager.runAfterInteractions;

/**
 * Resolves once the frame being drawn has been painted: a frame is painted after its animation
 * callbacks, before the next task. Without frames (a test's page that draws none) once the work
 * queued now is done.
 */
export function framePainted(): Promise<void> {
  return new Promise((resolve) => {
    const afterTask = () => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        resolve();
      };
      channel.port2.postMessage(undefined);
    };
    if (typeof requestAnimationFrame === "function") requestAnimationFrame(afterTask);
    else setTimeout(resolve, 0);
  });
}
