// The part of tar-fs that the packaged browser uses (the package ships no types).
declare module 'tar-fs' {
  import type { Writable } from 'node:stream';

  export interface TarHeader {
    name: string;
    type: 'file' | 'directory' | 'symlink' | 'link' | string;
  }

  export function extract(
    cwd: string,
    options?: { ignore?: (name: string, header?: TarHeader) => boolean },
  ): Writable;
}
