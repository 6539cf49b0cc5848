import type { PickFile } from './types';

export type { PickedFile, PickFile } from './types';

/**
 * How much of a file is read at a time, so that the page keeps drawing its progress. Each read is a
 * round trip to the browser's file store: a 30 MB backup took 130 ms in pieces of 1 MiB, 60 ms in
 * pieces of 16 MiB and 30 ms whole.
 */
const CHUNK_BYTES = 16 << 20;

/** A file input of the page's own, opened at once; the promise ends when a file is chosen or the chooser closes. */
export const pickFile: PickFile = (mimeTypes) =>
  new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = mimeTypes.join(',');
    input.style.display = 'none';
    input.setAttribute('data-testid', 'platform.filePicker');
    const finish = (file: File | null) => {
      input.remove();
      resolve(
        file === null
          ? null
          : {
              name: file.name,
              size: file.size,
              readBytes: (onProgress) => readBytes(file, onProgress),
            },
      );
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });

async function readBytes(file: File, onProgress?: (share: number) => void): Promise<Uint8Array> {
  const bytes = new Uint8Array(file.size);
  for (let start = 0; start < file.size; start += CHUNK_BYTES) {
    bytes.set(new Uint8Array(await file.slice(start, start + CHUNK_BYTES).arrayBuffer()), start);
    onProgress?.(Math.min(1, (start + CHUNK_BYTES) / file.size));
  }
  onProgress?.(1);
  return bytes;
}
