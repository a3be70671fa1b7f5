import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../ui/colors';

export interface LazyScreen<P extends object> {
  /** Draws a white page until the screen's code is in, then the screen. */
  Screen: ComponentType<P>;
  /** Starts fetching the code (once); resolves with the screen. */
  preload: () => Promise<ComponentType<P>>;
}

/**
 * A screen whose code comes in a chunk of its own (the browser build fetches it on demand). No
 * Suspense: React holds a resolved boundary back for a moment, which the user would wait for. A
 * chunk that cannot be fetched is thrown from the render, so the error screen (with its restart)
 * shows instead of a blank page; the next try fetches it again.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const preload = () => {
    loading ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };

  function WhenLoaded(props: P) {
    const [state, setState] = useState<{ screen: ComponentType<P> | null; error?: unknown }>(
      () => ({ screen: loaded }),
    );
    useEffect(() => {
      if (state.screen) return;
      let live = true;
      preload().then(
        (screen) => live && setState({ screen }),
        (error: unknown) => live && setState({ screen: null, error }),
      );
      return () => {
        live = false;
      };
    }, [state.screen]);
    if (state.error) throw state.error;
    const Screen = state.screen;
    return Screen ? <Screen {...props} /> : <View style={styles.blank} />;
  }
  return { Screen: WhenLoaded, preload };
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: Colors.white } });
