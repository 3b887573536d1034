/*
 * Keeps folders and files in nested maps behind the DirectoryHandle and FileHandle interfaces, so
 * that the browser file system code can run in Node. A name looked up twice gives the same object,
 * so a change made through one handle is seen through the other. Failures are ordinary errors told
 * apart by their name, which is what the web code reads to choose its own error code. Files count
 * their open writers, and removing a file directly is refused while that count is above zero.
 */
import type { DirectoryHandle, FileHandle } from "../index.web";

/** The browser's private file system in memory, with its error names, for tests in Node. */

function domError(name: string, message: string): Error {
  const error = new Error(message);
  error.name = name;
  return error;
}

class MemoryFile implements FileHandle {
  readonly kind = "file" as const;
  content = new Uint8Array();
  lastModified = Date.now();
  /** Writers still open on the file: while any is, the browser refuses to remove it. */
  openWriters = 0;

  async getFile() {
    // Closing a writer swaps in a new array and leaves this one unchanged, so a file object taken
    // before a write still reads its old bytes with their matching size.
    const content = this.content;
    return { size: content.length, lastModified: this.lastModified, arrayBuffer: async () => content.slice().buffer };
  }

  async createWritable() {
    const parts: Uint8Array[] = [];
    this.openWriters += 1;
    return {
      // A write takes a moment, as the browser's does, so that other work runs while a writer is open.
      write: async (data: Uint8Array) => {
        await new Promise((resolve) => setTimeout(resolve, 1));
        // Copied, so that a caller reusing its buffer after the write cannot change what close
        // will store.
        parts.push(data.slice());
      },
      close: async () => {
        this.openWriters -= 1;
        // Nothing shows in the file before this point. Parts of 3 and 2 bytes make an array of 5,
        // filled at offsets 0 and 3.
        const total = parts.reduce((sum, part) => sum + part.length, 0);
        const content = new Uint8Array(total);
        let offset = 0;
        for (const part of parts) {
          content.set(part, offset);
          offset += part.length;
        }
        this.content = content;
        this.lastModified = Date.now();
      },
    };
  }
}

export class MemoryDirectory implements DirectoryHandle {
  readonly kind = "directory" as const;
  private readonly entries = new Map<string, MemoryDirectory | MemoryFile>();

  async getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<DirectoryHandle> {
    const found = this.entries.get(name);
    if (found instanceof MemoryFile) throw domError("TypeMismatchError", `${name} is a file`);
    if (found) return found;
    if (!options?.create) throw domError("NotFoundError", `${name} not found`);
    const created = new MemoryDirectory();
    this.entries.set(name, created);
    return created;
  }

  async getFileHandle(name: string, options?: { create?: boolean }): Promise<FileHandle> {
    const found = this.entries.get(name);
    if (found instanceof MemoryDirectory) throw domError("TypeMismatchError", `${name} is a folder`);
    if (found) return found;
    if (!options?.create) throw domError("NotFoundError", `${name} not found`);
    const created = new MemoryFile();
    this.entries.set(name, created);
    return created;
  }

  async removeEntry(name: string, options?: { recursive?: boolean }): Promise<void> {
    const found = this.entries.get(name);
    if (!found) throw domError("NotFoundError", `${name} not found`);
    if (found instanceof MemoryFile && found.openWriters > 0) {
      throw domError("NoModificationAllowedError", `${name} is being written`);
    }
    if (found instanceof MemoryDirectory && found.entries.size > 0 && !options?.recursive) {
      throw domError("InvalidModificationError", `${name} is not empty`);
    }
    this.entries.delete(name);
  }

  async *keys(): AsyncIterable<string> {
    // The names are copied first, so entries added or removed during the walk do not disturb it.
    for (const name of [...this.entries.keys()]) yield name;
  }
}
