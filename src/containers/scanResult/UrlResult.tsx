/*
 * Draws the result of a scanned web address according to the state of its link check: waiting,
 * failed or assessed. Three forms of the address run through the code and must not be mixed up:
 * the raw text, which is what gets copied, the display form shown in the card, and the URL that
 * the buttons open. UrlResult picks them from the check's outcome and hands them to the address
 * card and the buttons. The level decides the banner and how hard opening is, from one press to no
 * button.
 */
import { ActivityIndicator, View } from 'react-native';

import { displayAddress, type LinkAssessment, type LinkReason } from '@/codes/linkSafety';
import { MaterialIcon, type MaterialGlyph } from '@/components/icons';
import { PressableOpacity } from '@/components/PressableOpacity';
import { PrimaryButton } from '@/components/PrimaryButton';
import { Typography } from '@/components/Typography';
import { isolate, reasonText } from '@/containers/scanResult/linkWords';
import { openAddress } from '@/containers/scanResult/openCheckedLink';
import { useLinkAssessment } from '@/containers/scanResult/useLinkAssessment';
import { openableWebAddress } from '@/containers/scanResult/webAddress';
import { type MessageKey, t } from '@/i18n/i18n';
import { copyWithToast } from '@/scan/copyWithToast';
import { COLORS } from '@/theme/colors';
import { hs, normalize, scaledStyleSheet, vs } from '@/theme/scaling';

type Props = {
  /** The scanned or stored address, as it came. */
  address: string;
  /** Leaves the screen without opening anything. */
  onDismiss: () => void;
};

/**
 * `title` is a message key, translated only when the banner is drawn.
 */
type Banner = { icon: MaterialGlyph; title: MessageKey; color: string };

// Read as each banner is drawn, so the colours are the theme's in use.
const BANNERS = (): Record<'notice' | 'warning' | 'blocked' | 'failed', Banner> => ({
  notice: { icon: 'info-outline', title: 'LINK_NOTICE_TITLE', color: COLORS.modal },
  warning: { icon: 'warning', title: 'LINK_WARNING_TITLE', color: COLORS.red },
  blocked: { icon: 'block', title: 'LINK_BLOCKED_TITLE', color: COLORS.red },
  failed: { icon: 'warning', title: 'LINK_CHECK_FAILED', color: COLORS.red },
});

/**
 * `accessible` joins the icon and the title into one element, which assistive technology meets as
 * an alert.
 */
function LevelBanner({ banner }: { banner: Banner }) {
  return (
    <View style={styles.banner} accessible accessibilityRole="alert">
      <MaterialIcon name={banner.icon} size={hs(22)} color={banner.color} />
      <Typography variant="subtitle" type="bold" color={banner.color} style={styles.flexText}>
        {t(banner.title)}
      </Typography>
    </View>
  );
}

/**
 * The reason's code is the React key, so a list should not hold the same code twice. A notice gets
 * the info icon; any other level is drawn as a warning.
 */
function Reasons({ reasons }: { reasons: readonly LinkReason[] }) {
  return (
    <View style={styles.reasons}>
      {reasons.map((item) => (
        <View key={item.code} style={styles.reason}>
          <MaterialIcon
            name={item.level === 'notice' ? 'info-outline' : 'warning'}
            size={hs(18)}
            color={item.level === 'notice' ? COLORS.modal : COLORS.red}
          />
          <Typography variant="p" type="medium" style={styles.flexText}>
            {reasonText(item)}
          </Typography>
        </View>
      ))}
    </View>
  );
}

// The site's name is the largest text on the screen; a long one gets a smaller size rather than a
// break at a hyphen, which would read as two names.
function siteSize(site: string): { fontSize: number } | undefined {
  // Up to 13 characters, as in "example.co.uk", no override is given and the header style's own
  // size stands.
  if (site.length <= 13) return undefined;
  // Sizes before scaling: 14 to 20 characters give 24, 21 to 28 give 19, longer ones 16.
  // "xn--pple-43d.com" has 16 characters and gets 24.
  return { fontSize: normalize(site.length <= 20 ? 24 : site.length <= 28 ? 19 : 16) };
}

/**
 * Both texts are drawn inside directional isolates, so that right-to-left characters in them
 * cannot reorder what stands around them. The accessibility labels carry the plain text instead.
 */
function AddressCard({
  site,
  address,
  copyText,
}: {
  /**
   * The registrable domain; when it is empty the site heading is left out and only the address is
   * shown.
   */
  site: string;
  address: string;
  /**
   * What the copy button writes. It is separate from `address` because the displayed form may
   * differ from what was scanned.
   */
  copyText: string;
}) {
  return (
    <View style={styles.card}>
      {site !== '' ? (
        <>
          <Typography variant="label" type="medium" color={COLORS.modal} style={styles.line}>
            {t('LINK_SITE')}
          </Typography>
          <Typography
            variant="header"
            type="bold"
            selectable
            style={[styles.site, siteSize(site)]}
            accessibilityRole="header"
            accessibilityLabel={`${t('LINK_SITE')}: ${site}`}
          >
            {isolate(site)}
          </Typography>
        </>
      ) : null}
      <View style={styles.addressRow}>
        <View style={styles.flexText}>
          <Typography variant="label" type="medium" color={COLORS.modal} style={styles.line}>
            {t('LINK_ADDRESS')}
          </Typography>
          <Typography
            variant="p"
            selectable
            style={styles.line}
            accessibilityLabel={`${t('LINK_ADDRESS')}: ${address}`}
          >
            {isolate(address)}
          </Typography>
        </View>
        <PressableOpacity
          onPress={() => void copyWithToast(copyText)}
          accessibilityLabel={t('COPY')}
          hitSlop={8}
        >
          <MaterialIcon name="content-copy" size={hs(20)} color={COLORS.black} />
        </PressableOpacity>
      </View>
    </View>
  );
}

/** The buttons under a checked address: opening it is one press unless the check warns. */
function Actions({
  level,
  url,
  onDismiss,
}: {
  /**
   * "failed" is no verdict of the check; it stands for a check that could not run, and is treated
   * like a warning below.
   */
  level: LinkAssessment['level'] | 'failed';
  /**
   * The address to open, or null when there is none.
   */
  url: string | null;
  onDismiss: () => void;
}) {
  // With nothing to open there are no buttons at all, the leaving one included. Ruling out null
  // here also lets the handlers below pass `url` as a string.
  if (level === 'blocked' || url === null) return null;
  // A notice is only pointed out by the banner and the reasons, so it keeps the single press of a
  // safe address. What falls through is "warning" and "failed".
  if (level === 'safe' || level === 'notice') {
    return (
      <View style={styles.actions}>
        <PrimaryButton title={t('LINK_OPEN')} onPress={() => openAddress(url)} />
      </View>
    );
  }
  // A warning: leaving is the main button, and opening a second, deliberate step after the reasons.
  return (
    <View style={styles.actions}>
      <PrimaryButton title={t('LINK_DONT_OPEN')} onPress={onDismiss} />
      <PressableOpacity onPress={() => openAddress(url)} style={styles.secondary}>
        <Typography variant="p" type="bold" color={COLORS.red}>
          {t('LINK_OPEN_ANYWAY')}
        </Typography>
      </PressableOpacity>
    </View>
  );
}

/**
 * A web address with what the link check found in it: the site a user must read, large, then the
 * whole address, then the reasons to be careful and the way to open it, if any.
 */
export function UrlResult({ address, onDismiss }: Props) {
  // The hook has to run before the early returns below, since React needs the same hooks in the
  // same order on each render.
  const check = useLinkAssessment(address);

  // Neither the address nor a button is drawn yet, so nothing can be opened before the check has
  // ended.
  if (check.status === 'checking') {
    return (
      <View style={styles.checking}>
        <ActivityIndicator color={COLORS.purple} />
        <Typography variant="p">{t('LINK_CHECKING')}</Typography>
      </View>
    );
  }
  // Without an assessment there is no site to name, so the card gets an empty one and shows the
  // raw address. The URL to open comes from `openableWebAddress` instead of the check, and the
  // "failed" level puts it behind the second button.
  if (check.status === 'failed') {
    return (
      <View style={styles.column}>
        <LevelBanner banner={BANNERS().failed} />
        <AddressCard site="" address={address} copyText={address} />
        <Actions level="failed" url={openableWebAddress(address)} onDismiss={onDismiss} />
      </View>
    );
  }
  const { assessment } = check;
  const shown = assessment.url === '' ? address : displayAddress(assessment);
  // The reasons come before the buttons so that a user meets them before any way to open the
  // address. `|| null` turns an empty URL into the null for which Actions draws nothing. A safe
  // address has no entry in BANNERS, hence the test before the lookup.
  return (
    <View style={styles.column}>
      {assessment.level !== 'safe' ? <LevelBanner banner={BANNERS()[assessment.level]} /> : null}
      <AddressCard site={assessment.registrableDomain} address={shown} copyText={address} />
      {assessment.reasons.length > 0 ? <Reasons reasons={assessment.reasons} /> : null}
      <Actions level={assessment.level} url={assessment.url || null} onDismiss={onDismiss} />
    </View>
  );
}

/**
 * `flexText` gives a text the width its icon or button leaves, so long addresses and reasons wrap
 * inside the row. `maxWidth` keeps the texts aligned to the start within the card.
 */
const styles = scaledStyleSheet(() => ({
  column: { width: '100%', gap: vs(14) },
  checking: { alignItems: 'center', gap: vs(10), paddingTop: vs(30) },
  banner: { flexDirection: 'row', alignItems: 'center', gap: hs(10) },
  flexText: { flex: 1 },
  card: {
    width: '100%',
    paddingHorizontal: hs(16),
    paddingVertical: vs(14),
    gap: vs(4),
    borderRadius: 10,
    backgroundColor: COLORS.white,
  },
  site: { alignSelf: 'flex-start', maxWidth: '100%', marginBottom: vs(8) },
  line: { alignSelf: 'flex-start', maxWidth: '100%' },
  addressRow: { flexDirection: 'row', alignItems: 'center', gap: hs(12) },
  reasons: { gap: vs(10) },
  reason: { flexDirection: 'row', alignItems: 'flex-start', gap: hs(8) },
  actions: { gap: vs(12), marginTop: vs(6) },
  secondary: {
    alignItems: 'center',
    paddingVertical: vs(13),
    borderRadius: 4,
    borderWidth: 1,
    borderColor: COLORS.red,
  },
}));
