import * as Font from 'expo-font';

import type { FontSources } from './fontTypes';

/** Registers and loads the families; resolves when all can be drawn. */
export function loadFonts(fonts: FontSources): Promise<void> {
  return Font.loadAsync(fonts as Record<string, number | string>);
}

/** Whether text in this family can be drawn now. */
export function isFontLoaded(family: string): boolean {
  return Font.isLoaded(family);
}
