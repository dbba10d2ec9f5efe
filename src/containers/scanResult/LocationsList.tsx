/*
 * Shows each postal address as selectable text with its kinds as a caption underneath. Unlike
 * links, the addresses have no tap action.
 */
import { View } from 'react-native';

import type { ContactEntryKind } from '@/codes/codeTypes';
import { Typography } from '@/components/Typography';
import { EntryCaption } from '@/containers/scanResult/CardLink';
import { kindsText } from '@/containers/scanResult/entryKinds';
import { scaledStyleSheet, vs } from '@/theme/scaling';

type Props = { locations: string[]; kinds?: ContactEntryKind[][] };

/** A card's postal addresses, one block of text each, with their kinds under them. */
export function LocationsList({ locations, kinds }: Props) {
  return (
    <View style={styles.list}>
      {locations.map((location, index) => {
        // Matched by position, so kinds must keep the order of locations. A caption is joined to
        // the address in the accessibility label because EntryCaption hides itself from screen
        // readers; without one the label stays undefined and the text speaks for itself.
        const caption = kindsText(kinds?.[index]);
        return (
          <View key={`${index}-${location}`} style={styles.entry}>
            <Typography
              variant="title"
              selectable
              style={styles.location}
              accessibilityLabel={caption ? `${location}, ${caption}` : undefined}
            >
              {location}
            </Typography>
            {caption ? <EntryCaption style={styles.location}>{caption}</EntryCaption> : null}
          </View>
        );
      })}
    </View>
  );
}

const styles = scaledStyleSheet(() => ({
  list: { gap: vs(10) },
  entry: { gap: 2 },
  location: { alignSelf: 'flex-start' },
}));
