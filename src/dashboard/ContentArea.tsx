import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Colors } from '../ui/colors';
import { AboutUs } from './pages/AboutUs';
import { CompanyList } from './pages/CompanyList';
import { CustomWebView1 } from '../report/CustomWebView1';
import { FaqView } from './pages/FaqView';
import { HowWorks } from './pages/HowWorks';
import { InviteFriends } from './pages/InviteFriends';
import { Logs } from './pages/Logs';
import { Payment } from './pages/Payment';
import type { ContentScreen, KeyedContent } from './content';

function screenOf(screen: ContentScreen) {
  switch (screen.kind) {
    case 'home':
      return <CustomWebView1 url={screen.url} />;
    case 'howWorks':
      return <HowWorks url={screen.url} />;
    case 'companyList':
      return <CompanyList />;
    case 'payments':
      return <Payment />;
    case 'logs':
      return <Logs />;
    case 'faqs':
      return <FaqView />;
    case 'inviteFriends':
      return <InviteFriends />;
    case 'aboutUs':
      return <AboutUs />;
  }
}

/** The current content screen, a fresh instance per key; a spinner until there is one. */
export function ContentArea({ content }: { content: KeyedContent | null }) {
  return (
    <View style={styles.area}>
      {content ? (
        <View key={content.key} style={styles.area} testID={`content.${content.key}`}>
          {screenOf(content.screen)}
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
