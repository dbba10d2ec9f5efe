import { type NavigationProp, useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';

import { formatsFor, type ReadCode } from '@/codes/barcodeFormat';
import { CodeChooser } from '@/containers/scan/CodeChooser';
import { t } from '@/i18n/i18n';
import { ROUTES, type TabParamList } from '@/navigation/routes';
import { showAlert } from '@/platform/alert';
import { readImageCodes } from '@/platform/barcodeReader';
import { isWeb } from '@/platform/device';
import { useIncomingShare } from '@/platform/shareIntent';
import { makeQRCodeHandler, type ScanNavigate } from '@/scan/codeHandlers';
import { detectedCodeOf } from '@/scan/readCode';
import { readSharedContent, type SharedOutcome } from '@/scan/readSharedContent';
import { useAppDispatch, useAppSelector, useAppStore } from '@/store/hooks';
import { logger } from '@/utils/logger';

function reason(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Takes what another app shared into this one (images, a web address, a text) and treats it as a
 * scan: its code opens its result screen in the scan tab, over the camera, and is recorded in the
 * history as a scanned one would be; several codes are offered to choose from; a share without a
 * code says so. Everything is read here, on the device.
 */
export function SharedIntoApp() {
  const navigation = useNavigation<NavigationProp<TabParamList>>();
  const { shared, finish } = useIncomingShare();
  // The share last taken: the effect below may run again for it before it is let go of.
  const taken = useRef<unknown>(null);
  const [choices, setChoices] = useState<ReadCode[] | null>(null);

  const dispatch = useAppDispatch();
  const store = useAppStore();
  const vibrate = useAppSelector((state) => state.settings.vibrate);
  const saveHistory = useAppSelector((state) => state.settings.saveHistory);
  // As on the scan screen: a browser blocks a tab opened without a tap.
  const openSite = useAppSelector((state) => state.settings.openSite) && !isWeb;
  // Shared pictures are read for the formats the user reads with the camera.
  const formatsToRead = useAppSelector((state) => state.settings.formatsToRead);
  const handle = useMemo(() => {
    // The result opens in the scan tab, over its camera screen, as a scan's result does.
    const navigate: ScanNavigate = (route, params) =>
      navigation.navigate(ROUTES.SCAN_STACK, { screen: route, params, initial: false });
    const storedLinks = () => store.getState().history.links;
    const handler = makeQRCodeHandler(
      { vibrate, saveHistory, openSite },
      dispatch,
      navigate,
      storedLinks,
    );
    return (code: ReadCode) => {
      handler(detectedCodeOf(code)).catch((error: unknown) =>
        logger.error('Shared code not handled', reason(error)),
      );
    };
  }, [vibrate, saveHistory, openSite, dispatch, navigation, store]);

  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (!shared || taken.current === shared) return;
    taken.current = shared;
    // Taken once and let go of at once, so it is never read twice. What it gave is acted on even
    // so; only leaving the signed-in app drops it.
    finish();
    const act = (outcome: SharedOutcome) => {
      if (!mounted.current) return;
      if (outcome.kind === 'code') handle(outcome.code);
      else if (outcome.kind === 'choose') setChoices(outcome.codes);
      else showAlert(t(outcome.message), undefined, [{ text: t('OK') }]);
    };
    const formats = formatsFor(formatsToRead);
    readSharedContent(
      shared,
      (image) => readImageCodes(image, formats),
      (error) => logger.warn('Shared image not read', reason(error)),
    )
      .then(act)
      .catch((error: unknown) => logger.error('Share not read', reason(error)));
  }, [shared, finish, handle, formatsToRead]);

  return (
    <CodeChooser
      codes={choices}
      onChoose={(code) => {
        setChoices(null);
        if (code !== null) handle(code);
      }}
    />
  );
}
