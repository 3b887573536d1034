import type { Http } from "platform/http";

export type UploadProgress = { bytesTransferred: number; totalBytes: number };

export type StoredObject = { fullPath: string; size: number; contentType: string };

/** An upload under way: awaited for its result, watched for its progress. */
export interface UploadTask extends PromiseLike<StoredObject> {
  /** Returns the function that stops listening. */
  on(event: "state_changed", listener: (progress: UploadProgress) => void): () => void;
  cancel(): void;
}

export type StorageReference = {
  readonly fullPath: string;
  /** Uploads a local file (its path, "file://" accepted) to this place. */
  putFile(uri: string, options?: { contentType?: string }): UploadTask;
  /** The address anyone can fetch the object at; rejects "storage/object-not-found" when there is none. */
  getDownloadURL(): Promise<string>;
};

export interface StorageFailure extends Error {
  /** "storage/unauthenticated", "storage/unauthorized", "storage/object-not-found", "storage/canceled", … */
  readonly code: string;
}

export type FileStorageOptions = {
  /** The storage service's base address. */
  url: string;
  /** The signed-in user whose id token goes with each call. */
  identity: { readonly currentUser: { getIdToken(forceRefresh?: boolean): Promise<string> } | null };
  http?: Http;
};

/** Cloud file storage: a signed-in user writes the places the service allows (their own avatar). */
export type FileStorage = { ref(path: string): StorageReference };
