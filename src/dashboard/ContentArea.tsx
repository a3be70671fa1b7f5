import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { CustomWebView1 } from '../report/CustomWebView1';
import { Colors } from '../ui/colors';
import type { ContentScreen, KeyedContent } from './menu';
import { HostedMenuPageView, type MenuEntry } from './menuPages';
import { HowWorks } from './pages/HowWorks';

function screenOf(screen: ContentScreen, pages: readonly MenuEntry[]) {
  switch (screen.kind) {
    case 'home':
      return <CustomWebView1 url={screen.url} />;
    case 'howWorks':
      return <HowWorks url={screen.url} />;
    case 'page': {
      const content = pages.find((page) => page.id === screen.id)?.content;
      if (content?.kind === 'hosted') return <HostedMenuPageView hosted={content.hosted} />;
      return content?.kind === 'screen' ? content.render() : null;
    }
  }
}

/** The current content screen, a fresh instance per key; a spinner until there is one. */
export function ContentArea({
  content,
  pages,
}: {
  content: KeyedContent | null;
  pages: readonly MenuEntry[];
}) {
  return (
    <View style={styles.area}>
      {content ? (
        <View key={content.key} style={styles.area} testID={`content.${content.key}`}>
          {screenOf(content.screen, pages)}
        </View>
      ) : (
        <View style={styles.centre} testID="contentSpinner">
          <ActivityIndicator size="large" color={Colors.busy} accessibilityLabel="Loading page" />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
