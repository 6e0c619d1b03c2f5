import {
  chmodSync,
  closeSync,
  mkdirSync,
  openSync,
  readdirSync,
  renameSync,
  rmSync,
  statfsSync,
  writeSync,
} from 'node:fs';
import { join } from 'node:path';

import { ownerOnly } from './limits/ownerOnly';

// Photo bytes: files under DATA_DIR/photos, or a map when the database lives in memory. On disk a
// photo is written as it arrives, never held whole in memory, and kept only once it is whole.
export interface PhotoWriter {
  write(chunk: Buffer): Promise<void>;
  keep(): Promise<void>;
  discard(): Promise<void>;
}

export interface PhotoStore {
  begin(id: string): Promise<PhotoWriter>;
  remove(id: string): void;
  count(): number;
  // Free bytes of the disk the photos go to, or null when they are not kept on a disk.
  freeBytes(): number | null;
}

export class MemoryPhotoStore implements PhotoStore {
  private readonly photos = new Map<string, Buffer>();
  async begin(id: string): Promise<PhotoWriter> {
    const chunks: Buffer[] = [];
    return {
      write: async (chunk) => {
        chunks.push(Buffer.from(chunk));
      },
      keep: async () => {
        this.photos.set(id, Buffer.concat(chunks));
      },
      discard: async () => {
        chunks.length = 0;
      },
    };
  }
  remove(id: string): void {
    this.photos.delete(id);
  }
  count(): number {
    return this.photos.size;
  }
  freeBytes(): null {
    return null;
  }
}

const PARTIAL = '.partial';

export class FilePhotoStore implements PhotoStore {
  constructor(private readonly dir: string) {
    mkdirSync(dir, { recursive: true, mode: 0o700 });
    chmodSync(dir, 0o700);
    for (const f of readdirSync(dir)) {
      // Uploads cut off by a stop of the server.
      if (f.endsWith(PARTIAL)) rmSync(join(dir, f), { force: true });
      // Photos an older stand-in stored readable by others (0644).
      else if (f.endsWith('.jpg')) ownerOnly(join(dir, f), 0o600);
    }
  }
  // Ids are made by the server (hex only), so they are safe as file names.
  private file(id: string): string {
    if (!/^[0-9a-f]{32}$/.test(id)) throw new Error('bad photo id');
    return join(this.dir, `${id}.jpg`);
  }
  // Plain synchronous writes of each chunk as it comes (a chunk is at most 64 KiB): cheaper than a
  // round trip through the thread pool per chunk, and the disk is local.
  async begin(id: string): Promise<PhotoWriter> {
    const target = this.file(id);
    const partial = `${target}${PARTIAL}`;
    let fd: number | null = openSync(partial, 'wx', 0o600);
    const close = () => {
      if (fd !== null) closeSync(fd);
      fd = null;
    };
    return {
      write: async (chunk) => {
        if (fd === null) throw new Error('photo closed');
        for (let done = 0; done < chunk.length;) done += writeSync(fd, chunk, done);
      },
      keep: async () => {
        close();
        renameSync(partial, target);
      },
      discard: async () => {
        close();
        rmSync(partial, { force: true });
      },
    };
  }
  remove(id: string): void {
    rmSync(this.file(id), { force: true });
  }
  count(): number {
    return readdirSync(this.dir).filter((f) => f.endsWith('.jpg')).length;
  }
  freeBytes(): number {
    const fs = statfsSync(this.dir);
    return fs.bavail * fs.bsize;
  }
}
