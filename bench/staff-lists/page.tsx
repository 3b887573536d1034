import { configureStore } from "@reduxjs/toolkit";
import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import { Provider } from "react-redux";
import { keepService } from "data/service/handle";
import type { AppService } from "data/service/types";
import { createRootReducer } from "shell/store/rootReducer";
import { ConsultationsManagementView } from "settings/staff/ConsultationsManagementView";
import { UsersManagementView } from "settings/staff/UsersManagementView";

/**
 * Runs in Chromium; every figure is main-thread time, layout included. A staff list is opened over
 * a server of 5,000 users and 5,000 consultations that answers at once, and scrolled to its end: a
 * page's time runs from the scroll to its rows counted in the footer and laid out.
 */

export const TOTAL = 5_000;
const PAGE = 50;
const DAY = 86_400_000;
const start = Date.UTC(2026, 0, 1);

const users = Array.from({ length: TOTAL }, (_, n) => ({
  _id: `user-${n}`,
  username: `big.user${n}`,
  name: `Patient Numéro ${n}`,
  status: n % 3 ? "offline" : "online",
  active: n % 17 !== 0,
  createdAt: new Date(start - n * 3_600_000).toISOString(),
  profileStatus: "complete",
  profile: { town: "Douala", region: "Littoral", country: "CM" },
}));
const consultations = Array.from({ length: TOTAL }, (_, n) => ({
  _id: `consultation-${n}`,
  rid: `room-${n}`,
  name: `consultation-${n}`,
  fname: `Dr Médecin ${n % 60}`,
  topic: "Tension élevée le matin",
  startDate: new Date(start - n * 7 * 3_600_000).toISOString(),
  endDate: new Date(start - n * 7 * 3_600_000 + 2 * DAY).toISOString(),
  state: n % 4 === 0 ? 3 : 1,
  price: 5000,
  doctor: { name: `Dr Médecin ${n % 60}`, username: `dr.${n % 60}` },
  u: { username: `big.user${n}`, name: `Patient Numéro ${n}` },
  paymentMethod: "CREDIT",
}));

const page = <T,>(all: readonly T[], params: Record<string, unknown>) => {
  const offset = Number(params.offset ?? 0);
  return { items: all.slice(offset, offset + Number(params.count ?? PAGE)), total: all.length };
};
keepService({
  listUsers: async (params: Record<string, unknown>) => {
    const { items, total } = page(users, params);
    return { users: items, total };
  },
  listConsultations: async (params: Record<string, unknown>) => page(consultations, params),
} as unknown as AppService);

const store = configureStore({
  reducer: createRootReducer(),
  middleware: (defaults) => defaults({ serializableCheck: false, immutableCheck: false }),
});

const host = document.getElementById("host")!;
const now = () => performance.now();
const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));

export type Which = "users" | "consultations";
type Open = { root: Root; container: HTMLElement; which: Which };
const open: Partial<Record<string, Open>> = {};

const loaded = (container: HTMLElement) => {
  const text = container.querySelector('[data-testid="staff-list-count"]')?.textContent ?? "";
  return Number(text.split("/")[0]?.trim() || 0);
};
const scroller = (container: HTMLElement, which: Which) =>
  container.querySelector(`[data-testid="${which}-management"]`) as HTMLElement;

async function until(test: () => boolean): Promise<void> {
  while (!test()) await frame();
}

/** Opens a list in a container of its own (a list open under that name is closed first), once its first page is in. */
async function openList(name: string, which: Which): Promise<number> {
  close(name);
  const container = host.appendChild(document.createElement("div"));
  container.style.cssText = "position:absolute;inset:0;display:flex";
  const root = createRoot(container);
  const View = which === "users" ? UsersManagementView : ConsultationsManagementView;
  flushSync(() =>
    root.render(
      <Provider store={store}>
        <View componentId={`bench.${name}`} />
      </Provider>,
    ),
  );
  open[name] = { root, container, which };
  await until(() => loaded(container) > 0);
  return loaded(container);
}

/** Ms from the list scrolled to its end to its next page counted and laid out; the rows loaded after it. */
async function nextPage(name: string): Promise<{ ms: number; loaded: number }> {
  const list = open[name]!;
  const before = loaded(list.container);
  const rows = scroller(list.container, list.which);
  const started = now();
  // As a finger keeps it at the end: the rows drawn as it gets there make it longer, and the list
  // asks for its next page once the end it reaches is its last row's.
  await until(() => {
    if (rows.scrollTop < rows.scrollHeight - rows.clientHeight) rows.scrollTop = rows.scrollHeight;
    return loaded(list.container) > before;
  });
  void list.container.offsetHeight;
  return { ms: now() - started, loaded: loaded(list.container) };
}

/** Loads pages without timing them until the list holds `rows`. */
async function growTo(name: string, rows: number): Promise<number> {
  const list = open[name]!;
  while (loaded(list.container) < rows) await nextPage(name);
  return loaded(list.container);
}

function close(name: string): void {
  const list = open[name];
  if (!list) return;
  list.root.unmount();
  list.container.remove();
  delete open[name];
}

const api = { openList, nextPage, growTo, close };
export type StaffListsBenchApi = typeof api;
(window as unknown as { bench: StaffListsBenchApi }).bench = api;
document.getElementById("state")!.textContent = "ready";
