import { useMemo } from "react";
import { useObservable, type ModelRecord, type Query } from "platform/model-database";

/** The query's records, kept up to date with every write; undefined until its first answer. */
export function useLiveQuery<R extends ModelRecord>(
  make: () => Query<R> | null,
  deps: readonly unknown[],
): R[] | undefined {
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the caller names what the query is built from
  const source = useMemo(() => make()?.observe(), deps);
  return useObservable<R[] | undefined>(source, undefined);
}
