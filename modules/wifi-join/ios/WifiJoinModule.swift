import ExpoModulesCore
import NetworkExtension

internal struct EapRequest: Record {
  @Field var method: String = ""
  @Field var identity: String = ""
  @Field var anonymousIdentity: String = ""
  @Field var phase2: String = ""
}

internal struct NetworkRequest: Record {
  @Field var ssid: String = ""
  @Field var security: String = "open"
  @Field var password: String = ""
  @Field var hidden: Bool = false
  @Field var eap: EapRequest? = nil
}

// Applies a scanned network as a hotspot configuration: iOS asks the user, saves it and joins it
// when it is in range. Needs the Hotspot Configuration entitlement and no location access.
// The answer is a status text the JS side maps to a message; nothing here rejects.
public class WifiJoinModule: Module {
  public func definition() -> ModuleDefinition {
    Name("WifiJoin")

    AsyncFunction("joinNetwork") { (request: NetworkRequest, promise: Promise) in
      guard let configuration = WifiJoinModule.configuration(of: request) else {
        promise.resolve("enterpriseUnsupported")
        return
      }
      NEHotspotConfigurationManager.shared.apply(configuration) { error in
        promise.resolve(WifiJoinModule.status(of: error))
      }
    }
  }

  private static func configuration(of request: NetworkRequest) -> NEHotspotConfiguration? {
    let configuration: NEHotspotConfiguration
    if let eap = request.eap {
      guard let settings = eapSettings(of: eap, password: request.password) else { return nil }
      configuration = NEHotspotConfiguration(ssid: request.ssid, eapSettings: settings)
    } else {
      switch request.security {
      case "wep":
        configuration = NEHotspotConfiguration(
          ssid: request.ssid, passphrase: request.password, isWEP: true)
      case "wpa2", "wpa3":
        configuration = NEHotspotConfiguration(
          ssid: request.ssid, passphrase: request.password, isWEP: false)
      default:
        configuration = NEHotspotConfiguration(ssid: request.ssid)
      }
    }
    configuration.hidden = request.hidden
    // Kept after the app closes, as a network the user added in Settings would be.
    configuration.joinOnce = false
    return configuration
  }

  /// The user name and password methods iOS takes from an app; TLS needs a client identity from
  /// the keychain and PWD is not offered, so those are refused. The server's certificate is left
  /// for iOS to show the user on first join, as nothing in a code can vouch for it.
  private static func eapSettings(of eap: EapRequest, password: String) -> NEHotspotEAPSettings? {
    let settings = NEHotspotEAPSettings()
    switch eap.method {
    case "PEAP":
      // iOS runs MSCHAPv2 inside PEAP and offers no other inner method.
      guard eap.phase2 == "" || eap.phase2 == "MSCHAPV2" else { return nil }
      settings.supportedEAPTypes = [NSNumber(value: NEHotspotEAPSettings.EAPType.EAPPEAP.rawValue)]
    case "TTLS":
      guard let inner = ttlsInner(eap.phase2) else { return nil }
      settings.supportedEAPTypes = [NSNumber(value: NEHotspotEAPSettings.EAPType.EAPTTLS.rawValue)]
      settings.ttlsInnerAuthenticationType = inner
    default:
      return nil
    }
    settings.username = eap.identity
    settings.password = password
    if !eap.anonymousIdentity.isEmpty {
      settings.outerIdentity = eap.anonymousIdentity
    }
    return settings
  }

  private static func ttlsInner(_ phase2: String) -> NEHotspotEAPSettings.TTLSInnerAuthenticationType? {
    switch phase2 {
    case "", "MSCHAPV2": return .eapttlsInnerAuthenticationMSCHAPv2
    case "MSCHAP": return .eapttlsInnerAuthenticationMSCHAP
    case "PAP": return .eapttlsInnerAuthenticationPAP
    case "CHAP": return .eapttlsInnerAuthenticationCHAP
    default: return nil
    }
  }

  private static func status(of error: Error?) -> String {
    guard let error = error else { return "added" }
    let nsError = error as NSError
    guard nsError.domain == NEHotspotConfigurationErrorDomain,
      let code = NEHotspotConfigurationError(rawValue: nsError.code)
    else { return "failed" }
    switch code {
    case .userDenied:
      return "cancelled"
    case .alreadyAssociated:
      return "alreadySaved"
    case .invalid, .invalidSSID, .invalidWPAPassphrase, .invalidWEPPassphrase, .invalidEAPSettings,
      .invalidSSIDPrefix:
      return "invalid"
    case .userUnauthorized, .systemDenied:
      return "denied"
    default:
      return "failed"
    }
  }
}
