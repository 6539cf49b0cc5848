import { NotTextError, type PickFile } from './types';

export { NotTextError, type PickedFile, type PickFile } from './types';

/** How much of a file is decoded at a time, so that the page keeps drawing its progress. */
const CHUNK_BYTES = 1 << 20;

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
              readText: (onProgress) => readText(file, onProgress),
            },
      );
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });

async function readText(file: File, onProgress?: (share: number) => void): Promise<string> {
  // `fatal`: bytes that are not UTF-8 stop the reading rather than turning into replacement marks.
  const decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: false });
  const parts: string[] = [];
  try {
    for (let start = 0; start < file.size; start += CHUNK_BYTES) {
      const bytes = new Uint8Array(await file.slice(start, start + CHUNK_BYTES).arrayBuffer());
      parts.push(decoder.decode(bytes, { stream: true }));
      onProgress?.(Math.min(1, (start + CHUNK_BYTES) / file.size));
    }
    parts.push(decoder.decode());
  } catch (error) {
    if (error instanceof TypeError) throw new NotTextError();
    throw error;
  }
  onProgress?.(1);
  return parts.join('');
}
