/*
 * Shows the stored links as a sectioned list that can be switched between two views and narrowed
 * by a search text. Store state passes through a selector chosen by the view, then through
 * filterSections, and on to the SectionList. Taps and menu choices come back from the rows through
 * openLink and actOnLink, which navigate, share or dispatch. The view, the query and the pending
 * share timers live in this component, while the entries live in the store, so a dispatched change
 * reaches the rows through the selectors.
 */
import {
  BottomTabBarHeightContext,
  type BottomTabScreenProps,
} from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { LayoutAnimation, SectionList, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { CodeValueType } from '@/codes/codeTypes';
import { prepareLinkCheck } from '@/codes/linkSafety';
import { Header } from '@/components/Header';
import { SegmentedControl } from '@/components/SegmentedControl';
import type { UndoToastProps } from '@/components/toastConfig';
import { Typography } from '@/components/Typography';
import { HistoryEmpty } from '@/containers/history/HistoryEmpty';
import { HistoryExportMenu } from '@/containers/history/HistoryExportMenu';
import { HistoryRow, RowAction } from '@/containers/history/HistoryRow';
import { HistorySearch } from '@/containers/history/HistorySearch';
import { filterSections } from '@/containers/history/historySearch';
import { linkShareText } from '@/containers/history/linkShareText';
import { useCurrentDay } from '@/containers/history/useCurrentDay';
import { t } from '@/i18n/i18n';
import { ROUTES, type HistoryStackParamList, type TabParamList } from '@/navigation/routes';
import { useScreenHeadingFocus } from '@/navigation/useScreenHeadingFocus';
import { shareText } from '@/platform/share';
import { onPressLink } from '@/scan/codeHandlers';
import { showCopiedToast } from '@/scan/copyWithToast';
import {
  getFavoritesSectionedLinks,
  getSectionedLinks,
  type Section,
} from '@/store/history/historySelectors';
import {
  addLinkToFavorites,
  deleteLink,
  restoreLink,
  removeLinkFromFavorites,
  type Link,
} from '@/store/history/historySlice';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { COLORS } from '@/theme/colors';
import { fontFamilyFor } from '@/theme/fontFamily';
import { hs, scaledStyleSheet, vs } from '@/theme/scaling';

/**
 * Joins the stack's screen props with those of the tabs around it, so navigate accepts the route
 * names of both param lists.
 */
type Props = CompositeScreenProps<
  NativeStackScreenProps<HistoryStackParamList, 'HISTORY_MAIN'>,
  BottomTabScreenProps<TabParamList>
>;

/**
 * The numbers are also the positions of the segments in the control below, so they must keep the
 * order of its values array: index 1 is the favourites segment.
 */
enum HistoryView {
  SCANNED = 0,
  FAVORITES = 1,
}

// The share sheet opens only once the menu's own closing animation is over.
const SHARE_DELAY_MS = 500;
// How long a deleted entry can be brought back from its toast.
const UNDO_TIME_MS = 5000;

function keyOf(link: Link): string {
  return link.id;
}

/**
 * The list calls this as a plain function with an object holding the section, not as a component,
 * so it should use no hooks.
 */
function SectionTitle({ section }: { section: Section }) {
  return (
    <Typography variant="span" type="semibold" color={COLORS.darkGray} style={styles.sectionTitle}>
      {section.title}
    </Typography>
  );
}

/**
 * Defined outside History on purpose: a component created during render would be a new type each
 * time, and React would remount every gap.
 */
function RowGap() {
  return <View style={styles.rowGap} />;
}

/**
 * The list draws this above the first row and below the last row of each section, so a title
 * stands vs(20) from its own rows and the next title the same distance after them.
 */
function SectionGap() {
  return <View style={styles.sectionGap} />;
}

/** The stored codes by day, all or favourites only, each re-opened, marked, shared or deleted here. */
export function History({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const heading = useScreenHeadingFocus();
  const insets = useSafeAreaInsets();
  // Read from the context itself because the library's hook throws where no tab bar surrounds the
  // screen; here the padding just falls back to 0.
  const tabBarHeight = useContext(BottomTabBarHeightContext) ?? 0;
  const [view, setView] = useState(HistoryView.SCANNED);
  const today = useCurrentDay();
  // Both selectors take the day as an argument, so a new value of today selects again even when
  // the store has not changed.
  const sections = useAppSelector((state) =>
    view === HistoryView.FAVORITES
      ? getFavoritesSectionedLinks(state, today)
      : getSectionedLinks(state, today),
  );
  // Taken straight from the store and not from the sections, so neither the view nor the query
  // affects the web address test below or what the export menu receives.
  const links = useAppSelector((state) => state.history.links);
  const [query, setQuery] = useState('');
  const shownSections = useMemo(() => filterSections(sections, query), [sections, query]);
  // A query of blanks only, such as three spaces, trims to nothing and does not count as
  // searching, so an empty list then shows HistoryEmpty and not the nothing-found line.
  const searching = query.trim() !== '';

  // A stored web address opens on a tap only once the link check has judged it; loaded with the
  // list, the check does not hold the tap up (a browser opens a tab only shortly after a press).
  const hasWebAddress = links.some((link) => link.type === CodeValueType.URL);
  // Depends on the boolean and not on the list: going from no web address to one starts the
  // preparation, going from one to five does not repeat it. A failure is swallowed here so that it
  // does not surface as an unhandled rejection.
  useEffect(() => {
    if (hasWebAddress) prepareLinkCheck().catch(() => undefined);
  }, [hasWebAddress]);

  // Holds the shares still waiting for their delay. Being a ref, it stays the same Set across
  // renders, and changing it causes none.
  const shareTimers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // Reading the Set once at mount is enough, because it is changed in place and never replaced.
  // Unmounting clears what is left in it, so a waiting share does not start after the screen is
  // gone.
  useEffect(() => {
    const timers = shareTimers.current;
    return () => timers.forEach(clearTimeout);
  }, []);

  const pickView = (index: number) => {
    // Must come before setView, since it animates the next layout change.
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setView(index === HistoryView.FAVORITES ? HistoryView.FAVORITES : HistoryView.SCANNED);
  };

  // Kept stable, like actOnLink and renderItem, because HistoryRow is memoised: new functions on
  // each render would redraw the mounted rows at every keystroke in the search field.
  const openLink = useCallback(
    (link: Link) => {
      void onPressLink(link, {
        navigate: (route, params) => navigation.navigate(route, params),
      });
    },
    [navigation],
  );

  const actOnLink = useCallback(
    (link: Link, action: RowAction) => {
      switch (action) {
        case RowAction.TOGGLE_FAVORITE:
          dispatch(link.favorite ? removeLinkFromFavorites(link.id) : addLinkToFavorites(link.id));
          return;
        case RowAction.SHARE: {
          // Built before the wait, so the share carries the entry as it was when chosen, even if
          // it is deleted within the half second.
          const message = linkShareText(link);
          const timer = setTimeout(() => {
            // Removed as soon as it fires, so the Set does not grow with finished timers.
            shareTimers.current.delete(timer);
            // A browser without a share sheet copies the text instead, which the user is told; a
            // dismissed or failed share sheet leaves nothing for the user to do.
            shareText(message)
              .then((outcome) => {
                if (outcome === 'copied') showCopiedToast();
              })
              .catch(() => {});
          }, SHARE_DELAY_MS);
          shareTimers.current.add(timer);
          return;
        }
        case RowAction.SHOW_AS_QR:
          navigation.navigate(ROUTES.SHOW_QR, { id: link.id });
          return;
        case RowAction.DELETE: {
          dispatch(deleteLink(link.id));
          // For a few seconds the delete can be taken back; the entry returns to its place.
          const undo: UndoToastProps = {
            undoLabel: t('UNDO'),
            // The closure keeps the whole link object, so undoing needs nothing from the store but
            // the dispatch.
            onUndo: () => {
              Toast.hide();
              dispatch(restoreLink(link));
            },
          };
          Toast.show({
            type: 'undo',
            text1: t('ENTRY_DELETED'),
            position: 'bottom',
            visibilityTime: UNDO_TIME_MS,
            props: undo,
          });
          return;
        }
      }
    },
    [dispatch, navigation],
  );

  const renderItem = useCallback(
    ({ item }: { item: Link }) => (
      <HistoryRow link={item} onPressLabel={openLink} onAction={actOnLink} />
    ),
    [openLink, actOnLink],
  );

  return (
    <View
      style={[styles.screen, { paddingTop: insets.top, paddingBottom: tabBarHeight }]}
      testID="history-screen"
    >
      <View style={styles.headerRow}>
        <Header title={t('HISTORY')} headingRef={heading} style={styles.header} />
        <HistoryExportMenu links={links} />
      </View>
      <HistorySearch value={query} onChange={setQuery} />
      <SegmentedControl
        values={[t('SCANNED'), t('FAVORITES')]}
        // Where the library draws the segments itself (Android, browsers), Android's screen
        // reader names each segment by its test id; these ids are the segments' labels.
        testIDS={[t('SCANNED'), t('FAVORITES')]}
        selectedIndex={view}
        onChange={(event) => pickView(event.nativeEvent.selectedSegmentIndex)}
        tintColor={COLORS.purple}
        backgroundColor={COLORS.background}
        fontStyle={{ color: COLORS.purple, fontFamily: fontFamilyFor('medium') }}
        activeFontStyle={{ color: COLORS.onAccent, fontFamily: fontFamilyFor('medium') }}
        style={styles.segments}
        testID="history-views"
      />
      <SectionList
        sections={shownSections}
        keyExtractor={keyOf}
        renderItem={renderItem}
        renderSectionHeader={SectionTitle}
        ItemSeparatorComponent={RowGap}
        SectionSeparatorComponent={SectionGap}
        ListEmptyComponent={
          searching ? (
            <Typography variant="subtitle" color={COLORS.darkGray} style={styles.nothingFound}>
              {t('NOTHING_FOUND')}
            </Typography>
          ) : (
            <HistoryEmpty
              favorites={view === HistoryView.FAVORITES}
              onPressScan={() => navigation.navigate(ROUTES.SCAN_STACK)}
            />
          )
        }
        keyboardShouldPersistTaps="handled"
        stickySectionHeadersEnabled={false}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.listContent}
        style={styles.list}
      />
    </View>
  );
}

/**
 * The header's flex gives the title the width left beside the export button, and the list's flex
 * gives it the height left under the segments.
 */
const styles = scaledStyleSheet(() => ({
  screen: { flex: 1, paddingHorizontal: hs(16), backgroundColor: COLORS.background },
  headerRow: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    marginBottom: vs(20),
  },
  header: { flex: 1, width: 'auto' },
  nothingFound: { textAlign: 'center', marginTop: vs(40) },
  segments: {
    marginBottom: vs(40),
    borderWidth: 1,
    borderColor: COLORS.purple,
  },
  list: { flex: 1 },
  // Fills the list's visible area at least, so the empty state sits in its middle.
  listContent: { flexGrow: 1 },
  sectionTitle: { textAlign: 'center' },
  rowGap: { height: vs(8) },
  sectionGap: { height: vs(20) },
}));
