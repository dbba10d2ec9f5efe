import { useRef, useState } from 'react';
import {
  type HostInstance,
  Modal,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MaterialIcon } from '@/components/icons';
import { PressableOpacity } from '@/components/PressableOpacity';
import { Typography } from '@/components/Typography';
import { getCurrentLocale, t } from '@/i18n/i18n';
import { moveAccessibilityFocus } from '@/platform/accessibilityFocus';
import { isIOS } from '@/platform/device';
import { layoutDirection } from '@/platform/documentDirection';
import type { Link } from '@/store/history/historySlice';
import { COLORS } from '@/theme/colors';
import { hs, scaledStyleSheet, vs } from '@/theme/scaling';

import type { ExportFormat } from './historyExport/exportHistory';
import { runHistoryExport } from './historyExport/runHistoryExport';

// The format names are the same in every language.
const FORMATS: { format: ExportFormat; label: string }[] = [
  { format: 'csv', label: 'CSV' },
  { format: 'json', label: 'JSON' },
];

type Props = { links: readonly Link[] };

/**
 * In window coordinates, as measureInWindow reports them, and so comparable with the window's
 * width.
 */
type Anchor = { x: number; y: number; width: number; height: number };

/**
 * Where the menu opens: under the button, flush with the button's outer edge. The menu is drawn
 * outside the screen's layout (on the web outside its direction too), so it is placed from where the
 * button is measured rather than by start/end.
 */
function menuPosition(anchor: Anchor | null, windowWidth: number, fallbackTop: number) {
  // Used as long as the button has not been measured: near the right edge, at the height the
  // caller estimates.
  if (!anchor) return { top: fallbackTop, right: hs(16) };
  const top = anchor.y + anchor.height + vs(8);
  // The button's centre picks the side. In a window 400 wide, a button at x 350 and 38 wide has
  // its centre at 369, past 200, so the menu gets right: 400 - 350 - 38 = 12. The lower bound of 0
  // keeps that edge inside the window if the button sticks out.
  return anchor.x + anchor.width / 2 > windowWidth / 2
    ? { top, right: Math.max(0, windowWidth - anchor.x - anchor.width) }
    : { top, left: Math.max(0, anchor.x) };
}

/**
 * The history header's export action: a menu of the two file formats, with a line saying what the
 * file holds; picking one exports at once.
 */
export function HistoryExportMenu({ links }: Props) {
  const [open, setOpen] = useState(false);
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  const anchorRef = useRef<HostInstance>(null);
  const firstFormat = useRef<HostInstance>(null);
  const insets = useSafeAreaInsets();
  const { width: windowWidth } = useWindowDimensions();
  const empty = links.length === 0;

  const openMenu = () => {
    setOpen(true);
    anchorRef.current?.measureInWindow((x, y, width, height) => setAnchor({ x, y, width, height }));
  };

  // iOS presents no share sheet while the menu is still closing; there the export waits for it.
  const awaitingClose = useRef<ExportFormat | null>(null);

  const runExport = (format: ExportFormat) => runHistoryExport(links, format);

  const pick = (format: ExportFormat) => {
    setOpen(false);
    if (isIOS) awaitingClose.current = format;
    else runExport(format);
  };

  const onClosed = () => {
    const format = awaitingClose.current;
    awaitingClose.current = null;
    if (format) runExport(format);
  };

  return (
    <>
      <View ref={anchorRef} collapsable={false}>
        <PressableOpacity
          testID="history-export"
          onPress={openMenu}
          disabled={empty}
          accessibilityRole="button"
          accessibilityLabel={t('EXPORT_HISTORY')}
          aria-disabled={empty}
          aria-expanded={open}
          aria-haspopup="menu"
          hitSlop={10}
          style={[styles.button, empty && styles.disabled]}
        >
          <MaterialIcon name="file-download" size={hs(26)} color={COLORS.purple} />
        </PressableOpacity>
      </View>
      <Modal
        transparent
        visible={open}
        animationType="none"
        onRequestClose={() => setOpen(false)}
        onDismiss={onClosed}
        // The focus starts on the first format; the modal gives it back to the button on closing.
        onShow={() => moveAccessibilityFocus(firstFormat.current)}
        // Not in React Native's prop types; react-native-web passes it on to the dialog's element.
        {...{ 'aria-label': t('EXPORT_HISTORY') }}
      >
        {/* A tap beside the menu closes it; keyboards and screen readers have Escape. */}
        <Pressable
          style={styles.backdrop}
          onPress={() => setOpen(false)}
          tabIndex={-1}
          accessible={false}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
        />
        <View
          role="menu"
          aria-label={t('EXPORT_HISTORY')}
          style={[
            styles.menu,
            { direction: layoutDirection(getCurrentLocale()) },
            menuPosition(anchor, windowWidth, insets.top + vs(84)),
          ]}
        >
          <Typography variant="span" color={COLORS.darkGray} style={styles.note}>
            {t('EXPORT_NOTE')}
          </Typography>
          {FORMATS.map(({ format, label }, index) => (
            <PressableOpacity
              key={format}
              ref={index === 0 ? firstFormat : undefined}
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

const styles = scaledStyleSheet(() => ({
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
    borderTopColor: COLORS.divider,
  },
}));
