/*
 * Keeps SQLite's files in memory as fixed-size chunks and exposes them to SQLite as a synchronous
 * file system. SQLite opens a name, gets a handle tied to a PageFile, and its reads and writes go
 * to that file's chunks, each write marking the chunks it touched. Nothing here stores anything
 * durably: the caller takes the changed chunks with takeChanged and, if storing them fails, can
 * mark the file's chunks as changed again. A file loaded from storage has to be put in the
 * returned `files` map under its name before SQLite opens that name, or SQLite finds it missing.
 */
import type { Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import { CHUNK_SIZE, type StoredFile } from "./pages";

/**
 * A database file held in memory in chunks, which knows the chunks changed since it last handed
 * them over: a commit then stores what it changed instead of the whole file.
 */
export class PageFile {
  size: number;
  /**
   * By chunk index, with holes allowed: a missing chunk inside the size reads as zeros.
   */
  private readonly chunks: (Uint8Array | undefined)[] = [];
  private readonly dirty = new Set<number>();

  constructor(stored?: StoredFile | null) {
    this.size = stored?.size ?? 0;
    // The stored chunks are taken over without a copy, so later writes change the arrays that were
    // passed in.
    for (const [index, chunk] of stored?.chunks ?? []) this.chunks[index] = chunk;
  }

  get changed(): boolean {
    return this.dirty.size > 0;
  }

  /** Copies bytes from offset into dest; returns how many the file had. */
  read(dest: Uint8Array, offset: number): number {
    // Zero when the offset is at or past the end. With a size of 5000, reading 4096 bytes at 4096
    // gives 904.
    const available = Math.max(0, Math.min(dest.byteLength, this.size - offset));
    for (let done = 0; done < available;) {
      const at = offset + done;
      const index = Math.floor(at / CHUNK_SIZE);
      const from = at - index * CHUNK_SIZE;
      // Stops at the chunk's edge: 200 bytes at offset 4000 are 96 from chunk 0, then 104 from
      // chunk 1.
      const count = Math.min(CHUNK_SIZE - from, available - done);
      const chunk = this.chunks[index];
      if (chunk) dest.set(chunk.subarray(from, from + count), done);
      else dest.fill(0, done, done + count);
      done += count;
    }
    return available;
  }

  write(src: Uint8Array, offset: number): void {
    for (let done = 0; done < src.byteLength;) {
      const at = offset + done;
      const index = Math.floor(at / CHUNK_SIZE);
      const from = at - index * CHUNK_SIZE;
      const count = Math.min(CHUNK_SIZE - from, src.byteLength - done);
      let chunk = this.chunks[index];
      if (!chunk) {
        chunk = new Uint8Array(CHUNK_SIZE);
        this.chunks[index] = chunk;
      }
      chunk.set(src.subarray(done, done + count), from);
      this.dirty.add(index);
      done += count;
    }
    this.size = Math.max(this.size, offset + src.byteLength);
  }

  /**
   * Only shrinks. Cutting to 5000 keeps 2 chunks and a tail of 904 bytes in chunk 1; a multiple of
   * 4096 gives a tail of 4096, so nothing is cleared.
   */
  truncate(size: number): void {
    if (size >= this.size) return;
    const kept = Math.ceil(size / CHUNK_SIZE);
    this.chunks.length = Math.min(this.chunks.length, kept);
    // A dropped chunk must leave the changed set too, or takeChanged would hand over a chunk of
    // zeros past the end.
    for (const index of this.dirty) if (index >= kept) this.dirty.delete(index);
    const tail = size - (kept - 1) * CHUNK_SIZE;
    const last = this.chunks[kept - 1];
    if (last && tail < CHUNK_SIZE) {
      // Cleared so that old bytes do not show again if a later write past the end makes the file
      // grow over them.
      last.fill(0, tail);
      this.dirty.add(kept - 1);
    }
    this.size = size;
  }

  /** Copies of the chunks changed since the last call (they are now counted as stored). */
  takeChanged(): Map<number, Uint8Array> {
    const out = new Map<number, Uint8Array>();
    for (const index of [...this.dirty].sort((a, b) => a - b)) {
      // Copied because SQLite may write to the chunk again while the caller is still storing it; a
      // hole is handed over as zeros.
      out.set(index, (this.chunks[index] ?? new Uint8Array(CHUNK_SIZE)).slice());
    }
    this.dirty.clear();
    return out;
  }

  /** Counts every chunk of the file as changed (the store may no longer hold any of them). */
  markAllChanged(): void {
    for (let index = 0; index * CHUNK_SIZE < this.size; index += 1) this.dirty.add(index);
  }
}

export const PAGE_VFS = "tivanelo-pages";

interface PageVfs {
  /** Files by the name SQLite opens them with; a name registered here opens that file. */
  files: Map<string, PageFile>;
}

/**
 * Keyed weakly by SQLite instance, so a second call gets the same file map without keeping the
 * instance alive.
 */
const installed = new WeakMap<Sqlite3Static, PageVfs>();

type Pointer = number;
type Int64 = number | bigint;

/**
 * Registers (once per SQLite instance) a file system whose files are PageFiles in memory.
 * Everything is synchronous: SQLite's calls stay on the page's own thread.
 */
export function pageVfs(sqlite3: Sqlite3Static): PageVfs {
  const existing = installed.get(sqlite3);
  if (existing) return existing;
  const { capi, wasm } = sqlite3;
  const files = new Map<string, PageFile>();
  // State of each open handle, by the address of the sqlite3_file that SQLite allocated for it.
  const open = new Map<Pointer, { name: string; file: PageFile; temporary: boolean }>();
  const fileOf = (pFile: Pointer) => open.get(pFile)?.file as PageFile;
  // The view is made anew for each call, since a growing WebAssembly memory detaches the views
  // made before.
  const heap = (pointer: Pointer, length: number) => wasm.heap8u().subarray(Number(pointer), Number(pointer) + length);
  let temporaries = 0;

  const io = new capi.sqlite3_io_methods();
  (io as unknown as { $iVersion: number }).$iVersion = 1;
  const ioMethods = {
    xClose(pFile: Pointer) {
      const entry = open.get(pFile);
      open.delete(pFile);
      if (entry?.temporary) files.delete(entry.name);
      return 0;
    },
    xRead(pFile: Pointer, pDest: Pointer, n: number, offset: Int64) {
      const dest = heap(pDest, n);
      const count = fileOf(pFile).read(dest, Number(offset));
      // SQLite expects the rest of the buffer zeroed on a short read, for instance when it reads
      // the header of an empty file.
      if (count === n) return 0;
      dest.fill(0, count);
      return capi.SQLITE_IOERR_SHORT_READ;
    },
    xWrite(pFile: Pointer, pSrc: Pointer, n: number, offset: Int64) {
      fileOf(pFile).write(heap(pSrc, n), Number(offset));
      return 0;
    },
    xTruncate(pFile: Pointer, size: Int64) {
      fileOf(pFile).truncate(Number(size));
      return 0;
    },
    xSync: () => 0,
    xFileSize(pFile: Pointer, pSize: Pointer) {
      wasm.poke64(pSize, BigInt(fileOf(pFile).size));
      return 0;
    },
    // One connection per file and per tab: the tab lock guards the file, SQLite's locks have nothing to do.
    xLock: () => 0,
    xUnlock: () => 0,
    xCheckReservedLock(_pFile: Pointer, pOut: Pointer) {
      wasm.poke32(pOut, 0);
      return 0;
    },
    xFileControl: () => capi.SQLITE_NOTFOUND,
    xSectorSize: () => CHUNK_SIZE,
    xDeviceCharacteristics: () => 0,
  };

  const vfs = new capi.sqlite3_vfs();
  vfs.$iVersion = 2;
  vfs.$szOsFile = (capi.sqlite3_file as unknown as { structInfo: { sizeof: number } }).structInfo.sizeof;
  vfs.$mxPathname = 1024;
  const vfsMethods = {
    xOpen(_pVfs: Pointer, zName: Pointer, pFile: Pointer, flags: number, pOutFlags: Pointer) {
      // SQLite passes no name for its own scratch files; these, and files to delete on close,
      // leave the map in xClose.
      const temporary = !zName || (flags & capi.SQLITE_OPEN_DELETEONCLOSE) !== 0;
      const name = zName ? (wasm.cstrToJs(zName) ?? "") : `temporary-${(temporaries += 1)}`;
      let file = files.get(name);
      if (!file) {
        if ((flags & capi.SQLITE_OPEN_CREATE) === 0) return capi.SQLITE_CANTOPEN;
        file = new PageFile();
        files.set(name, file);
      }
      open.set(pFile, { name, file, temporary });
      const handle = new capi.sqlite3_file(pFile);
      handle.$pMethods = io.pointer;
      handle.dispose();
      if (pOutFlags) wasm.poke32(pOutFlags, flags);
      return 0;
    },
    // Handles already open keep their PageFile through `open`; only the name goes. A missing name
    // counts as deleted.
    xDelete(_pVfs: Pointer, zName: Pointer) {
      files.delete(wasm.cstrToJs(zName) ?? "");
      return 0;
    },
    xAccess(_pVfs: Pointer, zName: Pointer, _flags: number, pOut: Pointer) {
      wasm.poke32(pOut, files.has(wasm.cstrToJs(zName) ?? "") ? 1 : 0);
      return 0;
    },
    xFullPathname(_pVfs: Pointer, zName: Pointer, nOut: number, pOut: Pointer) {
      // A name that fills the whole buffer is refused, because its closing zero may not have
      // fitted.
      return wasm.cstrncpy(pOut, zName, nOut) < nOut ? 0 : capi.SQLITE_CANTOPEN;
    },
    xRandomness(_pVfs: Pointer, nOut: number, pOut: Pointer) {
      crypto.getRandomValues(heap(pOut, nOut) as Uint8Array<ArrayBuffer>);
      return nOut;
    },
    xSleep: () => 0,
    xCurrentTime(_pVfs: Pointer, pOut: Pointer) {
      // SQLite counts time in Julian days, and the Unix epoch is day 2440587.5; xCurrentTimeInt64
      // gives the same moment in milliseconds.
      wasm.poke(pOut, 2440587.5 + Date.now() / 86_400_000, "double");
      return 0;
    },
    xCurrentTimeInt64(_pVfs: Pointer, pOut: Pointer) {
      wasm.poke(pOut, 210866760000000 + Date.now(), "i64");
      return 0;
    },
    xGetLastError: () => 0,
  };
  sqlite3.vfs.installVfs({
    io: { struct: io, methods: ioMethods as never },
    vfs: { struct: vfs, methods: vfsMethods as never, name: PAGE_VFS },
  });
  const out = { files };
  installed.set(sqlite3, out);
  return out;
}
