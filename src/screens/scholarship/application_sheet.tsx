/*
 * Loads an application by its id and shows it in a draggable sheet. The answer passes from useLoad
 * to Detail, which turns it into label and value rows through detailRows and then lists the
 * documents. Each document's address goes through webPageUrl first, and the result decides whether
 * its line can be tapped. Labels and dates come from the app scope, so they follow the chosen
 * language.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { type AppScopeX, useAppScope } from '../../hooks/app_scope';
import { useLoad } from '../../hooks/use_load';
import type { ScholarshipAppDetail } from '../../models/scholarship';
import { safeOpen, webPageUrl } from '../../platform/launcher';
import { documentName } from '../../rules/apply_rules';
import { colors, heading, space, textSize, typography } from '../../theme/theme';
import { Pill } from '../../views/common';
import { DraggableSheet, SheetScrollView } from '../../views/draggable_sheet';
import { Icon } from '../../views/icons';
import { Text } from '../../views/text';

/**
 * One application in full, asked of the server as the sheet opens: a ring while it asks, the
 * failure's message alone (the row can be tapped again), or the rows and documents.
 */
export function ApplicationSheet({ id, onClosed }: { id: number; onClosed: () => void }) {
  const { studentApi, tr } = useAppScope();
  // The fallback is the text for an answer that can't be read as an application. When the server
  // refuses, its own words are shown instead, in whatever language it sent them.
  const { data, error, loading } = useLoad(() => studentApi.application(id), {
    fallback: tr('sheetFailed'),
  });
  // The ring and the error both require data to be null, so once an answer is held neither of them
  // is drawn beside it.
  return (
    <DraggableSheet onClosed={onClosed} testID="application-sheet">
      {loading && data === null && (
        <View style={styles.center}>
          <ActivityIndicator size={24} color={colors.accent} accessibilityLabel={tr('loading')} />
        </View>
      )}
      {error !== null && data === null && (
        <View style={styles.center}>
          <Text style={styles.error}>{error}</Text>
        </View>
      )}
      {data !== null && (
        <SheetScrollView
          style={styles.flex}
          contentContainerStyle={styles.content}
          testID="application-detail"
        >
          <Detail detail={data.value} />
        </SheetScrollView>
      )}
    </DraggableSheet>
  );
}

/**
 * Stands in for a missing value, so the row stays in its place instead of dropping out.
 */
const DASH = '\u2014';

/** One row of the sheet: a name that stays the same in every language, its label and value. */
type DetailRow = readonly [id: string, label: string, value: string];

/** The rows of an application; a seat and remarks only when it has them. */
function detailRows(
  d: ScholarshipAppDetail,
  { tr, fmtDate }: Pick<AppScopeX, 'tr' | 'fmtDate'>,
): DetailRow[] {
  // The id serves as the React key and in the test ID ("detail-Ref No"), so it must be unique
  // within the list and must not go through tr.
  const rows: DetailRow[] = [
    ['Ref No', tr('detailRefNo'), d.refNo ?? DASH],
    ['Applied on', tr('detailAppliedOn'), fmtDate(d.appliedOn)],
  ];
  // Compared with null and not by truthiness, so a seat numbered 0 would still get its row. It is
  // pushed here to stand between the date and the class.
  if (d.seatNo !== null) rows.push(['Seat', tr('detailSeat'), String(d.seatNo)]);
  rows.push(
    ['Class / course', tr('detailClassCourse'), d.courseClass ?? DASH],
    ['Institute', tr('detailInstitute'), d.instituteName ?? DASH],
    ['Bank', tr('bank'), `${d.bankName ?? DASH} · ${d.accountNoMasked ?? ''}`],
    // The code's name is the same in both languages.
    ['IFSC', 'IFSC', d.ifsc ?? DASH],
  );
  if (d.remarks !== null) rows.push(['Remarks', tr('detailRemarks'), d.remarks]);
  return rows;
}

function Detail({ detail }: { detail: ScholarshipAppDetail }) {
  // The whole scope is kept because detailRows needs fmtDate as well as tr.
  const scope = useAppScope();
  const { tr } = scope;
  return (
    <>
      <View style={styles.header}>
        <Text style={[heading(19), styles.flex]}>{detail.typeName}</Text>
        <Pill.status status={detail.status} />
      </View>
      {detailRows(detail, scope).map(([id, label, value]) => (
        <View key={id} style={styles.row} testID={`detail-${id}`}>
          <Text style={styles.label}>{label}</Text>
          <Text style={styles.value}>{value}</Text>
        </View>
      ))}
      <Text style={[heading(16), styles.documentsTitle]} accessibilityRole="header">
        {tr('documents')}
      </Text>
      {detail.documents.map((doc, index) => {
        // A document is never a number to dial, and nothing but a web page is opened.
        const link = webPageUrl(doc.url);
        // The contents are built once and put into either wrapper below, so a document looks the
        // same whether it opens or not, apart from the mark at its end.
        const line = (
          <>
            <Icon name="file-document-outline" size={20} color={colors.textSubtle} />
            <Text style={styles.documentLabel}>{documentName(doc.label, tr)}</Text>
            {link !== null && <Icon name="open-in-new" size={18} color={colors.text} />}
          </>
        );
        // Without a link the line is a plain View: it has no press handler and no link role, so a
        // screen reader doesn't offer it as something to open.
        if (link === null) {
          return (
            <View key={index} style={styles.document} testID={`document-${index}`}>
              {line}
            </View>
          );
        }
        // The index is the key because nothing here promises that labels differ.
        return (
          <Pressable
            key={index}
            style={styles.document}
            onPress={() => void safeOpen(link)}
            accessibilityRole="link"
            accessibilityLabel={documentName(doc.label, tr)}
            testID={`document-${index}`}
          >
            {line}
          </Pressable>
        );
      })}
    </>
  );
}

/**
 * The label's fixed width and the value's flex line the values up in one column, and a long value
 * wraps inside it.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xxl },
  error: { color: colors.textBody, textAlign: 'center', fontSize: textSize.title },
  content: { paddingHorizontal: space.xl, paddingBottom: space.xxl, paddingTop: 6 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: space.md },
  row: { flexDirection: 'row', paddingVertical: 7 },
  label: { width: 120, color: colors.textSubtle, fontSize: textSize.body },
  value: { flex: 1, ...typography('semiBold', textSize.body), color: colors.text },
  documentsTitle: { marginTop: space.lg, marginBottom: space.xs },
  document: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 10,
    minHeight: 44,
  },
  documentLabel: { flex: 1, fontSize: textSize.large, color: colors.text },
});
