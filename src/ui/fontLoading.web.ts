import type { FontFile, FontSources, SplitFont } from './fontTypes';

// The browser's own font loading (CSS Font Loading API) in place of expo-font, whose web loader
// brings expo-asset, expo-modules-core and a font observer to the first screen. In a web build a
// font file's `require` is its URL.

/** expo-font's web loader gives up on a font after this long; so does this one. */
export const FONT_TIMEOUT_MS = 12_000;

const added = new Set<string>();
const loading = new Map<string, Promise<void>>();

function urlOf(file: FontFile): string {
  if (typeof file === 'string') return file;
  throw new Error(`not a font file URL: ${String(file)}`);
}

const split = (source: FontFile | SplitFont): source is SplitFont => typeof source === 'object';

function addFace(family: string, file: FontFile, unicodeRange?: string, weight?: string): FontFace {
  const face = new FontFace(family, `url(${JSON.stringify(urlOf(file))})`, {
    ...(unicodeRange ? { unicodeRange } : {}),
    ...(weight ? { weight } : {}),
  });
  document.fonts.add(face);
  return face;
}

function loadOne(family: string, source: FontFile | SplitFont): Promise<void> {
  let pending = loading.get(family);
  if (!pending) {
    // Once added, a face is the family's: text in it waits for the file (font-display auto) and
    // then draws, as with a @font-face rule. Of a split font only the first part is fetched here;
    // the browser fetches the others when a text needs them.
    let face: FontFace;
    if (split(source)) {
      const bold = source.semiBold;
      if (bold) {
        // Fetched only when a text of weight 600 needs it.
        addFace(family, bold.rest, bold.restRange, '600');
        for (const { file, range } of bold.more) addFace(family, file, range, '600');
        addFace(family, bold.first, bold.firstRange, '600');
      }
      addFace(family, source.rest, source.restRange);
      for (const { file, range } of source.more) addFace(family, file, range);
      face = addFace(family, source.first, source.firstRange);
    } else {
      face = addFace(family, source);
    }
    added.add(family);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new Error(`font ${family} not loaded in ${FONT_TIMEOUT_MS} ms`)),
        FONT_TIMEOUT_MS,
      );
    });
    pending = Promise.race([face.load().then(() => undefined), late]).finally(() =>
      clearTimeout(timer),
    );
    loading.set(family, pending);
  }
  return pending;
}

/** Registers and loads the families; resolves when all can be drawn, rejects when one cannot. */
export function loadFonts(fonts: FontSources): Promise<void> {
  return Promise.all(Object.entries(fonts).map(([family, source]) => loadOne(family, source))).then(
    () => undefined,
  );
}

/** Whether the family is registered: its text then draws as soon as the file is in. */
export function isFontLoaded(family: string): boolean {
  return added.has(family);
}
