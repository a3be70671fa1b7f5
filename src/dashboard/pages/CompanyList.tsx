import { useEffect, useState } from 'react';
import { FontAwesome5 } from '../../ui/icons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { companyMapping } from '../../api/requests';
import { logLine } from '../../config/log';
import { usePlatform } from '../../platform/PlatformContext';
import { buildCompanyEntries, CompanyModel } from '../../models/CompanyModel';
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
  const items = stored.split(',');
  return (ticked ? items.filter((item) => item !== companyId) : [...items, companyId]).join(',');
}

/** The mapped companies with a tick box each; at least one always stays ticked. */
export function CompanyList() {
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
  const [userId] = useState(() => prefs.getUserData().user_id ?? '');
  const [companies, setCompanies] = useState<CompanyModel[]>([]);

  // getCompanyList, once on entry; there is no reload on this screen.
  useEffect(() => {
    run(
      () => companyMapping(platform, { userId }),
      (reply) => {
        const entries = buildCompanyEntries(reply.response, prefs.getCompanyData());
        setCompanies((list) => [...list, ...entries]);
      },
    );
  }, [run, userId, prefs, platform]);

  const onChange = (i: number, value: boolean) => {
    const entry = companies[i];
    // The last ticked company cannot be unticked: nothing changes, nothing is stored.
    if (!value && companies.filter((c) => c.isSelected).length === 1) return;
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
        onPress={() => onChange(i, !entry.isSelected)}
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
        <Text style={[styles.name, { fontSize: FontSize.s15 }]}>{entry.companyName}</Text>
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
  name: { flex: 1, color: Colors.black, fontWeight: '600' },
});
