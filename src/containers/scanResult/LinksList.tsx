/*
 * Lists a contact's links, making tappable those for which `openableWebAddress` returns an
 * address.
 */
import { View } from 'react-native';

import { CardLink, listStyles } from '@/containers/scanResult/CardLink';
import { openableWebAddress } from '@/containers/scanResult/webAddress';
import { openUrl } from '@/platform/urlOpener';
import { logger } from '@/utils/logger';

type Props = { links: string[] };

/** A card's web addresses; those that are not web addresses are shown but not opened. */
export function LinksList({ links }: Props) {
  return (
    <View style={listStyles.list}>
      {links.map((link, index) => {
        const address = openableWebAddress(link);
        // Without an address `onPress` stays undefined, and `CardLink` then renders black text
        // with the text role. A tap opens the checked address, not the displayed text.
        const open = address
          ? () => {
              openUrl(address).catch(() => logger.info('card link not opened'));
            }
          : undefined;
        return <CardLink key={`${index}-${link}`} text={link} onPress={open} />;
      })}
    </View>
  );
}
