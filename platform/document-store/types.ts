import type { Http } from "platform/http";

/** A point in time as the document store keeps it: whole seconds since the epoch and the nanoseconds beyond. */
export type Timestamp = {
  readonly seconds: number;
  readonly nanoseconds: number;
  toDate(): Date;
  toMillis(): number;
};

/** A stored value: timestamps come back as `Timestamp`, the rest as JSON gives it. */
export type DocumentValue =
  string | number | boolean | null | Timestamp | readonly DocumentValue[] | { readonly [field: string]: DocumentValue };

export type DocumentData = Record<string, DocumentValue>;

export type DocumentSnapshot = {
  readonly id: string;
  /** A fresh copy of the document's fields at each call. */
  data(): DocumentData;
};

export type QuerySnapshot = {
  /** In the order the store returns them. */
  readonly docs: readonly DocumentSnapshot[];
  readonly empty: boolean;
  readonly size: number;
};

/** Only equality is asked of the store. */
export type WhereOperator = "==";

/** A filter of the documents of one collection; each `where` narrows it further. */
export type Query = {
  where(field: string, operator: WhereOperator, value: string | number | boolean): Query;
  /** Rejects when the store cannot be reached or refuses the query. */
  get(): Promise<QuerySnapshot>;
};

export type DocumentStoreOptions = {
  /** The document store's base address. */
  url: string;
  apiKey: string;
  http?: Http;
};

/** The cloud's document store, read-only for the app: the documents of a collection that match its filters. */
export type DocumentStore = {
  collection(name: string): Query;
};
