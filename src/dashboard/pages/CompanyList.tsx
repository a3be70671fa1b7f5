import { useCallback, useEffect, useRef, useState } from 'react';
import { FontAwesome5 } from '../../ui/icons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { companyMapping } from '../../api/requests';
import { logLine } from '../../config/log';
import { usePlatform } from '../../platform/PlatformContext';
import { buildCompanyEntries, CompanyModel } from '../../models/CompanyModel';
import { useSignedInUser } from '../../session/signedInUser';
import { usePreferences } from '../../store/PreferencesContext';
import { Colors } from '../../ui/colors';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { ProgressIndicatorLoader } from '../../ui/ProgressIndicatorLoader';
import { PageTitle } from '../../ui/PageTitle';
import { useScale } from '../../ui/scale';
import { useServiceCall } from '../../ui/useServiceCall';
import { DashColors } from '../colors';

const UNTICKED_GREY = '#757575';

/**
 * The stored choice after one accepted change: the unticked ids joined with ",", as stored
 * ("" untick 101 gives ",101"). Ticking removes every equal item; unticking appends the id.
 */
export function nextCompanyChoice(stored: string, companyId: string, ticked: boolean): string {
  // Splitting '' gives one empty item, not an empty list, and that item is what puts the leading
  // comma in ',101'. Unticking does not look for an id that is already there, so a repeat would
  // give ',101,101'; ticking then removes both.
  const items = stored.split(',');
  return (ticked ? items.filter((item) => item !== companyId) : [...items, companyId]).join(',');
}

/** The mapped companies with a tick box each; at least one always stays ticked. */
export function CompanyList() {
  // The body is a component of its own so that its hooks run beneath ScreenFrame, within reach of
  // any context set up there.
  return (
    <ScreenFrame avoidKeyboard={false}>
      <CompanyListBody />
    </ScreenFrame>
  );
}

function CompanyListBody() {
  const { Constant, FontSize } = useScale();
  const prefs = usePreferences();
  const platform = usePlatform();
  const { busy, run } = useServiceCall();
  const { userId } = useSignedInUser();
  const [companies, setCompanyList] = useState<CompanyModel[]>([]);
  // Each change is judged against the latest list, also when two taps come before a redraw.
  const latest = useRef(companies);
  const setCompanies = useCallback((next: (list: CompanyModel[]) => CompanyModel[]) => {
    latest.current = next(latest.current);
    setCompanyList(latest.current);
  }, []);

  // getCompanyList, once on entry; there is no reload on this screen.
  useEffect(() => {
    run(
      () => companyMapping(platform, { userId }),
      (reply) => {
        const entries = buildCompanyEntries(reply.response, prefs.getCompanyData());
        setCompanies((list) => [...list, ...entries]);
      },
    );
  }, [run, userId, prefs, platform, setCompanies]);

  // A tap asks for the opposite of the row's latest value.
  const onToggle = (i: number) => {
    const list = latest.current;
    const entry = list[i];
    if (!entry) return;
    const value = !entry.isSelected;
    // The last ticked company cannot be unticked: nothing changes, nothing is stored.
    if (!value && list.filter((c) => c.isSelected).length === 1) return;
    prefs.saveCompanyData(nextCompanyChoice(prefs.getCompanyData(), entry.companyId, value));
    setCompanies((list) =>
      list.map((c, j) => (j === i ? new CompanyModel(c.companyName, c.companyId, value) : c)),
    );
  };

  logLine('CompanyList build');
  const companyRowView = (i: number) => {
    const entry = companies[i];
    return (
      <Pressable
        onPress={() => onToggle(i)}
        accessibilityRole="checkbox"
        accessibilityLabel={entry.companyName}
        accessibilityState={{ checked: entry.isSelected }}
        // The browser build reads the aria prop only.
        aria-checked={entry.isSelected}
        style={[
          styles.card,
          {
            marginHorizontal: Constant.size10,
            marginTop: Constant.size8,
            padding: Constant.size4,
            borderRadius: Constant.size4,
          },
        ]}
      >
        {/* The row is the control; the box only draws its state. */}
        <View style={{ padding: Constant.size8 }}>
          <FontAwesome5
            aria-hidden
            name={entry.isSelected ? 'check-square' : 'square'}
            solid={entry.isSelected}
            size={Constant.size22}
            color={entry.isSelected ? DashColors.green : UNTICKED_GREY}
          />
        </View>
        {/* A name with no break point is broken anywhere, and cut after three lines. */}
        <Text
          style={[styles.name, { fontSize: FontSize.s15 }]}
          numberOfLines={3}
          ellipsizeMode="tail"
        >
          {entry.companyName}
        </Text>
      </Pressable>
    );
  };

  return (
    <View style={styles.page}>
      <PageTitle title="SELECT COMPANY" />
      <ScrollView contentContainerStyle={{ paddingBottom: Constant.size10 }}>
        {companies.map((_, i) => (
          <View key={i}>{companyRowView(i)}</View>
        ))}
      </ScrollView>
      <ProgressIndicatorLoader show={busy} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    elevation: 2,
    shadowColor: Colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  // No narrower than its longest word otherwise, in the browser: a row would run off the screen.
  name: { flex: 1, minWidth: 0, color: Colors.black, fontWeight: '600' },
});
