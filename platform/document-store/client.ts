/*
 * Turns chained `where` calls into one HTTP query. Each call hands its filters on to a new query,
 * and nothing is sent until `get` posts the collection with the collected filters. The reply's
 * records become snapshots, whose fields `fromWire` converts afresh at each `data()` call.
 */
import { httpClient } from "platform/http";
import { fromWire } from "./timestamp";
import type {
  DocumentData,
  DocumentSnapshot,
  DocumentStore,
  DocumentStoreOptions,
  Query,
  QuerySnapshot,
} from "./types";

type Filter = { field: string; op: "=="; value: string | number | boolean };

function snapshotOf(raw: unknown): DocumentSnapshot | undefined {
  if (typeof raw !== "object" || raw === null) return undefined;
  const { id, fields } = raw as { id?: unknown; fields?: unknown };
  if (typeof id !== "string" || typeof fields !== "object" || fields === null || Array.isArray(fields))
    return undefined;
  return { id, data: () => fromWire(fields) as DocumentData };
}

export function createDocumentStore(options: DocumentStoreOptions): DocumentStore {
  const http = options.http ?? httpClient;
  const base = options.url.replace(/\/+$/, "");

  function query(collection: string, filters: readonly Filter[]): Query {
    return {
      // The list is copied, so a query can be narrowed in two ways and still be used itself.
      where: (field, op, value) => query(collection, [...filters, { field, op, value }]),
      async get(): Promise<QuerySnapshot> {
        const response = await http.requestJson({
          url: `${base}/query`,
          method: "POST",
          query: { key: options.apiKey },
          body: { collection, where: filters },
        });
        if (!response.ok) throw new Error(`[documentStore/unavailable] The store answered ${response.status}`);
        const listed = (response.body as { documents?: unknown } | null)?.documents;
        // A malformed record gives undefined, which `?? []` lets `flatMap` drop, so `size` counts
        // usable documents only.
        const docs = (Array.isArray(listed) ? listed : []).flatMap((raw) => snapshotOf(raw) ?? []);
        return { docs, empty: docs.length === 0, size: docs.length };
      },
    };
  }

  return { collection: (name) => query(name, []) };
}
