import { watch } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

/**
 * The files an engine saves into a folder, as they land: `next(name)` resolves with the bytes of
 * the next write of that file once it holds a whole PDF.
 */
export function watchDownloads(dir: string) {
  const waiting = new Set<{ name: string; done: (bytes: Buffer) => void }>();
  // A second file of the same name is kept beside the first: "name(1).pdf" in Firefox.
  const sameName = (file: string, name: string) => {
    const dot = name.lastIndexOf('.');
    const [stem, ext] = [name.slice(0, dot), name.slice(dot)];
    return (
      file === name ||
      (file.startsWith(stem) &&
        file.endsWith(ext) &&
        /^ ?[(-]?\d+\)?$/.test(file.slice(stem.length, -ext.length)))
    );
  };
  const watcher = watch(dir, (_event, file) => {
    for (const wait of [...waiting]) {
      if (!file || !sameName(String(file), wait.name)) continue;
      readFile(join(dir, String(file))).then(
        (bytes) => {
          const whole =
            bytes.subarray(0, 4).toString('latin1') === '%PDF' &&
            bytes.subarray(-1024).toString('latin1').includes('%%EOF');
          if (!whole || !waiting.has(wait)) return;
          waiting.delete(wait);
          wait.done(bytes);
        },
        () => {},
      );
    }
  });
  return {
    next: (name: string) =>
      new Promise<Buffer>((done) => {
        waiting.add({ name, done });
      }),
    close: () => watcher.close(),
  };
}
