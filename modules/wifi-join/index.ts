import { requireOptionalNativeModule } from 'expo';

/** How the network is secured, as the platform APIs tell the cases apart. */
export type WifiSecurity = 'open' | 'wpa2' | 'wpa3' | 'wep';

/** Enterprise (802.1X) sign-in; the password is the request's own. */
export type WifiEapRequest = {
  /** "PEAP", "TTLS", "PWD", … upper case, as the code names it. */
  method: string;
  identity: string;
  anonymousIdentity: string;
  /** The inner method ("MSCHAPV2", "PAP", "GTC", …) or empty for the method's default. */
  phase2: string;
};

export type WifiNetworkRequest = {
  ssid: string;
  security: WifiSecurity;
  password: string;
  hidden: boolean;
  eap: WifiEapRequest | null;
};

/**
 * What the system did with the network:
 * - added: saved (Android) or applied (iOS); the phone joins it when it is in range;
 * - alreadySaved: the phone already has it (iOS: is already on it);
 * - cancelled: the user said no on the system's screen;
 * - settingsOpened: Android before 11 has no add-network screen; its Wi-Fi settings were opened
 *   and the password, if any, put on the clipboard;
 * - wepUnsupported / enterpriseUnsupported: the platform cannot take such a network from an app;
 * - invalid: the system refused the name, password or sign-in details;
 * - denied: the system did not let the app add networks;
 * - failed: anything else.
 */
export type WifiJoinStatus =
  | 'added'
  | 'alreadySaved'
  | 'cancelled'
  | 'settingsOpened'
  | 'wepUnsupported'
  | 'enterpriseUnsupported'
  | 'invalid'
  | 'denied'
  | 'failed';

export type WifiJoinNativeModule = {
  joinNetwork(request: WifiNetworkRequest): Promise<string>;
};

/** Null in a build without the module: Expo Go, the browser, or a project not yet rebuilt. */
export const WifiJoin = requireOptionalNativeModule<WifiJoinNativeModule>('WifiJoin');
