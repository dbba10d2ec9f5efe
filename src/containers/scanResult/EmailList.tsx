/*
 * Lists a contact's mail addresses as tappable links and adds one button that writes to the first
 * usable address. Link and button both go through the same helper, which opens a mailto link and
 * only logs a failure.
 */
import { View } from 'react-native';

import { mailtoAddress } from '@/codes/actionAddresses';
import type { ContactData } from '@/codes/codeTypes';
import { PrimaryButton } from '@/components/PrimaryButton';
import { CardLink, listStyles } from '@/containers/scanResult/CardLink';
import { firstEmailAddress } from '@/containers/scanResult/contactRecord';
import { kindsText } from '@/containers/scanResult/entryKinds';
import { t } from '@/i18n/i18n';
import { openUrl } from '@/platform/urlOpener';
import { logger } from '@/utils/logger';

/**
 * The two lists run in parallel: kinds[1] belongs to emails[1]. Empty entries are therefore
 * skipped while mapping, not filtered out beforehand, which would shift the captions.
 */
type Props = { emails: ContactData['emails']; kinds?: ContactData['emailKinds'] };

function mail(address: string): void {
  const noMore = { cc: [], bcc: [], subject: '', body: '' };
  openUrl(mailtoAddress({ to: [address], ...noMore })).catch(() =>
    logger.info('mail link not opened'),
  );
}

/** A card's e-mail addresses as mail links (empty entries show nothing), and a send button. */
export function EmailList({ emails, kinds }: Props) {
  // Undefined when the card has no address to write to, and then the button is left out.
  const first = firstEmailAddress({ emails });
  return (
    <View style={listStyles.list}>
      {emails.map((entry, index) =>
        entry?.address ? (
          <CardLink
            key={`${index}-${entry.address}`}
            text={entry.address}
            caption={kindsText(kinds?.[index])}
            onPress={() => mail(entry.address)}
          />
        ) : null,
      )}
      {first !== undefined ? (
        <PrimaryButton title={t('SEND_EMAIL')} onPress={() => mail(first)} />
      ) : null}
    </View>
  );
}
