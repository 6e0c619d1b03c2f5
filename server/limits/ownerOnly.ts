import { chmodSync, statSync } from 'node:fs';

// Gives an existing file or directory the owner-only mode the stand-in creates it with: one left
// readable by others (0755, 0644) by an older stand-in or by hand would keep that mode. Where the
// mode cannot be set (another owner, a file system without modes), the stand-in does not start,
// and says which file.
export function ownerOnly(path: string, mode: 0o700 | 0o600): void {
  const wanted = mode.toString(8);
  try {
    chmodSync(path, mode);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code ?? String(error);
    throw new Error(`${path} must be owner-only (${wanted}) and its mode cannot be set: ${code}`);
  }
  const now = statSync(path).mode & 0o777;
  if (now !== mode) {
    throw new Error(`${path} must be owner-only (${wanted}) but stays ${now.toString(8)}`);
  }
}
