import { Colors, Fonts, SearchBar, debounce } from "corvalen-utilities";
import {
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type Ref,
} from "react";
import { FlatList, StyleSheet, Text, TextInput, View, type ViewToken } from "react-native";
import { RefreshControl } from "platform/pull-to-refresh";
import { CrashReporter } from "shell/config/crash";
import I18n from "shell/localization";
import { spinnerColor } from "shell/styles/colorConstants";
import { isDarkMode } from "shell/styles/colorScheme";
import { errorTextStyle, scrollKeyboardProps, separatorColor, sharedStyles } from "shell/styles/sharedStyles";
import { logEvent } from "shell/utils/analytics";
import { createRoomsListStyles } from "chat";
import { rereadOffsets, withPage, withRead } from "./staffPaging";
import { staffFailureText } from "./staffRules";

export const STAFF_PAGE_SIZE = 50;
const SEARCH_WAIT = 300;
/** How long a refresh waits for more notices of the same burst. */
const REFRESH_WAIT = 300;

/** One page as the server answers it: the items and the number of all that match. */
export type StaffPage<Item> = { items: Item[]; total: number };

/**
 * What a staff screen does to its list: an item its detail changed takes the place of the loaded
 * one, or leaves (null); `refresh` reads the first page and the rows in view again, the server
 * having said that items changed (a burst of notices asks once).
 */
export type StaffListHandle<Item> = { replace(key: string, item: Item | null): void; refresh(): void };

export type StaffPagedListProps<Item> = {
  /** Asks for one page; `count`, `offset` and, when given, `search` are added to the screen's own parameters. */
  load: (params: { count: number; offset: number; search?: string }) => Promise<StaffPage<Item>>;
  renderItem: (item: Item) => ReactElement;
  keyOf: (item: Item) => string;
  initialNumToRender: number;
  testID?: string;
  listRef?: Ref<StaffListHandle<Item>>;
};

/** `term`: the search term the shown items answer ("" for the whole list). */
type ListState<Item> = { data: Item[]; loading: boolean; page: number; total: number; failure: string; term: string };

const NO_ITEMS: ListState<never> = { data: [], loading: false, page: 0, total: 0, failure: "", term: "" };

type RowProps = { item: unknown; render: (item: unknown) => ReactElement };

/**
 * A loaded row, drawn again only when its item or the screen's way of drawing it changes: a page
 * that comes draws its own rows, not again every row the list holds in its window.
 */
const Row = memo(function Row({ item, render }: RowProps) {
  return render(item);
});

/** One component for every separator: one made at each drawing would be another, each separator made anew. */
function Separator() {
  return (
    <View
      style={[sharedStyles.separator, { backgroundColor: separatorColor(isDarkMode()) }]}
      testID="staff-separator"
    />
  );
}

/**
 * A staff list: a search field, the pages of items loaded as the list is scrolled, and the count of
 * loaded items against all that match. Each reply is laid over the list as it was when its page was
 * asked for, so an overlapping request for the same page leaves it once. A first page (the list
 * opened, a search, a pull) starts the list anew: a reply asked for before it, slower to come,
 * answers a list no longer shown (another term's rows under the field's term) and is let go.
 */
export function StaffPagedList<Item>({
  load,
  renderItem,
  keyOf,
  initialNumToRender,
  testID,
  listRef,
}: StaffPagedListProps<Item>) {
  // Loading from the start: the list's first page is asked for as it opens.
  const [state, setState] = useState<ListState<Item>>({ ...NO_ITEMS, loading: true });
  const current = useRef(state);
  current.current = state;
  const term = useRef("");
  const field = useRef<TextInput>(null);
  const rows = useRef<FlatList<Item>>(null);
  const mounted = useRef(true);
  /** Counts the first pages asked for: the list each reply belongs to. */
  const listed = useRef(0);

  /** The rows in view, by index: a refresh reads them again, and the first page, not every page loaded. */
  const inView = useRef({ first: 0, last: 0 });
  const onViewableItemsChanged = useRef(({ viewableItems }: { viewableItems: readonly ViewToken<Item>[] }) => {
    const indexes = viewableItems.flatMap(({ index }) => (index === null ? [] : [index]));
    if (indexes.length > 0) inView.current = { first: Math.min(...indexes), last: Math.max(...indexes) };
  }).current;

  /**
   * The first page and the rows in view, read again under the term they answer: new items come at
   * the top, changed ones change, and the count follows; the other rows loaded stay, so a list
   * scrolled far asks for two pages, not for every page it went through. A search or a further
   * page asked for meanwhile decides; a failed reading leaves the rows as they were.
   */
  const refresh = useMemo(
    () =>
      debounce(() => {
        const { page, term: shown } = current.current;
        const offsets = rereadOffsets(inView.current, STAFF_PAGE_SIZE);
        const reads = offsets.map((offset) =>
          load({ count: STAFF_PAGE_SIZE, offset, ...(shown ? { search: shown } : {}) }).then((reply) => ({
            offset,
            reply,
          })),
        );
        Promise.all(reads).then(
          (replies) => {
            if (!mounted.current) return;
            const total = replies[0]?.reply.total ?? 0;
            setState((now) => {
              if (now.page !== page || now.term !== shown || now.loading) return now;
              // The rows in view first, then the first page, whose order decides the top of the list.
              const data = replies.reduceRight<Item[]>(
                (rows, { offset, reply }) =>
                  withRead(rows, { offset, items: reply.items, ends: reply.items.length < STAFF_PAGE_SIZE }, keyOf),
                now.data,
              );
              return { ...now, data, total, failure: "" };
            });
          },
          (error: unknown) => CrashReporter.notify(error),
        );
      }, REFRESH_WAIT),
    [load, keyOf],
  );

  useImperativeHandle(
    listRef,
    () => ({
      replace: (key, item) =>
        setState((now) => {
          if (!now.data.some((shown) => keyOf(shown) === key)) return now;
          if (item) return { ...now, data: now.data.map((shown) => (keyOf(shown) === key ? item : shown)) };
          return { ...now, data: now.data.filter((shown) => keyOf(shown) !== key), total: now.total - 1 };
        }),
      refresh,
    }),
    [keyOf, refresh],
  );

  const loadPage = useRef((page: number) => {
    if (page === 0) {
      listed.current += 1;
      // A new list starts at its top: one scrolled down would show the new first page's end, and
      // its end reached at once would ask for the next pages before the first was looked at.
      rows.current?.scrollToOffset({ offset: 0, animated: false });
    }
    const list = listed.current;
    const search = term.current;
    const before = page === 0 ? [] : current.current.data;
    setState((now) => ({ ...now, loading: true }));
    // A further page starts after the rows held, which a refresh may have made more or fewer than
    // the pages asked for.
    load({ count: STAFF_PAGE_SIZE, offset: before.length, ...(search ? { search } : {}) }).then(
      (reply) => {
        if (!mounted.current || list !== listed.current) return;
        setState({
          data: withPage(before, reply.items, keyOf),
          loading: false,
          page,
          total: reply.total,
          failure: "",
          term: search,
        });
      },
      (error: unknown) => {
        if (!mounted.current || list !== listed.current) return;
        const failure = staffFailureText(error, "loading_list");
        // A further page of the same list leaves what it had; the rows of another term would read as
        // this one's results, so they go.
        setState((now) =>
          now.term === search ? { ...now, loading: false, failure } : { ...NO_ITEMS, failure, term: search },
        );
      },
    );
  }).current;

  const search = useMemo(
    () =>
      debounce((text: string) => {
        const trimmed = text.trim();
        // A blank typed after a word, or one taken back, leaves the term as it was: the rows shown (or
        // coming) answer it already, and asking again would take the list back to its top. A term
        // whose list failed is asked again.
        if (trimmed === term.current && !current.current.failure) return;
        term.current = trimmed;
        // The text searched for names a person: analytics learns only that a search was made.
        logEvent("search", { content_type: "user" });
        loadPage(0);
      }, SEARCH_WAIT),
    [loadPage],
  );

  useEffect(() => {
    mounted.current = true;
    loadPage(0);
    return () => {
      mounted.current = false;
      search.stop();
    };
  }, [loadPage, search]);

  useEffect(() => () => refresh.stop(), [refresh]);

  const render = renderItem as RowProps["render"];
  const drawRow = useCallback(({ item }: { item: Item }) => <Row item={item} render={render} />, [render]);

  const dark = isDarkMode();
  const ink = dark ? "#fff" : "#000";
  return (
    <View style={[sharedStyles.container, { backgroundColor: dark ? Colors.darkBackground : "#fff" }]}>
      <SearchBar
        ref={field}
        placeholder={I18n.t("Search")}
        onSearchChangeText={search}
        style={createRoomsListStyles(dark).search}
        inputStyle={createRoomsListStyles(dark).searchField}
        searchAutoFocus={false}
        selectTextOnFocus
      />
      {state.failure ? (
        <Text style={[...errorTextStyle(dark), styles.failure]} testID="staff-list-failure">
          {state.failure}
        </Text>
      ) : null}
      <FlatList
        {...scrollKeyboardProps}
        ref={rows}
        testID={testID}
        data={state.data}
        keyExtractor={keyOf}
        initialNumToRender={initialNumToRender}
        renderItem={drawRow}
        ItemSeparatorComponent={Separator}
        // A list or a search with nothing in it says so: a blank page reads as one still loading.
        ListEmptyComponent={
          state.loading || state.failure ? null : (
            <Text style={[Fonts.fontMaker(), styles.empty, { color: ink }]} testID="staff-list-empty">
              {I18n.t("No_results_found")}
            </Text>
          )
        }
        refreshControl={
          <RefreshControl
            refreshing={state.loading}
            tintColor={spinnerColor(dark, Colors.primary)}
            onRefresh={() => {
              // A pull shows the first page of the whole list again, so the field no longer reads a
              // term its rows do not answer, and a search still waiting to leave is not sent.
              search.stop();
              field.current?.clear();
              term.current = "";
              loadPage(0);
            }}
          />
        }
        onViewableItemsChanged={onViewableItemsChanged}
        onEndReachedThreshold={0.5}
        onEndReached={() => {
          const { loading, data, total, page } = current.current;
          if (!loading && data.length > 0 && data.length < total) loadPage(page + 1);
        }}
      />
      {state.total ? (
        <Text style={[Fonts.fontMaker(), styles.footer, { color: ink }]} testID="staff-list-count">
          {state.data.length} / <Text style={styles.bold}>{state.total}</Text>
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  failure: { paddingHorizontal: 14, paddingBottom: 5 },
  footer: { textAlign: "right", paddingHorizontal: 14, paddingVertical: 8 },
  empty: { textAlign: "center", padding: 20 },
  bold: { fontWeight: "bold" },
});
