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
