import { View } from 'react-native';

import { CardLink, listStyles } from '@/containers/scanResult/CardLink';
import { openCheckedLink } from '@/containers/scanResult/openCheckedLink';
import { openableWebAddress } from '@/containers/scanResult/webAddress';
import { logger } from '@/utils/logger';

type Props = { links: string[] };

/**
 * A card's web addresses; those that are not web addresses are shown but not opened, and the
 * others go through the link check first.
 */
export function LinksList({ links }: Props) {
  return (
    <View style={listStyles.list}>
      {links.map((link, index) => {
        const address = openableWebAddress(link);
        const open = address
          ? () => {
              openCheckedLink(address).catch(() => logger.info('card link not opened'));
            }
          : undefined;
        return <CardLink key={`${index}-${link}`} text={link} onPress={open} />;
      })}
    </View>
  );
}
