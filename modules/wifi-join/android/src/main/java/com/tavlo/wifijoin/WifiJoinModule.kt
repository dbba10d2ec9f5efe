package com.tavlo.wifijoin

import android.annotation.TargetApi
import android.app.Activity
import android.content.ActivityNotFoundException
import android.content.ClipData
import android.content.ClipDescription
import android.content.ClipboardManager
import android.content.Context
import android.content.Intent
import android.net.wifi.WifiEnterpriseConfig
import android.net.wifi.WifiNetworkSuggestion
import android.os.Build
import android.os.PersistableBundle
import android.provider.Settings
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import expo.modules.kotlin.records.Field
import expo.modules.kotlin.records.Record

class EapRequest : Record {
  @Field val method: String = ""
  @Field val identity: String = ""
  @Field val anonymousIdentity: String = ""
  @Field val phase2: String = ""
}

class NetworkRequest : Record {
  @Field val ssid: String = ""
  @Field val security: String = "open"
  @Field val password: String = ""
  @Field val hidden: Boolean = false
  @Field val eap: EapRequest? = null
}

/** A network the suggestion API cannot describe; the text is the status handed back to JS. */
private class Unsupported(val status: String) : Exception(status)

// Hands a scanned network to the system's own "add network" screen (Android 11+), which saves it
// for the whole phone after the user agrees. Unlike suggestions added through WifiManager, this
// needs no location permission and the network is not tied to the app. Before Android 11 there is
// no such screen, so the Wi-Fi settings open with the password on the clipboard.
class WifiJoinModule : Module() {
  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()
  private var pending: Promise? = null

  override fun definition() = ModuleDefinition {
    Name("WifiJoin")

    AsyncFunction("joinNetwork") { request: NetworkRequest, promise: Promise ->
      if (Build.VERSION.SDK_INT < Build.VERSION_CODES.R) {
        openWifiSettings(request, promise)
        return@AsyncFunction
      }
      val suggestion = try {
        suggestionOf(request)
      } catch (unsupported: Unsupported) {
        promise.resolve(unsupported.status)
        return@AsyncFunction
      } catch (invalid: IllegalArgumentException) {
        // The builder checks names and passphrases (length, characters) and throws on bad ones.
        promise.resolve(if (request.eap != null) "enterpriseUnsupported" else "invalid")
        return@AsyncFunction
      }
      // A second tap while the screen is up answers the first one as cancelled; only the latest
      // waits for the result.
      pending?.resolve("cancelled")
      pending = promise
      val intent = Intent(Settings.ACTION_WIFI_ADD_NETWORKS).putParcelableArrayListExtra(
        Settings.EXTRA_WIFI_NETWORK_LIST,
        arrayListOf(suggestion)
      )
      try {
        appContext.throwingActivity.startActivityForResult(intent, REQUEST_CODE)
      } catch (missing: ActivityNotFoundException) {
        // Some vendor builds leave the screen out; their Wi-Fi settings still take the network.
        pending = null
        openWifiSettings(request, promise)
      }
    }

    OnActivityResult { _, payload ->
      if (payload.requestCode != REQUEST_CODE) return@OnActivityResult
      val promise = pending ?: return@OnActivityResult
      pending = null
      promise.resolve(statusOf(payload.resultCode, payload.data))
    }
  }

  @TargetApi(Build.VERSION_CODES.R)
  private fun statusOf(resultCode: Int, data: Intent?): String {
    val results = data?.getIntegerArrayListExtra(Settings.EXTRA_WIFI_NETWORK_RESULT_LIST)
    return when (results?.firstOrNull()) {
      Settings.ADD_WIFI_RESULT_SUCCESS -> "added"
      Settings.ADD_WIFI_RESULT_ALREADY_EXISTS -> "alreadySaved"
      Settings.ADD_WIFI_RESULT_ADD_OR_UPDATE_FAILED -> "failed"
      else -> if (resultCode == Activity.RESULT_OK) "added" else "cancelled"
    }
  }

  @TargetApi(Build.VERSION_CODES.R)
  private fun suggestionOf(request: NetworkRequest): WifiNetworkSuggestion {
    val builder = WifiNetworkSuggestion.Builder().setSsid(request.ssid)
    if (request.hidden) builder.setIsHiddenSsid(true)
    val eap = request.eap
    when {
      eap != null -> builder.setWpa2EnterpriseConfig(enterpriseConfigOf(eap, request.password))
      // Suggestions have no WEP setting at all.
      request.security == "wep" -> throw Unsupported("wepUnsupported")
      request.security == "wpa3" -> builder.setWpa3Passphrase(request.password)
      request.security == "wpa2" -> builder.setWpa2Passphrase(request.password)
    }
    return builder.build()
  }

  /**
   * PEAP and TTLS check the server's certificate, and Android 11+ refuses such a network without a
   * CA certificate or domain, which a QR code does not carry: the builder then throws and the user
   * is told the network cannot be added from here. PWD checks no certificate and goes through.
   */
  private fun enterpriseConfigOf(eap: EapRequest, password: String): WifiEnterpriseConfig {
    val method = when (eap.method) {
      "PEAP" -> WifiEnterpriseConfig.Eap.PEAP
      "TTLS" -> WifiEnterpriseConfig.Eap.TTLS
      "PWD" -> WifiEnterpriseConfig.Eap.PWD
      // TLS needs a client certificate; SIM methods and the rest are not sign-ins a code can hold.
      else -> throw Unsupported("enterpriseUnsupported")
    }
    val phase2 = when (eap.phase2) {
      "" -> WifiEnterpriseConfig.Phase2.NONE
      "PAP" -> WifiEnterpriseConfig.Phase2.PAP
      "MSCHAP" -> WifiEnterpriseConfig.Phase2.MSCHAP
      "MSCHAPV2" -> WifiEnterpriseConfig.Phase2.MSCHAPV2
      "GTC" -> WifiEnterpriseConfig.Phase2.GTC
      else -> throw Unsupported("enterpriseUnsupported")
    }
    return WifiEnterpriseConfig().apply {
      eapMethod = method
      phase2Method = phase2
      identity = eap.identity
      anonymousIdentity = eap.anonymousIdentity
      this.password = password
    }
  }

  /**
   * Android 10's Wi-Fi panel slides up over the app; earlier versions have only the settings screen.
   * A vendor build may lack the panel, so the settings screen is the fallback.
   */
  private fun openWifiSettings(request: NetworkRequest, promise: Promise) {
    if (request.password.isNotEmpty()) copySensitive(request.password)
    val actions = listOfNotNull(
      if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) Settings.Panel.ACTION_WIFI else null,
      Settings.ACTION_WIFI_SETTINGS
    )
    val activity = appContext.currentActivity
    for (action in actions) {
      try {
        if (activity != null) {
          activity.startActivity(Intent(action))
        } else {
          context.startActivity(Intent(action).addFlags(Intent.FLAG_ACTIVITY_NEW_TASK))
        }
        promise.resolve("settingsOpened")
        return
      } catch (missing: ActivityNotFoundException) {
        continue
      }
    }
    promise.resolve("failed")
  }

  // Copied here rather than from JS so the password is on the clipboard before the settings screen
  // takes the foreground; flagged sensitive so Android 13+ keeps it out of the clipboard preview.
  private fun copySensitive(text: String) {
    val clipboard = context.getSystemService(Context.CLIPBOARD_SERVICE) as? ClipboardManager ?: return
    val clip = ClipData.newPlainText("Wi-Fi", text)
    clip.description.extras = PersistableBundle().apply {
      putBoolean(ClipDescription.EXTRA_IS_SENSITIVE, true)
    }
    clipboard.setPrimaryClip(clip)
  }

  companion object {
    private const val REQUEST_CODE = 0x5717
  }
}
