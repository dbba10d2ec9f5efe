/*
 * Turns a stored code into a contact card on screen and hands the same card to the system's
 * contacts form. The route props lead to the code, the code is read into one card object, and both
 * the groups and the add button work from that object, so what is shown and what is added come
 * from the same reading. A group is drawn only when it has something to show. The screen keeps no
 * state of its own, and its one side effect starts with the add button.
 */
import { BottomTabBarHeightContext } from '@react-navigation/bottom-tabs';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useContext, useMemo } from 'react';
import { ScrollView, View } from 'react-native';

import { PrimaryButton } from '@/components/PrimaryButton';
import { Typography } from '@/components/Typography';
import { buildContactRecord } from '@/containers/scanResult/contactRecord';
import { EmailList } from '@/containers/scanResult/EmailList';
import { LinksList } from '@/containers/scanResult/LinksList';
import { LocationsList } from '@/containers/scanResult/LocationsList';
import { PhoneList } from '@/containers/scanResult/PhoneList';
import { readContactParams } from '@/containers/scanResult/resultParams';
import { useResultCode } from '@/containers/scanResult/useResultCode';
import { VCardItem } from '@/containers/scanResult/VCardItem';
import { t } from '@/i18n/i18n';
import type { HistoryStackParamList, ScanStackParamList } from '@/navigation/routes';
import { showAlert } from '@/platform/alert';
import { openContactForm } from '@/platform/contactsForm';
import { COLORS } from '@/theme/colors';
import { hs, scaledStyleSheet, vs } from '@/theme/scaling';
import { logger } from '@/utils/logger';

/**
 * The screen is registered under the same route name in the scan stack and the history stack, so
 * it accepts the props of either.
 */
type Props =
  | NativeStackScreenProps<ScanStackParamList, 'SCAN_RESULT_V_CARD'>
  | NativeStackScreenProps<HistoryStackParamList, 'SCAN_RESULT_V_CARD'>;

/**
 * A scanned contact card: the name with the title and company, its groups (addresses, numbers,
 * e-mails and web addresses with their kinds, the note) and the button that adds all of it to the
 * contacts.
 */
export function ScanResultVCard(props: Props) {
  // The code can be missing, which is why it is tested further down. That test has to stay below
  // the hooks, since React needs the same hooks in the same order on every render; the reader
  // therefore also runs without a code.
  const code = useResultCode(props);
  // The card is read again only when the code changes, not on every render.
  const card = useMemo(() => readContactParams(code), [code]);
  // Result screens sit inside a tab whose bar floats over them.
  const tabBarHeight = useContext(BottomTabBarHeightContext) ?? 0;

  // The form opens asynchronously and nothing waits for it. A rejection is logged by its message
  // only, with 'unknown' for a thrown value that is not an Error, and the user gets an alert while
  // the card stays on screen.
  const addToContacts = () => {
    openContactForm(buildContactRecord(card)).catch((error: unknown) => {
      logger.warn('contacts form failed', error instanceof Error ? error.message : 'unknown');
      showAlert(t('ERROR'), t('CONTACTS_FORM_FAILED'));
    });
  };

  // Until it gives way to the screen below, a route whose code is gone draws nothing.
  if (!code) return null;

  // E-mails are tested with some() instead of a length, because the list may hold gaps:
  // [undefined, undefined] has length 2 but nothing to show. The list is still passed on with its
  // gaps, so that its indexes keep matching those of the kinds. Title and company are each skipped
  // when empty.
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={[styles.content, { paddingBottom: tabBarHeight + vs(20) }]}
    >
      <View style={styles.banner}>
        <Typography
          variant="subtitle"
          type="bold"
          color={COLORS.overlayInk}
          style={styles.name}
          accessibilityRole="header"
        >
          {card.name.formattedName}
        </Typography>
        {[card.jobTitle, card.organization].map((line) =>
          line ? (
            <Typography
              key={line}
              variant="p"
              color={COLORS.overlayInk}
              style={styles.name}
              selectable
            >
              {line}
            </Typography>
          ) : null,
        )}
      </View>
      {card.addresses.length > 0 ? (
        <VCardItem
          icon="location-pin"
          title={t('LOCATIONS')}
          collapsedView={<LocationsList locations={card.addresses} kinds={card.addressKinds} />}
        />
      ) : null}
      {card.phones.length > 0 ? (
        <VCardItem
          icon="phone"
          title={t('PHONES')}
          collapsedView={<PhoneList phones={card.phones} kinds={card.phoneKinds} />}
        />
      ) : null}
      {card.emails.some((entry) => entry?.address) ? (
        <VCardItem
          icon="email"
          title={t('CONTACT_EMAILS')}
          collapsedView={<EmailList emails={card.emails} kinds={card.emailKinds} />}
        />
      ) : null}
      {card.urls.length > 0 ? (
        <VCardItem
          icon="link"
          title={t('CONTACT_URLS')}
          collapsedView={<LinksList links={card.urls} />}
        />
      ) : null}
      {card.note ? (
        <VCardItem
          icon="notes"
          title={t('CONTACT_NOTE')}
          collapsedView={
            <Typography variant="title" selectable style={styles.note}>
              {card.note}
            </Typography>
          }
        />
      ) : null}
      <View style={styles.addButton}>
        <PrimaryButton title={t('ADD_TO_CONTACTS')} onPress={addToContacts} />
      </View>
    </ScrollView>
  );
}

/**
 * The bottom padding is missing here because it depends on the tab bar height, which is known only
 * while rendering. The name style also centres the title and company lines.
 */
const styles = scaledStyleSheet(() => ({
  screen: { flex: 1, backgroundColor: COLORS.background },
  content: { paddingHorizontal: hs(16), paddingTop: vs(20) },
  banner: {
    width: '100%',
    paddingVertical: vs(20),
    paddingHorizontal: hs(16),
    borderRadius: 10,
    backgroundColor: '#222222',
  },
  name: { textAlign: 'center' },
  note: { alignSelf: 'flex-start' },
  addButton: { marginTop: 30 },
}));
