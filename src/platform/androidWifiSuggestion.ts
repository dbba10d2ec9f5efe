import type {
  AndroidJoinPlan,
  AndroidPhase2,
  AndroidSuggestion,
  WifiEapRequest,
  WifiNetworkRequest,
} from '../../modules/wifi-join';

type EapMethod = NonNullable<AndroidSuggestion['enterprise']>['eapMethod'];

const EAP_METHODS: Record<string, EapMethod> = { PEAP: 'PEAP', TTLS: 'TTLS', PWD: 'PWD' };

const PHASE2_METHODS: Record<string, AndroidPhase2> = {
  '': 'NONE',
  PAP: 'PAP',
  MSCHAP: 'MSCHAP',
  MSCHAPV2: 'MSCHAPV2',
  GTC: 'GTC',
};

/**
 * The enterprise sign-in a suggestion can carry, or null. TLS needs a client certificate, and SIM
 * methods and the rest are no sign-ins a code can hold. PEAP and TTLS also check the server's
 * certificate: Android 11+ refuses them without a CA certificate or domain, which a code does not
 * carry, so the builder throws there and the native side answers that it cannot add the network.
 */
function enterpriseOf(eap: WifiEapRequest, password: string): AndroidSuggestion['enterprise'] {
  const eapMethod = EAP_METHODS[eap.method];
  const phase2 = PHASE2_METHODS[eap.phase2];
  if (!eapMethod || !phase2) return null;
  return {
    eapMethod,
    phase2,
    identity: eap.identity,
    anonymousIdentity: eap.anonymousIdentity,
    password,
  };
}

/** What Android is handed for a network: a suggestion, or why none can describe it. */
export function androidJoinPlan(request: WifiNetworkRequest): AndroidJoinPlan {
  const base = { ssid: request.ssid, hidden: request.hidden };
  const plan = (
    suggestion: AndroidSuggestion | null,
    unsupported: AndroidJoinPlan['unsupported'],
  ) => ({ suggestion, unsupported, password: request.password }) satisfies AndroidJoinPlan;

  if (request.eap) {
    const enterprise = enterpriseOf(request.eap, request.password);
    if (!enterprise) return plan(null, 'enterpriseUnsupported');
    const security = request.security === 'wpa3' ? 'wpa3Enterprise' : 'wpa2Enterprise';
    return plan({ ...base, security, passphrase: '', enterprise }, '');
  }
  switch (request.security) {
    case 'open':
      return plan({ ...base, security: 'open', passphrase: '', enterprise: null }, '');
    case 'wep':
      // Suggestions have no WEP setting at all.
      return plan(null, 'wepUnsupported');
    case 'wpa3':
      return plan(
        { ...base, security: 'wpa3Passphrase', passphrase: request.password, enterprise: null },
        '',
      );
    case 'wpa2':
      return plan(
        { ...base, security: 'wpa2Passphrase', passphrase: request.password, enterprise: null },
        '',
      );
  }
}
