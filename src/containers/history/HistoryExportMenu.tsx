import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PressableOpacity } from '@/components/PressableOpacity';
import { Typography } from '@/components/Typography';
import { t } from '@/i18n/i18n';
import { showAlert } from '@/platform/alert';
import type { Link } from '@/store/history/historySlice';
import { COLORS } from '@/theme/colors';
import { logger } from '@/utils/logger';
import { hs, vs } from '@/utils/scaling';

import { exportHistory, type ExportFormat } from './historyExport/exportHistory';

// The format names are the same in every language.
const FORMATS: { format: ExportFormat; label: string }[] = [
  { format: 'csv', label: 'CSV' },
  { format: 'json', label: 'JSON' },
];

type Props = { links: readonly Link[] };

/**
 * The history header's export action: a menu of the two file formats, with a line saying what the
 * file holds; picking one exports at once.
 */
export function HistoryExportMenu({ links }: Props) {
  const [open, setOpen] = useState(false);
  const insets = useSafeAreaInsets();
  const empty = links.length === 0;

  const pick = (format: ExportFormat) => {
    setOpen(false);
    exportHistory(links, format).catch((error: unknown) => {
      logger.warn('History not exported', error instanceof Error ? error.message : String(error));
      showAlert(t('EXPORT_FAILED'), undefined, [{ text: 'OK' }]);
    });
  };

  return (
    <>
      <PressableOpacity
        testID="history-export"
        onPress={() => setOpen(true)}
        disabled={empty}
        accessibilityRole="button"
        accessibilityLabel={t('EXPORT_HISTORY')}
        accessibilityState={{ disabled: empty, expanded: open }}
        hitSlop={10}
        style={[styles.button, empty && styles.disabled]}
      >
        <MaterialIcons name="file-download" size={hs(26)} color={COLORS.purple} />
      </PressableOpacity>
      <Modal transparent visible={open} animationType="none" onRequestClose={() => setOpen(false)}>
        <Pressable
          style={styles.backdrop}
          onPress={() => setOpen(false)}
          accessibilityLabel={t('CANCEL')}
        />
        <View
          role="menu"
          aria-label={t('EXPORT_HISTORY')}
          style={[styles.menu, { top: insets.top + vs(84) }]}
        >
          <Typography variant="span" color={COLORS.darkGray} style={styles.note}>
            {t('EXPORT_NOTE')}
          </Typography>
          {FORMATS.map(({ format, label }) => (
            <PressableOpacity
              key={format}
              role="menuitem"
              accessibilityLabel={label}
              onPress={() => pick(format)}
              style={styles.item}
            >
              <Typography variant="p" type="medium" color={COLORS.purple}>
                {label}
              </Typography>
            </PressableOpacity>
          ))}
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  button: { padding: hs(6), borderRadius: 8 },
  disabled: { opacity: 0.4 },
  backdrop: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    backgroundColor: COLORS.blackTransparent,
  },
  menu: {
    position: 'absolute',
    end: hs(16),
    width: hs(260),
    borderRadius: 12,
    paddingVertical: vs(8),
    backgroundColor: COLORS.white,
  },
  note: { paddingHorizontal: hs(16), paddingVertical: vs(8) },
  item: {
    paddingHorizontal: hs(16),
    paddingVertical: vs(12),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: COLORS.gray,
  },
});
