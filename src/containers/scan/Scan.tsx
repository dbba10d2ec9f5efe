import { BottomTabBarHeightContext } from '@react-navigation/bottom-tabs';
import { useIsFocused } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useContext, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Logo, logoHeight } from '@/assets/images/logo';
import { formatsFor } from '@/codes/barcodeFormat';
import type { DetectedCode } from '@/codes/codeTypes';
import { ScreenTitle } from '@/components/ScreenTitle';
import { t } from '@/i18n/i18n';
import type { ScanStackParamList } from '@/navigation/routes';
import { useScreenHeadingFocus } from '@/navigation/useScreenHeadingFocus';
import { prepareBarcodeReader } from '@/platform/barcodeReader';
import { CAMERA_FEATURES_BEFORE_START, CameraView } from '@/platform/camera';
import { StatusBar } from '@/platform/statusBar';
import { OPENS_WEBSITES_UNASKED } from '@/platform/urlOpener';
import { makeQRCodeHandler, type ScanNavigate } from '@/scan/codeHandlers';
import { useThrottledDetection } from '@/scan/useThrottledDetection';
import { useAppDispatch, useAppSelector, useAppStore } from '@/store/hooks';
import { setScanContinuously } from '@/store/settings/settingsSlice';
import { COLORS } from '@/theme/colors';
import { scaledStyleSheet, hs, vs } from '@/theme/scaling';

import { AimingMarker } from './AimingMarker';
import { CameraAccessNotice } from './CameraAccessNotice';
import { CameraSwitchButton } from './CameraSwitchButton';
import { ContinuousToggle } from './ContinuousToggle';
import { RunList } from './RunList';
import { RunTray } from './RunTray';
import { ScanControls, scanControlsHeight, type TorchState } from './ScanControls';
import { ScanImageButton } from './ScanImageButton';
import { useCameraChoice } from './useCameraChoice';
import { useCameraPermission } from './useCameraPermission';
import { useCameraReady } from './useCameraReady';
import { useContinuousRun } from './useContinuousRun';
import { useRtlFollowsFocus } from './useRtlFollowsFocus';
import { MIN_ZOOM, toCameraZoom } from './zoom';

type Props = NativeStackScreenProps<ScanStackParamList, 'SCAN'>;

export function Scan({ navigation }: Props) {
  const isFocused = useIsFocused();
  const insets = useSafeAreaInsets();
  const tabBarHeight = useContext(BottomTabBarHeightContext) ?? 0;
  // The reader (in the browser, its wasm) loads as the screen opens, while the camera question is
  // answered and the stream starts; the preview reads frames once it is there. It never rejects.
  useEffect(() => {
    void prepareBarcodeReader();
  }, []);
  const heading = useScreenHeadingFocus();
  const camera = useCameraPermission();
  const permissionGranted = camera.access?.status === 'authorized';
  const cameraReady = useCameraReady(permissionGranted);
  const cameraChoice = useCameraChoice(cameraReady);
  const [torch, setTorch] = useState<TorchState>('off');
  const [zoom, setZoom] = useState(MIN_ZOOM);
  const [features, setFeatures] = useState(CAMERA_FEATURES_BEFORE_START);
  useRtlFollowsFocus(isFocused);

  const dispatch = useAppDispatch();
  const vibrate = useAppSelector((state) => state.settings.vibrate);
  const saveHistory = useAppSelector((state) => state.settings.saveHistory);
  // Browsers block a page opened without a tap (and report success), so there the address is shown
  // on the result screen, where one tap opens it.
  const openSite = useAppSelector((state) => state.settings.openSite) && OPENS_WEBSITES_UNASKED;
  const formatsToRead = useAppSelector((state) => state.settings.formatsToRead);
  const formats = formatsFor(formatsToRead);

  const store = useAppStore();
  const navigate = useCallback<ScanNavigate>(
    (route, params) => navigation.navigate(route, params),
    [navigation],
  );
  const handler = useMemo(() => {
    const storedLinks = () => store.getState().history.links;
    return makeQRCodeHandler({ vibrate, saveHistory, openSite }, dispatch, navigate, storedLinks);
  }, [vibrate, saveHistory, openSite, dispatch, navigate, store]);

  // Scanning continuously, codes are collected on this screen and the camera stays on; nothing
  // opens (not even a web address with "open automatically" on) until the user picks a code.
  const continuous = useAppSelector((state) => state.settings.scanContinuously);
  const continuousRun = useContinuousRun(navigate);
  const [runListOpen, setRunListOpen] = useState(false);
  const collect = continuousRun.handler;
  const cameraHandler = useMemo(
    () => (continuous ? (code: DetectedCode) => collect([code]) : handler),
    [continuous, collect, handler],
  );
  // While the user looks through the run's list, the camera reads nothing into it.
  const { onCodeRead, onCameraReady } = useThrottledDetection(
    cameraHandler,
    isFocused && !runListOpen,
  );
  const showTray = continuous || continuousRun.run.entries.length > 0;

  // Without a camera the image scan opens its code as usual: there is no tray to collect into.
  const imageButton = (labelled: boolean) => (
    <ScanImageButton
      onCode={labelled ? handler : cameraHandler}
      onAllCodes={!labelled && continuous ? collect : undefined}
      listening={isFocused && !runListOpen}
      formats={formats}
      labelled={labelled}
      style={labelled && styles.imageButton}
    />
  );

  const toggleTorch = useCallback(() => setTorch((state) => (state === 'off' ? 'on' : 'off')), []);

  if (camera.access && camera.access.status !== 'authorized') {
    return (
      <CameraAccessNotice access={camera.access} onRetry={camera.retry}>
        <ScreenTitle title={t('SCAN')} headingRef={heading} />
        {imageButton(true)}
      </CameraAccessNotice>
    );
  }

  if (!cameraReady) {
    return (
      <View style={styles.centred}>
        <ScreenTitle title={t('SCAN')} headingRef={heading} />
        <ActivityIndicator testID="camera-spinner" size="large" color={COLORS.purple} />
        {imageButton(true)}
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      <ScreenTitle title={t('SCAN')} headingRef={heading} />
      {/* Light status bar text over the dark camera preview, while this screen is on top. */}
      {isFocused && <StatusBar style="light" />}
      {/* Mounted only while focused: the camera is off on every other screen. */}
      {isFocused && (
        <CameraView
          testID="camera-preview"
          style={StyleSheet.absoluteFill}
          facing="back"
          deviceId={cameraChoice.chosen?.id}
          active={isFocused}
          mode="picture"
          mute
          animateShutter={false}
          enableTorch={torch === 'on'}
          zoom={toCameraZoom(zoom)}
          formats={formats}
          onCodeRead={onCodeRead}
          onCameraReady={onCameraReady}
          onMountError={camera.reportStartFailure}
          onFeatures={setFeatures}
        />
      )}
      <LinearGradient
        style={StyleSheet.absoluteFill}
        colors={[COLORS.blackTransparent, COLORS.tranparent]}
        pointerEvents="box-none"
      >
        <View
          style={[styles.content, { paddingTop: insets.top, paddingBottom: tabBarHeight }]}
          pointerEvents="box-none"
        >
          <View style={styles.logoRegion}>
            <Logo />
          </View>
          {cameraChoice.cameras.length > 1 && (
            <View style={[styles.switchCorner, { top: insets.top + vs(16) }]}>
              <CameraSwitchButton current={cameraChoice.chosen} onPress={cameraChoice.next} />
            </View>
          )}
          <View style={styles.markerRegion} pointerEvents="none">
            <AimingMarker shape={formatsToRead === 'qr' ? 'square' : 'wide'} />
          </View>
          <View
            style={[styles.controlsRegion, { minHeight: scanControlsHeight(features.zoom) }]}
            pointerEvents="box-none"
          >
            <ScanControls
              features={features}
              torch={torch}
              onToggleTorch={toggleTorch}
              zoom={zoom}
              onZoomChange={setZoom}
              imageButton={imageButton(false)}
            />
          </View>
          <View style={styles.runRegion} pointerEvents="box-none">
            <ContinuousToggle
              on={continuous}
              onChange={(on) => dispatch(setScanContinuously(on))}
            />
            {showTray && (
              <RunTray
                count={continuousRun.run.entries.length}
                listOpen={runListOpen}
                onOpen={() => setRunListOpen(true)}
              />
            )}
          </View>
        </View>
      </LinearGradient>
      <RunList
        visible={runListOpen}
        entries={continuousRun.run.entries}
        onClose={() => setRunListOpen(false)}
        onOpenEntry={(entry) => {
          setRunListOpen(false);
          continuousRun.openEntry(entry);
        }}
        onExport={continuousRun.exportRun}
        onDone={() => {
          setRunListOpen(false);
          continuousRun.done();
        }}
      />
    </View>
  );
}

const styles = scaledStyleSheet(() => ({
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.background,
  },
  screen: { flex: 1, backgroundColor: COLORS.camera },
  content: { flex: 1, alignItems: 'center' },
  // In a low browser window the marker gives up room first: the logo and the controls keep what
  // they need to be drawn whole (a phone's screen leaves them more than that).
  logoRegion: {
    flex: 0.8,
    minHeight: vs(20) + logoHeight(),
    alignItems: 'center',
    paddingTop: vs(20),
  },
  // The marker sizes itself to the room this region gives it, so the region's width must not follow
  // the marker's: stretched, it keeps the screen's width while the screen is hidden behind a result
  // (where the marker measures nothing and would otherwise shrink it for good).
  markerRegion: { flex: 2, alignSelf: 'stretch', alignItems: 'center' },
  switchCorner: { position: 'absolute', end: hs(16) },
  controlsRegion: { flex: 1, alignItems: 'center' },
  imageButton: { marginTop: vs(24) },
  // The switch, and under it the run's tray, above the floating tab bar (the content's padding).
  runRegion: {
    alignSelf: 'stretch',
    alignItems: 'center',
    gap: vs(12),
    paddingHorizontal: hs(16),
    paddingBottom: vs(12),
  },
}));
