import * as Font from 'expo-font';

import type { FontFile, FontSources } from './fontTypes';

/** Registers and loads the families; resolves when all can be drawn. */
export function loadFonts(fonts: FontSources): Promise<void> {
  const files: Record<string, FontFile> = {};
  for (const [family, source] of Object.entries(fonts)) {
    // Phones draw every text from the one full file.
    files[family] = typeof source === 'object' ? source.rest : source;
  }
  return Font.loadAsync(files);
}

/** Whether text in this family can be drawn now. */
export function isFontLoaded(family: string): boolean {
  return Font.isLoaded(family);
}
