import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  useTheme,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import type {
  createNativeStackNavigator,
  NativeStackNavigationEventMap,
  NativeStackNavigationOptions,
  NativeStackNavigatorProps,
} from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

/**
 * The browser's screen stack: the stack router of the phones' navigator, every screen kept mounted
 * and only the top one shown, as that navigator does in a browser. The app draws its own headers,
 * so the browser bundle goes without the navigator's header kit (its components and a colour
 * library, about 50 KB of minified JS before the first screen).
 */
function WebStackNavigator(props: NativeStackNavigatorProps) {
  const { state, descriptors, render } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    NativeStackNavigationOptions,
    NativeStackNavigationEventMap
  >(StackRouter, props);
  const { colors } = useTheme();
  return render(
    <View style={styles.stack}>
      {state.routes.map((route, i) => (
        // A screen beneath the top one is hidden, also from screen readers.
        <View
          key={route.key}
          aria-hidden={i !== state.index}
          style={[
            styles.scene,
            { backgroundColor: colors.background },
            i === state.index ? null : styles.hidden,
          ]}
        >
          {descriptors[route.key]!.render()}
        </View>
      ))}
    </View>,
  );
}

export const createStackNavigator = createNavigatorFactory(
  WebStackNavigator,
) as unknown as typeof createNativeStackNavigator;

const styles = StyleSheet.create({
  stack: { flex: 1 },
  scene: { ...StyleSheet.absoluteFill },
  hidden: { display: 'none' },
});
