import { useEffect, useRef, useState } from 'react';
import { type HostInstance, StyleSheet, Text, View } from 'react-native';

import { errorText } from '../../api/frame';
import { logLine } from '../../config/log';
import { usePlatform } from '../../platform/PlatformContext';
import { BarButton } from '../../ui/BarButton';
import { Colors, Fonts } from '../../ui/colors';
import { PageTitle } from '../../ui/PageTitle';
import { useScale } from '../../ui/scale';
import type { ContactPhone } from '../../platform/contacts/types';
import { NumberChoiceDialog } from './NumberChoiceDialog';

/** The invitation, the same in the share sheet and in the SMS composer. */
export function invitationText(siteOrigin: string): string {
  return "Check this out. It's FREE. Qorvana for Tally. I love it. " + siteOrigin + '/tallyerp/';
}

export const SHARE_SUBJECT = 'shareContent';

/** A friend's number is personal data: the console gets its last two digits only. */
function masked(phone: string): string {
  return phone.replace(/\d(?=(?:\D*\d){2})/g, '*');
}
export const COPIED_NOTE = 'The invitation was copied. Paste it into a message to your friends.';
export const NO_PICKER_NOTE =
  'This browser cannot pick contacts. Open your message app with the invitation, or use Share App.';

function NoPickerNote({ link }: { link: string | null }) {
  const { Constant, FontSize } = useScale();
  return (
    <View accessibilityLiveRegion="polite" style={{ marginTop: Constant.size15 }}>
      <Text style={[styles.line, { fontSize: FontSize.s14 }]}>{NO_PICKER_NOTE}</Text>
      {link ? (
        <Text
          accessibilityRole="link"
          // react-native-web draws a Text with href as <a href>: a link the user follows.
          {...({ href: link } as object)}
          style={[styles.line, styles.link, { fontSize: FontSize.s15, marginTop: Constant.size10 }]}
        >
          Open the message app
        </Text>
      ) : null}
    </View>
  );
}

/** Invite by the share sheet, or by SMS to a contact picked from the address book. */
export function InviteFriends() {
  const { Constant, FontSize } = useScale();
  const { share, contacts, sms, settings } = usePlatform();
  const [copied, setCopied] = useState(false);
  // The numbers of a picked contact with several, while the user chooses one.
  const [choice, setChoice] = useState<ContactPhone[] | null>(null);
  const [noPicker, setNoPicker] = useState(false);
  const anchor = useRef<HostInstance>(null);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    logLine('InviteFriends init');
    return () => {
      alive.current = false;
    };
  }, []);
  logLine('InviteFriends build');

  const shareApp = async () => {
    try {
      const result = await share.shareText({
        text: invitationText(settings.siteOrigin),
        subject: SHARE_SUBJECT,
        anchor: anchor.current,
      });
      if (alive.current) setCopied(result.copied);
    } catch (e) {
      logLine(errorText(e));
    }
  };

  const _sendSMS = async (recipients: string[]) => {
    logLine('call _sendSMS---------');
    try {
      logLine(
        'sms result: ' +
          (await sms.compose({ message: invitationText(settings.siteOrigin), recipients })),
      );
    } catch (e) {
      logLine('sms error: ' + errorText(e));
    }
  };

  const addressBook = async () => {
    // Without a picker (most browsers) the screen says so and offers the composer as a link the
    // user follows: opened by script, a browser with no message app blocks the whole page behind
    // its "open this link?" prompt (headless, it never goes).
    if (!contacts.isAvailable()) {
      logLine('picked contact: no contact picker');
      setNoPicker(true);
      return;
    }
    const phones = await contacts.pickPhoneNumbers();
    const shown = phones?.length ? phones.map((phone) => masked(phone.number)).join(', ') : 'none';
    logLine('picked contact: ' + shown);
    if (!phones?.length) return;
    // One number goes straight on; of several, the user chooses.
    if (phones.length === 1) await _sendSMS([phones[0].number]);
    else if (alive.current) setChoice(phones);
  };

  const chooseNumber = (phone: ContactPhone) => {
    setChoice(null);
    void _sendSMS([phone.number]);
  };

  return (
    <View ref={anchor} collapsable={false} style={[styles.page, { padding: Constant.size15 }]}>
      <PageTitle title="INVITE FRIENDS" />
      <Text style={[styles.line, { fontSize: FontSize.s15, marginTop: Constant.size15 }]}>
        Share Qorvana for Tally to your friends and family.
      </Text>
      <BarButton label="Address Book" onPress={() => void addressBook()} gap={Constant.size15} />
      <BarButton label="Share App" onPress={() => void shareApp()} gap={Constant.size15} />
      {noPicker ? (
        <NoPickerNote
          link={sms.linkFor({ message: invitationText(settings.siteOrigin), recipients: [] })}
        />
      ) : null}
      {copied ? (
        <Text
          accessibilityLiveRegion="polite"
          style={[styles.line, { fontSize: FontSize.s14, marginTop: Constant.size15 }]}
        >
          {COPIED_NOTE}
        </Text>
      ) : null}
      {choice ? (
        <NumberChoiceDialog
          phones={choice}
          onChosen={chooseNumber}
          onDismiss={() => setChoice(null)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  line: { textAlign: 'center', color: Colors.black, fontFamily: Fonts.openSans },
  link: { color: Colors.button, textDecorationLine: 'underline' },
});
