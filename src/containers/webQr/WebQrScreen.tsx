import { BottomTabBarHeightContext } from '@react-navigation/bottom-tabs';
import { useContext, useEffect, useMemo, useRef } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ModalLoader } from '@/components/ModalLoader';
import { PrimaryButton } from '@/components/PrimaryButton';
import { ScreenTitle } from '@/components/ScreenTitle';
import { Typography } from '@/components/Typography';
import { SERVICE_ORIGIN } from '@/config';
import { t, type MessageKey } from '@/i18n/i18n';
import { useScreenHeadingFocus } from '@/navigation/useScreenHeadingFocus';
import { useExternalStoragePermission } from '@/permissions/useExternalStoragePermission';
import { useIsOnline } from '@/platform/networkStatus';
import { WebPageView } from '@/platform/webPageView';
import { COLORS } from '@/theme/colors';
import { hs, normalize, scaledStyleSheet } from '@/theme/scaling';

import { tokenHeaders, tokenScript } from './pageTrust';
import { useWebQrPage, type WebQrPageOptions } from './useWebQrPage';

type Props = WebQrPageOptions & {
  /** The screen's name, read out for the page area. */
  titleKey: MessageKey;
  /** Only "My QR's" loads its pages with the token header. */
  sendsTokenHeader: boolean;
};

function CentredText({ children }: { children: string }) {
  return (
    <View style={styles.centred}>
      <Typography style={styles.notice} accessibilityLiveRegion="polite">
        {children}
      </Typography>
    </View>
  );
}

/** A service page in a web view, signed in with the user's token, that can hand back QR images. */
export function WebQrScreen({ titleKey, sendsTokenHeader, ...options }: Props) {
  const page = useWebQrPage(options);
  const heading = useScreenHeadingFocus();
  const title = <ScreenTitle title={t(titleKey)} headingRef={heading} />;
  const canSave = useExternalStoragePermission();
  const online = useIsOnline();
  // A page that failed while the network was gone is tried again by itself once it is back.
  const wasOnline = useRef(online);
  const { failed, reload } = page;
  useEffect(() => {
    const cameBack = online && !wasOnline.current;
    wasOnline.current = online;
    if (cameBack && failed) reload();
  }, [online, failed, reload]);
  const { top } = useSafeAreaInsets();
  // Outside a tab navigator (previews, tests) there is no bar to keep clear of.
  const tabBarHeight = useContext(BottomTabBarHeightContext) ?? 0;
  const frame = [styles.screen, { paddingTop: top, paddingBottom: tabBarHeight }];
  const { address, token } = page;
  const startupScript = useMemo(() => tokenScript(token), [token]);
  const headers = useMemo(
    () => (sendsTokenHeader ? tokenHeaders(address, token) : undefined),
    [sendsTokenHeader, address, token],
  );

  if (!canSave) {
    // Nothing can load here, so no overlay either: it would never clear.
    return (
      <View style={frame}>
        {title}
        <CentredText>{t('STORAGE_NO_ACCESS')}</CentredText>
      </View>
    );
  }
  if (!online) {
    // The service's pages are never stored; this one loads when the network is back.
    return (
      <View style={frame}>
        {title}
        <CentredText>{t('OFFLINE_PAGE')}</CentredText>
      </View>
    );
  }
  if (page.failed) {
    return (
      <View style={frame}>
        {title}
        <View style={styles.centred}>
          <Typography style={styles.notice} accessibilityLiveRegion="polite">
            {t('PLACEHOLDER')}
          </Typography>
          <View style={styles.retry}>
            <PrimaryButton title={t('SERVICE_TRY_AGAIN')} onPress={page.reload} />
          </View>
        </View>
      </View>
    );
  }
  return (
    <View style={frame}>
      {title}
      {page.token ? (
        <WebPageView
          key={page.reloadKey}
          url={page.address}
          title={t(titleKey)}
          backgroundColor={COLORS.background}
          trustedOrigin={SERVICE_ORIGIN}
          token={page.token}
          startupScript={startupScript}
          headers={headers}
          onLoadStart={page.onLoadStart}
          onLoadEnd={page.onLoadEnd}
          onLoadError={page.onLoadError}
          onMessage={page.onMessage}
          onRendererGone={page.onRendererGone}
        />
      ) : null}
      {page.loader || !page.token ? <ModalLoader /> : null}
    </View>
  );
}

const styles = scaledStyleSheet(() => ({
  screen: { flex: 1, backgroundColor: COLORS.background },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: hs(16) },
  notice: { fontSize: normalize(20), color: COLORS.darkGray, textAlign: 'center' },
  retry: { alignSelf: 'stretch', marginTop: hs(24) },
}));
