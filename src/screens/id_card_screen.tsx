import { useMemo, type ComponentProps } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import { Button, Text } from 'react-native-paper';
import Svg, { Path } from 'react-native-svg';

import { useAppScope } from '../core/app_scope';
import { fmtDate } from '../core/format';
import {
  colors,
  fonts,
  heading,
  palette,
  textScaleCap,
  textSize,
  textStyles,
  theme,
} from '../core/theme';
import type { IdCardData } from '../models/models';
import { copyText } from '../platform/clipboard';
import { safeOpen, webPageUrl } from '../platform/launcher';
import {
  PageList,
  Pill,
  SecondaryButton,
  StudentAvatar,
  ZivoLogo,
  showSnack,
} from '../views/common';
import { useIsMounted } from '../hooks/guards';
import { LoadView } from '../views/load_view';
import { TabAppBar } from '../views/tab_app_bar';
import { qrMatrix, qrPath } from '../core/qr';

const zivo = theme.zivo;

const QR_SIZE = 104;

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

  return (
    <PageList>
      <_Card card={card} link={link} />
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
    </PageList>
  );
}

// A named function, so that the hooks linter knows it for a component despite the underscore.
const _Card = function IdCard({ card, link }: { card: IdCardData; link: string | null }) {
  const { tr } = useAppScope();
  return (
    <View style={styles.cardShadow} testID="id-card">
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
              <Pill text="PREMIUM" background={colors.amber} foreground={palette.inkNavy} />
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
              <CardText style={styles.line}>{`S/o \u00b7 D/o ${card.fatherName}`}</CardText>
            )}
            <CardText
              style={styles.line}
            >{`${card.className} \u00b7 DOB ${fmtDate(card.dob)}`}</CardText>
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
            {box(tr('status'), card.status, card.isActive)}
          </View>
        </View>

        <View style={styles.divider} />

        <View style={styles.verify}>
          {link !== null && <QrCode text={link} />}
          <View style={styles.verifyText}>
            <CardText style={styles.scanTitle}>{tr('scanToVerify')}</CardText>
            <CardText style={styles.scanHint}>{tr('scanHint')}</CardText>
            <CardText style={styles.helpline}>{`${tr('helpline')} ${card.helpline}`}</CardText>
          </View>
        </View>
      </View>
    </View>
  );
};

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
      <CardText style={[styles.boxValue, { color: good ? colors.successStrong : palette.inkNavy }]}>
        {value}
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

/** The code of the card page; an empty square when the address is too long for any QR version. */
function QrCode({ text }: { text: string }) {
  const drawing = useMemo(() => {
    const matrix = qrMatrix(text);
    return matrix === null ? null : { size: matrix.length, path: qrPath(matrix) };
  }, [text]);
  return (
    <View
      style={styles.qr}
      testID="id-card-qr"
      accessible={drawing !== null}
      accessibilityRole={drawing !== null ? 'image' : undefined}
      accessibilityLabel={drawing !== null ? 'QR code that opens the verified card' : undefined}
    >
      {drawing !== null && (
        // The card's white shows through between the modules; the drawing has no quiet zone of its
        // own, the card's padding around it serves as one.
        <Svg width={QR_SIZE} height={QR_SIZE} viewBox={`0 0 ${drawing.size} ${drawing.size}`}>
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
  qr: { width: QR_SIZE, height: QR_SIZE },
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
