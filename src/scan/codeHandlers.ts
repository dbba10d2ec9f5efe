import { binaryPayload, saysBinary } from '@/codes/binaryText';
import { codeDataText } from '@/codes/codeDataText';
import {
  CodeValueType,
  type CodeData,
  type DetectedCode,
  type ScannedCode,
} from '@/codes/codeTypes';
import { assessLink, prepareLinkCheck } from '@/codes/linkSafety';
import { t } from '@/i18n/i18n';
import { ROUTES, type ResultParams } from '@/navigation/routes';
import { showAlert } from '@/platform/alert';
import { openUrl } from '@/platform/urlOpener';
import { vibrate } from '@/platform/vibration';
import { copyWithToast } from '@/scan/copyWithToast';
import { holdShownCode } from '@/scan/shownCode';
import { addLink, type Link, storedEntryId } from '@/store/history/historySlice';
import { type SettingsState } from '@/store/settings/settingsSlice';
import { logger } from '@/utils/logger';

export type ScanResultRoute =
  typeof ROUTES.SCAN_RESULT | typeof ROUTES.SCAN_RESULT_V_CARD | typeof ROUTES.SCAN_RESULT_WIFI;
export type HistoryResultRoute = ScanResultRoute;

/**
 * Navigates within the scan stack; `(route, params) => navigation.navigate(route, params)`. A result
 * route carries only the id of the code's history entry, or nothing when the history is off.
 */
export type ScanNavigate = (route: ScanResultRoute, params: ResultParams | undefined) => void;
/** Navigates within the history stack, which holds the same result screens. */
export type HistoryNavigate = (route: HistoryResultRoute, params: ResultParams) => void;
/** Anything that takes the "ADD_LINK" action: the store's dispatch, or a test double. */
export type LinkDispatch = (action: ReturnType<typeof addLink>) => unknown;
/** The history as it stands now (after a dispatch): the store's links, or a test double. */
export type StoredLinks = () => readonly Link[];

export type ScanSettings = Pick<SettingsState, 'vibrate' | 'saveHistory' | 'openSite'>;
export type QRCodeHandler = (code: DetectedCode) => Promise<void>;

/**
 * The address to open without asking for a URL code's data: only one the link check finds safe.
 * Anything else (a notice, a warning, no web address, a check that could not load) is null, and
 * the result screen shows it with what the check found.
 */
async function safeAddress(data: unknown): Promise<string | null> {
  if (typeof data !== 'string') return null;
  try {
    await prepareLinkCheck();
  } catch (error) {
    logger.warn('Link check not loaded', reason(error));
    return null;
  }
  const assessment = assessLink(data);
  return assessment.level === 'safe' ? assessment.url : null;
}

/** A web address is kept as its text; every other payload as the detector delivered it. */
export function codeDataOf(content: DetectedCode['content']): CodeData {
  const { data } = content;
  const url: unknown = data && typeof data === 'object' && 'url' in data ? data.url : undefined;
  return typeof url === 'string' && url !== '' ? url : data;
}

export function scanRouteFor(type: CodeValueType): ScanResultRoute {
  if (type === CodeValueType.CONTACT_INFO) return ROUTES.SCAN_RESULT_V_CARD;
  if (type === CodeValueType.WIFI) return ROUTES.SCAN_RESULT_WIFI;
  return ROUTES.SCAN_RESULT;
}

function reason(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Acts on one scanned code with the given settings: vibrates, records it in the history, and opens a
 * web address or shows the result screen for its type. Any failure ends in the one "not detected"
 * alert; what was done before it (the vibration, the added link) stays done.
 */
export async function onQRCodeDetected(
  code: DetectedCode,
  settings: ScanSettings,
  dispatch: LinkDispatch,
  navigate: ScanNavigate,
  storedLinks?: StoredLinks,
): Promise<void> {
  try {
    // The record comes from outside the type checker (the camera), so its shape is checked here.
    const content = (code as Partial<DetectedCode> | null | undefined)?.content;
    if (!content || typeof content !== 'object') throw new Error('The code has no content');
    const data = codeDataOf(content);
    const { type } = content;
    // Where the code came from travels with it: the history stores its format.
    const scanned: ScannedCode = { data, type, ...code.origin };
    if (settings.vibrate) vibrate();
    let entryId: string | undefined;
    if (settings.saveHistory) {
      const added = addLink(scanned);
      dispatch(added);
      // A code already in the history keeps its entry (and that entry's id) rather than the new one.
      entryId = (storedLinks && storedEntryId(storedLinks(), data)) ?? added.payload.id;
    }
    if (settings.openSite && type === CodeValueType.URL) {
      const address = await safeAddress(data);
      if (address !== null) {
        await openUrl(address);
        return;
      }
    }
    // The screen finds its code by the entry id; the held copy serves it while it is open even when
    // the history is off or the entry is gone.
    holdShownCode(scanned, entryId);
    navigate(scanRouteFor(type), entryId === undefined ? undefined : { id: entryId });
  } catch (error) {
    logger.warn('Scanned code not handled', reason(error));
    showAlert(t('QR_CODE_NOT_DETECTED'), t('QR_CODE_CHECK'), [{ text: t('OK') }]);
  }
}

/**
 * The code handler for the scan screen, bound to the settings it was built with; the screen builds
 * it anew when a setting changes, so the change applies from the next detection on.
 */
export function makeQRCodeHandler(
  settings: ScanSettings,
  dispatch: LinkDispatch,
  navigate: ScanNavigate,
  storedLinks?: StoredLinks,
): QRCodeHandler {
  const bound = { ...settings };
  // Websites opened on sight are checked first: load the check now, not on the first scan.
  if (bound.openSite) prepareLinkCheck().catch(() => undefined);
  return (code) => onQRCodeDetected(code, bound, dispatch, navigate, storedLinks);
}

/**
 * What tapping a stored link does: a text is copied; a web address the link check finds safe is
 * opened, any other shown on the result screen with what the check found (it runs again: the link
 * may have been stored by an older version); a contact, network, e-mail, phone number, message,
 * place, event, product, GS1 code or boarding pass shown again over the history list, and so is a
 * payload that is no text; other types do nothing. It never rejects and
 * never changes the history.
 */
export async function onPressLink(
  link: ScannedCode & { id: string },
  { navigate }: { navigate: HistoryNavigate },
): Promise<void> {
  const { data, type, id } = link;
  try {
    switch (type) {
      case CodeValueType.TEXT:
        // A payload that is no text is shown as its bytes, never copied as gibberish.
        if (typeof data === 'string' && binaryPayload(data, saysBinary(link))) {
          navigate(ROUTES.SCAN_RESULT, { id });
        } else await copyWithToast(codeDataText(data));
        return;
      case CodeValueType.URL: {
        const address = await safeAddress(data);
        if (address !== null) await openUrl(address);
        else navigate(ROUTES.SCAN_RESULT, { id });
        return;
      }
      case CodeValueType.CONTACT_INFO:
        navigate(ROUTES.SCAN_RESULT_V_CARD, { id });
        return;
      case CodeValueType.WIFI:
        navigate(ROUTES.SCAN_RESULT_WIFI, { id });
        return;
      case CodeValueType.EMAIL:
      case CodeValueType.PHONE:
      case CodeValueType.SMS:
      case CodeValueType.GEO:
      case CodeValueType.CALENDAR_EVENT:
      case CodeValueType.PRODUCT:
      case CodeValueType.ISBN:
      case CodeValueType.GS1:
      case CodeValueType.BOARDING_PASS:
        // Each is acted on from its result screen, after the user has seen what it holds.
        navigate(ROUTES.SCAN_RESULT, { id });
        return;
      default:
        return;
    }
  } catch (error) {
    // Nothing the user could act on: a failed copy shows no "Copied", a failed opener stays silent.
    logger.warn('Stored link not handled', reason(error));
  }
}
