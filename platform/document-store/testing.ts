import type { DocumentData, DocumentStore, Query } from "./types";

export type ScriptedDocument = { id: string; fields: DocumentData };

/**
 * A document store answered in the test itself: collections of documents by name, the queries it
 * was asked, and a failure for the next queries when the test sets one.
 */
export function scriptedDocumentStore(collections: Record<string, ScriptedDocument[]> = {}) {
  const queries: { collection: string; where: { field: string; value: unknown }[] }[] = [];
  let failures: Error[] = [];

  function query(name: string, where: { field: string; value: unknown }[]): Query {
    return {
      where: (field, _op, value) => query(name, [...where, { field, value }]),
      async get() {
        queries.push({ collection: name, where });
        const failure = failures.shift();
        if (failure) throw failure;
        const docs = (collections[name] ?? [])
          .filter((document) => where.every(({ field, value }) => document.fields[field] === value))
          .map((document) => ({ id: document.id, data: () => ({ ...document.fields }) }));
        return { docs, empty: docs.length === 0, size: docs.length };
      },
    };
  }

  const store: DocumentStore = { collection: (name) => query(name, []) };
  return {
    ...store,
    queries,
    /** The next `times` queries reject, as an unreachable store does. */
    fail(times = 1, error = new Error("[documentStore/unavailable] The store cannot be reached")): void {
      failures = Array.from({ length: times }, () => error);
    },
    setDocuments(name: string, documents: ScriptedDocument[]): void {
      collections[name] = documents;
    },
  };
}

async function scenario(serverUrl: string, name: string, args: Record<string, unknown>): Promise<void> {
  const response = await fetch(`${serverUrl}/__test__/scenario`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ name, args }),
  });
  if (!response.ok) throw new Error(`The scenario ${name} was refused: ${await response.text()}`);
}

/**
 * The development server (test mode) holds these documents where `field` equals `value` in the
 * collection, in place of the ones it held there. Timestamps are written `{ timestampValue: { seconds, nanoseconds } }`.
 */
export function replaceDocuments(
  serverUrl: string,
  replacement: { collection: string; field: string; value: string; documents: { id: string; fields: unknown }[] },
): Promise<void> {
  return scenario(serverUrl, "documents", replacement);
}

/** The development server (test mode) refuses the collection's next `times` queries. */
export function failDocumentQueries(serverUrl: string, collection: string, times = 1): Promise<void> {
  return scenario(serverUrl, "documents-fail", { collection, times });
}
