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

/** The inner methods a WifiEnterpriseConfig takes, by the names of its Phase2 constants. */
export type AndroidPhase2 = 'NONE' | 'PAP' | 'MSCHAP' | 'MSCHAPV2' | 'GTC';

/**
 * One WifiNetworkSuggestion, as its builder is to be called: `security` names the builder call
 * (setWpa2Passphrase, setWpa3Passphrase, setWpa2EnterpriseConfig, setWpa3EnterpriseConfig; none
 * for an open network), and `enterprise` the WifiEnterpriseConfig it is given.
 */
export type AndroidSuggestion = {
  ssid: string;
  hidden: boolean;
  security: 'open' | 'wpa2Passphrase' | 'wpa3Passphrase' | 'wpa2Enterprise' | 'wpa3Enterprise';
  /** The passphrase of a personal network; empty otherwise. */
  passphrase: string;
  enterprise: {
    eapMethod: 'PEAP' | 'TTLS' | 'PWD';
    phase2: AndroidPhase2;
    identity: string;
    anonymousIdentity: string;
    password: string;
  } | null;
};

/**
 * What the Android side is handed: the suggestion for Android 11 and later, or the status to answer
 * when no suggestion can describe the network; and the password that goes on the clipboard where
 * only the Wi-Fi settings can be opened (Android 10 and older, a build without the add screen).
 */
export type AndroidJoinPlan = {
  suggestion: AndroidSuggestion | null;
  unsupported: '' | 'wepUnsupported' | 'enterpriseUnsupported';
  password: string;
};

/** Android takes the plan worked out in TypeScript; iOS the request as it is. */
export type WifiJoinNativeModule = {
  joinNetwork(payload: WifiNetworkRequest | AndroidJoinPlan): Promise<string>;
};

/** Null in a build without the module: Expo Go, the browser, or a project not yet rebuilt. */
export const WifiJoin = requireOptionalNativeModule<WifiJoinNativeModule>('WifiJoin');
