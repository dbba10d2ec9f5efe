/*
 * Draws the settings tab and turns its taps into store actions, opened links or confirmation
 * alerts. Values flow one way: controls show what the store holds, a change dispatches an action,
 * and the new state redraws them. Account deletion and sign-out start from an alert's button,
 * never straight from the row, and report back through the auth slice, whose loading flag shows
 * the covering loader and whose error text raises an alert. Loading the module also creates the
 * in-app browser instance once, outside any component.
 */
import { BottomTabBarHeightContext } from '@react-navigation/bottom-tabs';
import { type ActionCreatorWithPayload } from '@reduxjs/toolkit';
import { Fragment, useContext, useEffect } from 'react';
import { ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FEEDBACK_URL, servicePages } from '@/api/urls';
import {
  Container,
  Header,
  ModalLoader,
  PressableOpacity,
  Row,
  Separator,
  Typography,
} from '@/components';
import { SegmentedControl } from '@/components/SegmentedControl';
import { runHistoryExport } from '@/containers/history/historyExport/runHistoryExport';
import { FormatsSetting } from '@/containers/settings/FormatsSetting';
import { SettingSwitch } from '@/containers/settings/SettingSwitch';
import { t, type MessageKey } from '@/i18n/i18n';
import { useScreenHeadingFocus } from '@/navigation/useScreenHeadingFocus';
import { type AlertButton, showAlert } from '@/platform/alert';
import { DefaultInAppBrowser } from '@/platform/inAppBrowser';
import { OPENS_WEBSITES_UNASKED, openUrl } from '@/platform/urlOpener';
import { fetchDeleteAccount, signOut } from '@/store/auth/authOperations';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import {
  setAppearance,
  setHistorySave,
  setOpenSite,
  setVibrate,
  type SwitchSetting,
} from '@/store/settings/settingsSlice';
import { APPEARANCES, type Appearance } from '@/theme/appearance';
import { COLORS } from '@/theme/colors';
import { fontFamilyFor } from '@/theme/fontFamily';
import { hs, scaledStyleSheet, vs } from '@/theme/scaling';
import { useColorScheme } from '@/theme/useColors';

// Once per run, as the tab shell's screens load: lets the browser connect ahead to the
// account-deletion page. Nothing is opened through it.
new DefaultInAppBrowser('close', [servicePages().DELETE_ACCOUNT]);

/**
 * One row of the switch list. The setting is both the key read from the settings state and the
 * React key, so it must be unique. Nothing in the type ties it to the action: a row pairing
 * "vibrate" with another setting's action would compile, yet its switch would not move when
 * tapped.
 */
type SwitchRow = {
  label: MessageKey;
  setting: SwitchSetting;
  action: ActionCreatorWithPayload<boolean>;
};

// Only the switches this platform honours: a browser never opens websites on sight.
const SWITCH_ROWS: readonly SwitchRow[] = [
  { label: 'VIBRATE', setting: 'vibrate', action: setVibrate },
  ...(OPENS_WEBSITES_UNASKED
    ? [{ label: 'OPEN_SITE', setting: 'openSite', action: setOpenSite } as const]
    : []),
  { label: 'SAVE_HISTORY', setting: 'saveHistory', action: setHistorySave },
];

/**
 * Typed as a full record, so adding an appearance without a label fails to compile. The order on
 * screen comes from APPEARANCES, not from here.
 */
const APPEARANCE_LABELS: Record<Appearance, MessageKey> = {
  system: 'APPEARANCE_SYSTEM',
  light: 'APPEARANCE_LIGHT',
  dark: 'APPEARANCE_DARK',
};

/** "Appearance": System, Light or Dark, as one segmented control under its label. */
function AppearanceRow() {
  const dispatch = useAppDispatch();
  const appearance = useAppSelector((state) => state.settings.appearance);
  // Sets the look of the control itself. The selected segment comes from the stored choice
  // instead, which can also be "system".
  const scheme = useColorScheme();
  // Built in the order of APPEARANCES, which is what lets a segment's index be turned back into a
  // choice. Translating during render rather than at load lets the labels follow the current
  // language.
  const labels = APPEARANCES.map((choice) => t(APPEARANCE_LABELS[choice]));
  return (
    <View style={styles.appearanceRow}>
      <Typography variant="p" style={styles.appearanceLabel}>
        {t('APPEARANCE')}
      </Typography>
      <SegmentedControl
        values={labels}
        testIDS={labels}
        selectedIndex={APPEARANCES.indexOf(appearance)}
        onChange={(event) => {
          // Maps the position back to the value: index 2, the "Dark" segment, gives 'dark'. An
          // index outside the list gives undefined, and the check below then leaves the store
          // alone.
          const choice = APPEARANCES[event.nativeEvent.selectedSegmentIndex];
          if (choice) dispatch(setAppearance(choice));
        }}
        appearance={scheme}
        tintColor={COLORS.purple}
        backgroundColor={COLORS.background}
        fontStyle={{ color: COLORS.purple, fontFamily: fontFamilyFor('medium') }}
        activeFontStyle={{ color: COLORS.onAccent, fontFamily: fontFamilyFor('medium') }}
        // The choices' group is named like the row: "Appearance".
        accessibilityLabel={t('APPEARANCE')}
        testID="appearance"
      />
    </View>
  );
}

/**
 * Starts the opening and returns without waiting. It serves both web pages and the mail link, and
 * the catch keeps a refusal from becoming an unhandled rejection.
 */
function openOutside(url: string): void {
  // No browser or no mail app set up: there is nothing the user could do about it here.
  openUrl(url).catch(() => {});
}

/** The settings tab: the three switches, help and feedback, account deletion and sign-out. */
export function Settings() {
  const dispatch = useAppDispatch();
  const heading = useScreenHeadingFocus();
  // Takes the whole slice because the switch rows look up their values by key; any settings change
  // therefore redraws the screen.
  const settings = useAppSelector((state) => state.settings);
  const loading = useAppSelector((state) => state.auth.loading);
  const error = useAppSelector((state) => state.auth.error);
  // Needed for the sign-out question alone, which offers an export when there are entries and
  // passes them on to it.
  const links = useAppSelector((state) => state.history.links);
  const insets = useSafeAreaInsets();
  // The tab bar floats over the screen; outside the tab shell there is none.
  const tabBarHeight = useContext(BottomTabBarHeightContext) ?? 0;

  // Every failure of an account operation is shown once; a retry's pending outcome empties
  // `error`, so the same message failing again shows again.
  useEffect(() => {
    // An empty error shows nothing, which covers both a normal first render and the reset at the
    // start of a retry. The text is shown as stored, so it must already be a message fit for the
    // user.
    if (error) showAlert(t('ERROR'), error, [{ text: t('OK'), style: 'cancel' }]);
  }, [error]);

  // Nothing is sent until the destructive button is pressed; Cancel has no handler and just closes
  // the question.
  const confirmDeletion = () => {
    showAlert(t('DELETE_ACCOUNT'), t('DELETE_ACCOUNT_CONFIRM_QUESTION'), [
      {
        text: t('DELETE_ACCOUNT_CONFIRMATION'),
        style: 'destructive',
        // The promise is dropped on purpose: progress and failure come back through auth.loading
        // and auth.error, which this screen already watches.
        onPress: () => void dispatch(fetchDeleteAccount({})),
      },
      { text: t('CANCEL'), style: 'cancel' },
    ]);
  };

  // Signing out erases this device's history and settings; the user hears so first, and may keep a
  // copy of the history before anything is gone.
  const confirmSignOut = () => {
    const buttons: AlertButton[] = [
      { text: t('LOGOUT'), style: 'destructive', onPress: () => void dispatch(signOut()) },
      { text: t('CANCEL'), style: 'cancel' },
    ];
    // The export goes to the front, giving export, logout, cancel; with an empty history the list
    // stays logout, cancel.
    if (links.length > 0) {
      buttons.unshift({
        text: t('EXPORT_HISTORY_FIRST'),
        // Exports the entries this render saw, as CSV. It does not continue to the sign-out, so
        // the user has to press Logout again afterwards.
        onPress: () => runHistoryExport(links, 'csv'),
      });
    }
    showAlert(t('LOGOUT'), t('SIGN_OUT_QUESTION'), buttons);
  };

  // Labels double as React keys, so they must differ from row to row. The help address is worked
  // out on the press, not here, so it matches the language in use at that moment.
  const actionRows: readonly { label: MessageKey; danger: boolean; onPress: () => void }[] = [
    { label: 'HELP', danger: false, onPress: () => openOutside(servicePages().HELP) },
    { label: 'WRITE_US', danger: false, onPress: () => openOutside(FEEDBACK_URL) },
    { label: 'DELETE_ACCOUNT', danger: true, onPress: confirmDeletion },
    { label: 'LOGOUT', danger: true, onPress: confirmSignOut },
  ];

  return (
    <View style={styles.screen}>
      <ScrollView
        contentContainerStyle={[
          styles.content,
          { paddingTop: insets.top, paddingBottom: tabBarHeight + vs(20) },
        ]}
      >
        <Header title={t('SETTINGS')} headingRef={heading} />

        <Container style={styles.card}>
          {SWITCH_ROWS.map(({ label, setting, action }, index) => (
            <Fragment key={setting}>
              {index > 0 ? <Separator style={styles.line} /> : null}
              <Row style={styles.row}>
                <Typography variant="p" style={styles.label}>
                  {t(label)}
                </Typography>
                <SettingSwitch
                  label={t(label)}
                  value={settings[setting]}
                  onValueChange={(value) => {
                    // The switch keeps no state of its own: the action changes the store, and the
                    // new value returns through settings[setting]. If the action left that setting
                    // unchanged, the switch would go on showing the old value.
                    dispatch(action(value));
                  }}
                />
              </Row>
            </Fragment>
          ))}
          <Separator style={styles.line} />
          <FormatsSetting style={styles.row} />
          <Separator style={styles.line} />
          <AppearanceRow />
        </Container>

        <Container style={styles.card}>
          {actionRows.map(({ label, danger, onPress }, index) => (
            <Fragment key={label}>
              {index > 0 ? <Separator style={styles.line} /> : null}
              <PressableOpacity onPress={onPress} style={[styles.row, styles.actionRow]}>
                <Typography variant="p" color={danger ? COLORS.red : undefined}>
                  {t(label)}
                </Typography>
              </PressableOpacity>
            </Fragment>
          ))}
        </Container>
      </ScrollView>
      {loading ? <ModalLoader /> : null}
    </View>
  );
}

/**
 * Rows have a minimum height rather than a fixed one, because the formats setting borrows the row
 * style and stacks its label above its control. The flexible label takes the free width and pushes
 * the switch to the row's end.
 */
const styles = scaledStyleSheet(() => ({
  screen: {
    flex: 1,
    backgroundColor: COLORS.background,
  },
  content: {
    paddingHorizontal: hs(16),
  },
  card: {
    marginTop: vs(35),
  },
  row: {
    minHeight: vs(50),
    paddingHorizontal: hs(16),
    paddingVertical: vs(10),
  },
  actionRow: {
    justifyContent: 'center',
  },
  label: {
    flex: 1,
    marginRight: hs(12),
  },
  line: {
    backgroundColor: COLORS.divider,
  },
  appearanceRow: {
    paddingHorizontal: hs(16),
    paddingVertical: vs(10),
  },
  appearanceLabel: {
    marginBottom: vs(8),
  },
}));
