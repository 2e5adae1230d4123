import { useMemo, useRef, useState, type ComponentProps, type RefObject } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';
import Svg, { Path } from 'react-native-svg';

import { qrMatrix, qrPath } from './qr';
import { useAppScope } from '../../hooks/app_scope';
import { useIsMounted, useSingleFlight } from '../../hooks/guards';
import { unbroken } from '../../i18n/format';
import { fill } from '../../i18n/lang';
import type { IdCardData } from '../../models/id_card';
import { copyText } from '../../platform/clipboard';
import { safeOpen, webPageUrl } from '../../platform/launcher';
import { imageSharing } from '../../platform/share_image';
import { showSnack } from '../../snacks/snacks';
import {
  colors,
  fonts,
  heading,
  palette,
  textScaleCap,
  textSize,
  textStyles,
  zivo,
} from '../../theme/theme';
import {
  PageList,
  Pill,
  SecondaryButton,
  StudentAvatar,
  ZivoLogo,
  statusText,
} from '../../views/common';
import { LoadView } from '../../views/load_view';
import { TabAppBar } from '../../views/tab_app_bar';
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

const IMAGE_NAME = 'zivo-id-card.png';

/**
 * The card's address when it is a web page, otherwise null.
 *
 * The card page is always a web page. The launcher would also dial a `tel:` address, and anything
 * else the server might send (`javascript:`, `intent:` ...) must neither run, nor start another
 * app, nor be handed on: such a card gets no code to scan and no link to open or copy.
 */
function cardLink(cardUrl: string | null): string | null {
  return webPageUrl(cardUrl) !== null ? cardUrl : null;
}

export function IdCardScreen() {
  const { studentApi, tr } = useAppScope();
  return (
    <View style={styles.screen}>
      <TabAppBar title={tr('digitalCard')} testID="id-card-app-bar" />
      <LoadView loader={() => studentApi.idCard()} builder={(card) => <CardPage card={card} />} />
    </View>
  );
}

function CardPage({ card }: { card: IdCardData }) {
  const { tr } = useAppScope();
  const link = cardLink(card.cardUrl);
  const isMounted = useIsMounted();
  const image = useRef<View>(null);
  const sharing = useSingleFlight();
  const [cardWidth, setCardWidth] = useState<number | null>(null);

  const copy = async () => {
    if (link === null) return;
    let copied = false;
    try {
      copied = await copyText(link);
    } catch {
      // A refused clipboard (a browser without the permission) is not reported.
    }
    if (copied && isMounted()) showSnack(tr('linkCopied'));
  };

  const share = () =>
    sharing.run(async () => {
      const view = image.current;
      if (view === null) return;
      try {
        await imageSharing.sharePng(view, { fileName: IMAGE_NAME, title: tr('shareCard') });
      } catch {
        // A card that could not be drawn or a share sheet that would not open is not reported.
      }
    });

  return (
    <PageList>
      <View onLayout={(e) => setCardWidth(e.nativeEvent.layout.width)}>
        <_Card card={card} link={link} />
      </View>
      <View style={styles.actions}>
        <SecondaryButton
          label={tr('openCard')}
          icon="open-in-new"
          disabled={link === null}
          onPress={() => void safeOpen(link)}
          style={styles.action}
          testID="id-card-open"
        />
        <Button
          mode="contained"
          icon="link-variant"
          disabled={link === null}
          onPress={() => void copy()}
          buttonColor={colors.success}
          textColor={palette.white}
          style={[styles.action, { borderRadius: zivo.filledButton.radius }]}
          contentStyle={styles.copyContent}
          labelStyle={zivo.outlinedButton.label}
          testID="id-card-copy"
        >
          {tr('copyLink')}
        </Button>
      </View>
      <SecondaryButton
        label={tr('shareCard')}
        icon="image"
        disabled={link === null || cardWidth === null}
        onPress={() => void share()}
        testID="id-card-share"
      />
      {link !== null && cardWidth !== null && (
        <_CardImage card={card} link={link} width={cardWidth} viewRef={image} />
      )}
    </PageList>
  );
}

// A named function, so that the hooks linter knows it for a component despite the underscore.
const _Card = function IdCard({
  card,
  link,
  forImage = false,
}: {
  card: IdCardData;
  link: string | null;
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
            <CardText style={heading(16, { color: palette.white })}>{tr('appName')}</CardText>
            <CardText style={styles.unitOf}>{tr('unitOf')}</CardText>
          </View>
          <View testID="id-card-mark">
            {card.isPremium ? (
              <Pill
                text={tr('idPremiumMark')}
                background={colors.amber}
                foreground={palette.inkNavy}
              />
            ) : (
              <Pill text="ZIVO" background={palette.white} foreground={palette.inkNavy} />
            )}
          </View>
        </View>

        <View style={styles.identity}>
          <StudentAvatar
            name={card.name}
            photoUrl={card.photoUrl}
            size={92}
            height={112}
            radius={14}
          />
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
              {`${tr('helpline')} ${unbroken(card.helpline)}`}
            </CardText>
          </View>
        </View>
      </View>
    </View>
  );
};

/**
 * The card as the shared image draws it, on white with a margin, kept out of sight beside the
 * page at the width the card has on screen, so that its texts wrap as they do there. It is there
 * whenever the card can be shared, so its photo loads with the card's own and the image shows
 * what the card shows at that moment. Screen readers and taps never reach it.
 */
function _CardImage({
  card,
  link,
  width,
  viewRef,
}: {
  card: IdCardData;
  link: string;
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
      <_Card card={card} link={link} forImage />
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
        style={[styles.boxLabel, { color: good ? colors.successStrong : palette.mutedSlate }]}
      >
        {label}
      </CardText>
      {/* A date or the twelve-digit number on one line: at a large font scale it is drawn
        smaller rather than broken between its digits or its day and month. */}
      <CardText
        style={[styles.boxValue, { color: good ? colors.successStrong : palette.inkNavy }]}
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

// The card and its share image draw the same code, one after the other: it is worked out once.
let lastDrawing: { text: string; drawing: { size: number; path: string } | null } | null = null;

/** The code of `text` as one SVG path, with its size in modules; null when no version holds it. */
function qrDrawing(text: string): { size: number; path: string } | null {
  if (lastDrawing?.text !== text) {
    const matrix = qrMatrix(text);
    const drawing = matrix === null ? null : { size: matrix.length, path: qrPath(matrix) };
    lastDrawing = { text, drawing };
  }
  return lastDrawing.drawing;
}

/**
 * The code of the card page, `size` units square with `quietZone` modules of the card's white
 * inside the square around the symbol; an empty square when the address is too long for any QR
 * version. Only the card's own code (the one with a test name) is an image to screen readers.
 */
function QrCode({
  text,
  size,
  quietZone,
  testID,
}: {
  text: string;
  size: number;
  quietZone: number;
  testID?: string;
}) {
  const { tr } = useAppScope();
  const drawing = useMemo(() => qrDrawing(text), [text]);
  const spoken = drawing !== null && testID !== undefined;
  const from = -quietZone;
  return (
    <View
      style={{ width: size, height: size }}
      testID={testID}
      accessible={spoken}
      accessibilityRole={spoken ? 'image' : undefined}
      accessibilityLabel={spoken ? tr('idQrLabel') : undefined}
    >
      {drawing !== null && (
        // The card's white shows through between the modules. On screen the drawing has no quiet
        // zone of its own, the card's padding around it serves as one.
        <Svg
          width={size}
          height={size}
          viewBox={`${from} ${from} ${drawing.size - 2 * from} ${drawing.size - 2 * from}`}
        >
          <Path d={drawing.path} fill={palette.inkNavy} />
        </Svg>
      )}
    </View>
  );
}

// Android draws Material elevation natively, tinted navy; elsewhere the same soft shadow as CSS.
const raised: ViewStyle =
  Platform.OS === 'android'
    ? { elevation: 6, shadowColor: 'rgba(11, 42, 107, 0.25)' }
    : { boxShadow: '0px 3px 12px rgba(11, 42, 107, 0.25)' };

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.pageBackground },
  cardShadow: {
    borderRadius: 22,
    backgroundColor: palette.white,
    ...raised,
  },
  cardClip: { borderRadius: 22, overflow: 'hidden', backgroundColor: palette.white },
  // A shadow does not survive the drawing into an image on every platform: an outline keeps the
  // white card apart from the white around it.
  imageCard: {
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.divider,
    backgroundColor: palette.white,
  },
  image: {
    position: 'absolute',
    top: 0,
    left: -10000,
    padding: IMAGE_MARGIN,
    backgroundColor: palette.white,
  },
  header: {
    backgroundColor: palette.inkNavy,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  logoTile: { backgroundColor: palette.white, borderRadius: 10, padding: 4 },
  headerText: { flex: 1 },
  unitOf: {
    color: 'rgba(255, 255, 255, 0.78)',
    fontSize: textSize.caption,
    fontFamily: fonts.regular,
  },
  identity: { flexDirection: 'row', alignItems: 'flex-start', gap: 14, padding: 16 },
  identityText: { flex: 1, gap: 4 },
  line: { color: colors.textBody, fontSize: textSize.body, fontFamily: fonts.regular },
  facts: { paddingHorizontal: 16, gap: 10 },
  factRow: { flexDirection: 'row', gap: 10 },
  box: { flex: 1, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 9, gap: 2 },
  boxLabel: { fontSize: textSize.caption, fontFamily: fonts.regular },
  boxValue: { fontSize: textSize.title, fontWeight: '700', fontFamily: fonts.bold },
  divider: { height: 1, backgroundColor: colors.divider, marginHorizontal: 16, marginTop: 16 },
  verify: { flexDirection: 'row', alignItems: 'center', gap: 14, padding: 16 },
  verifyText: { flex: 1, gap: 4 },
  scanTitle: {
    color: palette.inkNavy,
    fontSize: textSize.title,
    fontWeight: '700',
    fontFamily: fonts.bold,
  },
  scanHint: { color: palette.mutedSlate, ...textStyles.hint, fontFamily: fonts.regular },
  helpline: {
    color: palette.inkNavy,
    fontSize: textSize.small,
    fontWeight: '700',
    fontFamily: fonts.bold,
  },
  actions: { flexDirection: 'row', gap: 10 },
  action: { flex: 1 },
  copyContent: { minHeight: 48 },
});
