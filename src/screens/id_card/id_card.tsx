import type { ComponentProps, RefObject } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { CardPhoto } from './card_photo';
import { QrCode } from './qr_code';
import { useAppScope } from '../../hooks/app_scope';
import { unbroken } from '../../i18n/format';
import { fill } from '../../i18n/lang';
import type { IdCardData } from '../../models/id_card';
import {
  colors,
  fonts,
  heading,
  space,
  textScaleCap,
  textSize,
  textStyles,
  typography,
} from '../../theme/theme';
import { Pill, ZivoLogo, statusText } from '../../views/common';
import { Text } from '../../views/text';

const QR_SIZE = 104;

/**
 * The code in the shared image, with the 4-module quiet zone a scanner looks for around it: the
 * image may be shown on another screen or printed, where the card's white no longer frames it.
 */
const IMAGE_QR_SIZE = 168;
const QUIET_ZONE = 4;

/** The white margin around the card in the shared image. */
const IMAGE_MARGIN = 16;

/** The student's card: the band, the photo and names, the facts and the code to scan. */
export function IdCard({
  card,
  link,
  keptPhoto,
  forImage = false,
}: {
  card: IdCardData;
  link: string | null;
  /** On the card as last loaded: its kept photo's address, or null for none (see CardPhoto). */
  keptPhoto?: string | null;
  /** The copy drawn into the shared image: no shadow, an outline, the larger framed code. */
  forImage?: boolean;
}) {
  const scope = useAppScope();
  const { tr, fmtDate } = scope;
  return (
    <View
      style={forImage ? styles.imageCard : styles.cardShadow}
      testID={forImage ? undefined : 'id-card'}
    >
      <View style={styles.cardClip}>
        <View style={styles.header}>
          <View style={styles.logoTile}>
            <ZivoLogo height={34} />
          </View>
          <View style={styles.headerText}>
            <CardText style={heading(16, { color: colors.onDark })}>{tr('appName')}</CardText>
            <CardText style={styles.unitOf}>{tr('unitOf')}</CardText>
          </View>
          <View testID="id-card-mark">
            {card.isPremium ? (
              <Pill text={tr('idPremiumMark')} background={colors.amber} foreground={colors.text} />
            ) : (
              <Pill text="ZIVO" background={colors.surface} foreground={colors.text} />
            )}
          </View>
        </View>

        <View style={styles.identity}>
          <CardPhoto name={card.name} photoUrl={card.photoUrl} kept={keptPhoto} />
          <View style={styles.identityText}>
            <CardText style={heading(19)}>{card.name}</CardText>
            {card.fatherName !== null && (
              <CardText style={styles.line}>
                {fill(tr('idSonDaughterOf'), { name: card.fatherName })}
              </CardText>
            )}
            <CardText style={styles.line}>
              {fill(tr('idClassDob'), {
                className: statusText(card.className, scope),
                dob: fmtDate(card.dob),
              })}
            </CardText>
            {card.schoolName !== null && (
              <CardText style={styles.line} numberOfLines={2} ellipsizeMode="tail">
                {card.schoolName}
              </CardText>
            )}
          </View>
        </View>

        <View style={styles.facts}>
          <View style={styles.factRow}>
            {box(tr('accountNo'), card.studentId)}
            {box(tr('validTill'), fmtDate(card.validTill))}
          </View>
          <View style={styles.factRow}>
            {box(tr('joined'), fmtDate(card.joinedOn))}
            {box(tr('status'), statusText(card.status, scope), card.isActive)}
          </View>
        </View>

        <View style={styles.divider} />

        <View style={styles.verify}>
          {link !== null &&
            (forImage ? (
              <QrCode text={link} size={IMAGE_QR_SIZE} quietZone={QUIET_ZONE} />
            ) : (
              <QrCode text={link} size={QR_SIZE} quietZone={0} testID="id-card-qr" />
            ))}
          <View style={styles.verifyText}>
            <CardText style={styles.scanTitle}>{tr('scanToVerify')}</CardText>
            <CardText style={styles.scanHint}>{tr('scanHint')}</CardText>
            {/* The number wraps as a whole, never at one of its hyphens or spaces; on the shared
              image's narrower column at a large font scale it is drawn smaller instead. */}
            <CardText style={styles.helpline} numberOfLines={2} adjustsFontSizeToFit>
              {fill(tr('helplinePhone'), { phone: unbroken(card.helpline) })}
            </CardText>
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * The card as the shared image draws it, on white with a margin, kept out of sight beside the
 * page at the width the card has on screen, so that its texts wrap as they do there. It is there
 * whenever the card can be shared, so its photo loads with the card's own and the image shows
 * what the card shows at that moment. Screen readers and taps never reach it.
 */
export function CardImage({
  card,
  link,
  keptPhoto,
  width,
  viewRef,
}: {
  card: IdCardData;
  link: string;
  keptPhoto?: string | null;
  width: number;
  viewRef: RefObject<View | null>;
}) {
  return (
    <View
      ref={viewRef}
      collapsable={false}
      pointerEvents="none"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[styles.image, { width: width + 2 * IMAGE_MARGIN }]}
      testID="id-card-image"
    >
      <IdCard card={card} link={link} keptPhoto={keptPhoto} forImage />
    </View>
  );
}

/** A small labelled fact of the card; `good` draws it green. */
function box(label: string, value: string, good = false) {
  return (
    <View
      key={label}
      style={[styles.box, { backgroundColor: good ? colors.successSoft : colors.surfaceSubtle }]}
      testID={good ? 'id-card-box-good' : 'id-card-box'}
    >
      <CardText
        style={[styles.boxLabel, { color: good ? colors.successStrong : colors.textSubtle }]}
      >
        {label}
      </CardText>
      {/* A date or the twelve-digit number on one line: at a large font scale it is drawn
        smaller rather than broken between its digits or its day and month. */}
      <CardText
        style={[styles.boxValue, { color: good ? colors.successStrong : colors.text }]}
        numberOfLines={1}
        adjustsFontSizeToFit
      >
        {unbroken(value)}
      </CardText>
    </View>
  );
}

/**
 * Text on the card. The card keeps the shape of a card whatever the phone's font scale: its texts
 * grow only so far, while the buttons under it grow with their text like any other.
 */
function CardText(props: ComponentProps<typeof Text>) {
  return <Text {...props} maxFontSizeMultiplier={textScaleCap} />;
}

// Android draws Material elevation natively, tinted navy; elsewhere the same soft shadow as CSS.
const raised: ViewStyle =
  Platform.OS === 'android'
    ? { elevation: 6, shadowColor: 'rgba(11, 42, 107, 0.25)' }
    : { boxShadow: '0px 3px 12px rgba(11, 42, 107, 0.25)' };

const styles = StyleSheet.create({
  cardShadow: {
    borderRadius: 22,
    backgroundColor: colors.surface,
    ...raised,
  },
  cardClip: { borderRadius: 22, overflow: 'hidden', backgroundColor: colors.surface },
  // A shadow does not survive the drawing into an image on every platform: an outline keeps the
  // white card apart from the white around it.
  imageCard: {
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.divider,
    backgroundColor: colors.surface,
  },
  image: {
    position: 'absolute',
    top: 0,
    left: -10000,
    padding: IMAGE_MARGIN,
    backgroundColor: colors.surface,
  },
  header: {
    backgroundColor: colors.band,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingHorizontal: space.lg,
    paddingVertical: 14,
  },
  logoTile: { backgroundColor: colors.surface, borderRadius: 10, padding: space.xs },
  headerText: { flex: 1 },
  unitOf: {
    color: 'rgba(255, 255, 255, 0.78)',
    fontSize: textSize.caption,
    fontFamily: fonts.regular,
  },
  identity: { flexDirection: 'row', alignItems: 'flex-start', gap: 14, padding: space.lg },
  identityText: { flex: 1, gap: space.xs },
  line: { color: colors.textBody, fontSize: textSize.body, fontFamily: fonts.regular },
  facts: { paddingHorizontal: space.lg, gap: 10 },
  factRow: { flexDirection: 'row', gap: 10 },
  box: {
    flex: 1,
    borderRadius: 12,
    paddingHorizontal: space.md,
    paddingVertical: 9,
    gap: space.xxs,
  },
  boxLabel: { fontSize: textSize.caption, fontFamily: fonts.regular },
  boxValue: { ...typography('bold', textSize.title) },
  divider: {
    height: 1,
    backgroundColor: colors.divider,
    marginHorizontal: space.lg,
    marginTop: space.lg,
  },
  verify: { flexDirection: 'row', alignItems: 'center', gap: 14, padding: space.lg },
  verifyText: { flex: 1, gap: space.xs },
  scanTitle: { color: colors.text, ...typography('bold', textSize.title) },
  scanHint: { color: colors.textSubtle, ...textStyles.hint, fontFamily: fonts.regular },
  helpline: { color: colors.text, ...typography('bold', textSize.small) },
});
