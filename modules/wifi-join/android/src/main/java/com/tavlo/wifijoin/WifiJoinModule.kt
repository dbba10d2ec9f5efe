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
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import expo.modules.kotlin.records.Field
import expo.modules.kotlin.records.Record

// The shapes of AndroidJoinPlan in index.ts. Which builder call a network needs is decided there
// (src/platform/androidWifiSuggestion.ts, with a test per kind of network); this side only makes
// the calls it is told to.

class EnterpriseRecord : Record {
  @Field val eapMethod: String = ""
  @Field val phase2: String = "NONE"
  @Field val identity: String = ""
  @Field val anonymousIdentity: String = ""
  @Field val password: String = ""
}

class SuggestionRecord : Record {
  @Field val ssid: String = ""
  @Field val hidden: Boolean = false
  @Field val security: String = "open"
  @Field val passphrase: String = ""
  @Field val enterprise: EnterpriseRecord? = null
}

class JoinPlanRecord : Record {
  @Field val suggestion: SuggestionRecord? = null
  @Field val unsupported: String = ""
  @Field val password: String = ""
}

// Hands a scanned network to the system's own "add network" screen (Android 11+), which saves it
// for the whole phone after the user agrees. Unlike suggestions added through WifiManager, this
// needs no location permission and the network is not tied to the app. Before Android 11 there is
// no such screen, so the Wi-Fi settings open with the password on the clipboard.
//
// Threads: joinNetwork runs on the main queue, where Android also delivers the activity result and
// the lifecycle events, so `pending` is only ever read and written on the main thread.
//
// Recreation: the module lives as long as the app's JS runtime, not the activity. When the activity
// is recreated while the system screen is up (rotation, dark mode, "don't keep activities"), the
// result comes to the new activity and reaches OnActivityResult here, which answers the join still
// pending. When the activity goes for good, or the runtime is torn down, the join is answered
// "cancelled" rather than left waiting.
class WifiJoinModule : Module() {
  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  /** The join waiting for the add-networks screen's answer; main thread only. */
  private var pending: Promise? = null

  override fun definition() = ModuleDefinition {
    Name("WifiJoin")

    AsyncFunction("joinNetwork") { plan: JoinPlanRecord, promise: Promise ->
      if (Build.VERSION.SDK_INT < Build.VERSION_CODES.R) {
        openWifiSettings(plan.password, promise)
        return@AsyncFunction
      }
      val record = plan.suggestion
      if (record == null) {
        promise.resolve(plan.unsupported.ifEmpty { "failed" })
        return@AsyncFunction
      }
      val suggestion = try {
        suggestionOf(record)
      } catch (invalid: IllegalArgumentException) {
        // The builder checks names, passphrases and enterprise settings and throws on bad ones
        // (PEAP and TTLS without a CA certificate or domain among them).
        promise.resolve(if (record.enterprise != null) "enterpriseUnsupported" else "invalid")
        return@AsyncFunction
      }
      // A second tap while the screen is up answers the first one as cancelled; only the latest
      // waits for the result.
      finishPending("cancelled")
      val intent = Intent(Settings.ACTION_WIFI_ADD_NETWORKS).putParcelableArrayListExtra(
        Settings.EXTRA_WIFI_NETWORK_LIST,
        arrayListOf(suggestion)
      )
      try {
        pending = promise
        appContext.throwingActivity.startActivityForResult(intent, REQUEST_CODE)
      } catch (missing: ActivityNotFoundException) {
        // Some vendor builds leave the screen out; their Wi-Fi settings still take the network.
        pending = null
        openWifiSettings(plan.password, promise)
      } catch (noActivity: Exception) {
        pending = null
        throw noActivity
      }
    }.runOnQueue(Queues.MAIN)

    OnActivityResult { _, payload ->
      if (payload.requestCode != REQUEST_CODE) return@OnActivityResult
      // No join pending: the runtime that asked is gone (the process was killed meanwhile).
      val promise = pending ?: return@OnActivityResult
      pending = null
      promise.resolve(statusOf(payload.resultCode, payload.data))
    }

    OnActivityDestroys {
      // A recreated activity gets the result; one that is finishing never will.
      val activity = appContext.currentActivity
      if (activity == null || (activity.isFinishing && !activity.isChangingConfigurations)) {
        finishPending("cancelled")
      }
    }

    OnDestroy {
      finishPending("cancelled")
    }
  }

  private fun finishPending(status: String) {
    val promise = pending ?: return
    pending = null
    promise.resolve(status)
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
  @Suppress("DEPRECATION")
  private fun suggestionOf(record: SuggestionRecord): WifiNetworkSuggestion {
    val builder = WifiNetworkSuggestion.Builder().setSsid(record.ssid)
    if (record.hidden) builder.setIsHiddenSsid(true)
    val enterprise = record.enterprise
    when (record.security) {
      "open" -> Unit
      "wpa2Passphrase" -> builder.setWpa2Passphrase(record.passphrase)
      "wpa3Passphrase" -> builder.setWpa3Passphrase(record.passphrase)
      "wpa2Enterprise" -> builder.setWpa2EnterpriseConfig(enterpriseConfigOf(requireNotNull(enterprise)))
      // Deprecated from Android 12 for setWpa3EnterpriseStandardModeConfig, which Android 11 lacks;
      // it still builds the same standard-mode configuration there.
      "wpa3Enterprise" -> builder.setWpa3EnterpriseConfig(enterpriseConfigOf(requireNotNull(enterprise)))
      else -> throw IllegalArgumentException("unknown security ${record.security}")
    }
    return builder.build()
  }

  private fun enterpriseConfigOf(record: EnterpriseRecord): WifiEnterpriseConfig {
    val method = when (record.eapMethod) {
      "PEAP" -> WifiEnterpriseConfig.Eap.PEAP
      "TTLS" -> WifiEnterpriseConfig.Eap.TTLS
      "PWD" -> WifiEnterpriseConfig.Eap.PWD
      else -> throw IllegalArgumentException("unknown EAP method ${record.eapMethod}")
    }
    val phase2 = when (record.phase2) {
      "NONE" -> WifiEnterpriseConfig.Phase2.NONE
      "PAP" -> WifiEnterpriseConfig.Phase2.PAP
      "MSCHAP" -> WifiEnterpriseConfig.Phase2.MSCHAP
      "MSCHAPV2" -> WifiEnterpriseConfig.Phase2.MSCHAPV2
      "GTC" -> WifiEnterpriseConfig.Phase2.GTC
      else -> throw IllegalArgumentException("unknown inner method ${record.phase2}")
    }
    return WifiEnterpriseConfig().apply {
      eapMethod = method
      phase2Method = phase2
      identity = record.identity
      anonymousIdentity = record.anonymousIdentity
      password = record.password
    }
  }

  /**
   * Android 10's Wi-Fi panel slides up over the app; earlier versions have only the settings screen.
   * A vendor build may lack the panel, so the settings screen is the fallback.
   */
  private fun openWifiSettings(password: String, promise: Promise) {
    if (password.isNotEmpty()) copySensitive(password)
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
