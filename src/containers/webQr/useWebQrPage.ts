import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { t } from '@/i18n/i18n';
import type { TabParamList } from '@/navigation/routes';
import { useCameraAccessAlert } from '@/permissions/useCameraAccessAlert';
import { showAlert } from '@/platform/alert';
import { SAVED_IMAGE_PLACE, saveImage } from '@/platform/imageSaver';
import { getToken } from '@/platform/secureToken';
import type { PageMessage } from '@/platform/webPageView';
import { useAppDispatch } from '@/store/hooks';
import { fetchQRs } from '@/store/qrs/qrsOperations';
import { logger } from '@/utils/logger';

import { isHidePreloaderUrl } from './isHidePreloaderUrl';
import { useReloadRequests } from './pageReloads';
import { isImageAddress, isServiceAddress } from './pageTrust';

export type WebQrPageOptions = {
  /** The page the screen opens, and returns to on every reload. */
  startAddress: string;
  /** "My QR's": the address follows the page's own navigation; edit pages load without the overlay. */
  followsNavigation: boolean;
  /** Runs after a successful save, before the success alert. */
  afterSave?: () => void;
  /** The tab name other screens use to ask this page to load afresh (see pageReloads). */
  reloadsOn?: 'MY_QR';
};

export type WebQrPage = {
  loader: boolean;
  token: string;
  failed: boolean;
  reloadKey: number;
  address: string;
  onLoadStart: (url: string) => void;
  onLoadEnd: () => void;
  onLoadError: () => void;
  onMessage: (message: PageMessage) => void;
  onRendererGone: () => void;
  /** Loads the start page afresh (the user's "Try again", or the network back). */
  reload: () => void;
};

/** The state and events shared by the generator and "My QR's" screens. */
export function useWebQrPage({
  startAddress,
  followsNavigation,
  afterSave,
  reloadsOn,
}: WebQrPageOptions): WebQrPage {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<BottomTabNavigationProp<TabParamList>>();
  const showAccessAlert = useCameraAccessAlert();

  const [loader, setLoader] = useState(true);
  const [token, setToken] = useState('');
  const [failed, setFailed] = useState(false);
  const [reloadKey, setReloadKey] = useState(0);
  const [address, setAddress] = useState(startAddress);

  const tokenRead = useRef<'none' | 'reading' | 'done'>('none');
  const readToken = useCallback(() => {
    if (tokenRead.current !== 'none') return;
    tokenRead.current = 'reading';
    const giveUp = () => {
      // Without a token no page can be shown; the next reload tries again.
      tokenRead.current = 'none';
      setFailed(true);
      setLoader(false);
    };
    getToken().then(
      (stored) => {
        if (!stored) {
          logger.warn('No stored token for the service pages');
          giveUp();
          return;
        }
        tokenRead.current = 'done';
        setToken(stored);
      },
      (error: unknown) => {
        logger.warn('The stored token could not be read', error);
        giveUp();
      },
    );
  }, []);

  const reload = useCallback(() => {
    setLoader(true);
    setFailed(false);
    setReloadKey((key) => key + 1);
    setAddress(startAddress);
    readToken();
  }, [startAddress, readToken]);

  // The first read; later ones happen only when this one found no token.
  useEffect(() => {
    readToken();
  }, [readToken]);

  // The page, and whatever the user typed into it, stays while the tab shell lives: it loads afresh
  // on a press of this screen's own tab while it is shown (the user's reload), when another screen
  // asks for it (see pageReloads), and, for a page that failed, when the user comes back to it.
  const failedRef = useRef(failed);
  useEffect(() => {
    failedRef.current = failed;
  }, [failed]);
  useEffect(() => {
    const unsubscribeFocus = navigation.addListener('focus', () => {
      if (failedRef.current) reload();
    });
    const unsubscribeTabPress = navigation.addListener('tabPress', () => {
      if (navigation.isFocused()) reload();
    });
    return () => {
      unsubscribeFocus();
      unsubscribeTabPress();
    };
  }, [navigation, reload]);
  useReloadRequests(reloadsOn, reload);

  const onLoadStart = useCallback(
    (url: string) => {
      if (!followsNavigation) {
        setLoader(true);
        return;
      }
      if (!isHidePreloaderUrl(url)) setLoader(true);
      setAddress(url);
    },
    [followsNavigation],
  );

  const onLoadEnd = useCallback(() => {
    setFailed(false);
    setLoader(false);
  }, []);

  // A dead page must not sit under an endless loader: the placeholder replaces it until a reload.
  const onLoadError = useCallback(() => {
    setFailed(true);
    setLoader(false);
  }, []);

  const onRendererGone = useCallback(() => {
    logger.warn('The page renderer stopped; recreating the web view');
    setReloadKey((key) => key + 1);
  }, []);

  const save = useCallback(
    async (imageAddress: string) => {
      setLoader(true);
      try {
        await saveImage(imageAddress);
      } catch (error) {
        logger.warn('Saving a QR image failed', error);
        showAccessAlert();
        setLoader(false);
        return;
      }
      void dispatch(fetchQRs());
      setReloadKey((key) => key + 1);
      afterSave?.();
      showAlert(t('SUCCESS'), t(SAVED_IMAGE_PLACE));
      setAddress(startAddress);
      setLoader(false);
    },
    [dispatch, afterSave, showAccessAlert, startAddress],
  );

  const onMessage = useCallback(
    ({ sender, data }: PageMessage) => {
      if (!isServiceAddress(sender) || !isImageAddress(data)) {
        logger.warn('Ignored a page message that is not an image address from the service');
        return;
      }
      void save(data);
    },
    [save],
  );

  return {
    loader,
    token,
    failed,
    reloadKey,
    address,
    onLoadStart,
    onLoadEnd,
    onLoadError,
    onMessage,
    onRendererGone,
    reload,
  };
}
