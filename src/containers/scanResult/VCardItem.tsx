import { type ReactNode, useState } from 'react';
import { LayoutAnimation, View } from 'react-native';

import { type MaterialGlyph, MaterialIcon } from '@/components/icons';
import { PressableOpacity } from '@/components/PressableOpacity';
import { Typography } from '@/components/Typography';
import { COLORS } from '@/theme/colors';
import { hs, scaledStyleSheet, vs } from '@/theme/scaling';

type Props = {
  icon: MaterialGlyph;
  title: string;
  /** The group's body, shown while the group is open. */
  collapsedView: ReactNode;
};

/**
 * One collapsible group of a contact card; every group starts collapsed. A closed group's body is
 * not drawn at all, so screen readers do not read hidden numbers, and the opening and closing are
 * animated by the layout animation the history's views use.
 */
export function VCardItem({ icon, title, collapsedView }: Props) {
  const [collapsed, setCollapsed] = useState(true);
  const toggle = () => {
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setCollapsed((value) => !value);
  };

  return (
    <View style={styles.panel}>
      <PressableOpacity
        style={styles.header}
        onPress={toggle}
        accessibilityLabel={title}
        aria-expanded={!collapsed}
      >
        <View style={styles.titleRow}>
          <MaterialIcon name={icon} size={20} color={COLORS.black} />
          <Typography style={styles.title}>{title}</Typography>
        </View>
        <MaterialIcon
          name={collapsed ? 'arrow-drop-down' : 'arrow-drop-up'}
          size={24}
          color={COLORS.black}
        />
      </PressableOpacity>
      {!collapsed && <View style={styles.body}>{collapsedView}</View>}
    </View>
  );
}

const styles = scaledStyleSheet(() => ({
  panel: {
    width: '100%',
    marginTop: vs(20),
    borderRadius: 10,
    backgroundColor: COLORS.white,
    overflow: 'hidden',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 10,
    paddingHorizontal: hs(20),
    paddingVertical: vs(15),
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, gap: 10 },
  title: { fontSize: 20 },
  body: { paddingHorizontal: hs(20), paddingBottom: vs(20) },
}));
