/*
 * Shows a contact's postal addresses as plain text, with no tap action.
 */
import { View } from 'react-native';

import { Typography } from '@/components/Typography';
import { scaledStyleSheet, vs } from '@/utils/scaling';

type Props = { locations: string[] };

/** A card's postal addresses, one block of text each. */
export function LocationsList({ locations }: Props) {
  // The index in the key keeps two identical addresses apart, which the text alone would not.
  return (
    <View style={styles.list}>
      {locations.map((location, index) => (
        <Typography key={`${index}-${location}`} variant="title" style={styles.location}>
          {location}
        </Typography>
      ))}
    </View>
  );
}

const styles = scaledStyleSheet(() => ({
  list: { gap: vs(10) },
  location: { alignSelf: 'flex-start' },
}));
