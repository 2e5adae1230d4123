/*
 * Draws the top of the profile page from a loaded profile: the photo with its camera button, the
 * name and ID, and a panel of label and value pairs. Two exported helpers join the optional names
 * and the school into single lines, leaving out what is null. The component holds no state of its
 * own: the parent says whether a photo is uploading and gets the camera tap back through
 * `onChangePhoto`. Labels, dates and the class wording follow the language in the app scope.
 */
import { Fragment } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Tooltip } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppScope } from '../../hooks/app_scope';
import type { StudentProfile } from '../../models/profile';
import { colors, heading, space, textSize, typography } from '../../theme/theme';
import { Panel, StudentAvatar, statusText } from '../../views/common';
import { Icon } from '../../views/icons';
import { Text } from '../../views/text';

/** "Father / Mother" as far as the office knows them; empty when it knows neither. */
export function parentsLine(p: StudentProfile): string {
  // Only null is dropped, so a missing name has to arrive as null and not as an empty string. With
  // no father and the mother "Sunita Verma" the line is just "Sunita Verma", without a slash.
  return [p.fatherName, p.motherName].filter((n): n is string => n !== null).join(' / ');
}

/** The class (as `shownClass` gives it, the class sent by default) and the school, if known. */
export function classSchoolLine(p: StudentProfile, shownClass: string = p.className): string {
  // "Class 11" with "Govt Girls School" gives "Class 11 · Govt Girls School"; with a null school
  // it is "Class 11" alone.
  return p.schoolName === null ? shownClass : `${shownClass} · ${p.schoolName}`;
}

/** The header with the photo, and the details panel: what the profile itself holds. */
export function ProfileHeader({
  uploadLabel,
  profile,
  uploading,
  onChangePhoto,
}: {
  /** How much of a new photo has gone, while it uploads. */
  uploadLabel?: string;
  profile: StudentProfile;
  /**
   * Both locks the camera button and lets `uploadLabel` show; a label given while this is false is
   * not drawn.
   */
  uploading: boolean;
  onChangePhoto: () => void;
}) {
  const { tr, lang, fmtDate } = useAppScope();
  const insets = useSafeAreaInsets();
  const notSet = tr('notSet');

  // The labels double as React keys below, so no two may read the same in one language. Mobile and
  // Aadhaar fall back to the "not set" text, but the parents' line stays empty when neither name
  // is known. The class goes through `statusText` so that a status word in its place is shown in
  // the current language.
  const details: [string, string][] = [
    [tr('fatherMother'), parentsLine(profile)],
    [tr('classSchool'), classSchoolLine(profile, statusText(profile.className, { tr, lang }))],
    [tr('mobile'), profile.mobile ?? notSet],
    [tr('aadhaar'), profile.aadhaarMasked ?? notSet],
    [tr('validTill'), fmtDate(profile.card.validTill)],
  ];

  // The header adds the top inset to its own padding, so its background reaches the screen's upper
  // edge while the photo stays below the status bar.
  return (
    <>
      <View style={[styles.header, { paddingTop: insets.top + space.xl }]}>
        <View style={styles.avatar}>
          <StudentAvatar name={profile.name} photoUrl={profile.photoUrl} size={92} />
          <CameraButton uploading={uploading} onPress={onChangePhoto} />
        </View>
        {uploading && uploadLabel !== undefined && (
          <Text style={styles.idLine} accessibilityLiveRegion="polite" testID="photo-sending">
            {uploadLabel}
          </Text>
        )}
        <Text style={[heading(21), styles.name]}>{profile.name}</Text>
        <Text style={styles.idLine}>{`ID ${profile.studentId} · ${profile.planName}`}</Text>
      </View>

      <View style={styles.body}>
        <Panel padding={0} testID="profile-details">
          <View style={styles.detailsInset}>
            {details.map(([label, value], i) => (
              <Fragment key={label}>
                {i > 0 && <View style={styles.rule} />}
                <View style={styles.detailRow} testID="detail-row">
                  <Text style={styles.detailLabel}>{label}</Text>
                  <Text style={styles.detailValue}>{value}</Text>
                </View>
              </Fragment>
            ))}
          </View>
        </Panel>
      </View>
    </>
  );
}

/**
 * While a photo uploads, the button is disabled and reports itself busy to screen readers. The
 * spinner takes the icon's place inside the same circle, so nothing around it moves.
 */
function CameraButton({ uploading, onPress }: { uploading: boolean; onPress: () => void }) {
  const { tr } = useAppScope();
  return (
    <View style={styles.cameraSpot}>
      <Tooltip title={tr('changePhoto')}>
        <Pressable
          onPress={uploading ? undefined : onPress}
          disabled={uploading}
          style={styles.cameraHit}
          accessibilityRole="button"
          accessibilityLabel={tr('changePhoto')}
          accessibilityState={{ disabled: uploading, busy: uploading }}
          testID="profile-camera"
        >
          <View style={styles.camera}>
            {uploading ? (
              <ActivityIndicator
                size={16}
                color={colors.onAccent}
                accessibilityLabel={tr('uploadingLabel')}
              />
            ) : (
              <Icon name="camera" size={18} color={colors.onAccent} />
            )}
          </View>
        </Pressable>
      </Tooltip>
    </View>
  );
}

/**
 * The camera circle hangs 6 points outside the photo's lower right corner, with a border in the
 * header's colour to set it off from the picture. Its 36 points and the four on each side give 44
 * to tap. The detail value takes the width its label leaves and wraps there, aligned right.
 */
const styles = StyleSheet.create({
  header: {
    backgroundColor: colors.surface,
    paddingHorizontal: space.lg,
    paddingBottom: 18,
    alignItems: 'center',
  },
  avatar: { width: 92, height: 92 },
  cameraSpot: { position: 'absolute', right: -6, bottom: -6 },
  // Four points of hit area around the circle, taken back by the margin.
  cameraHit: { padding: space.xs, margin: -space.xs },
  camera: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: colors.accent,
    borderWidth: 3,
    borderColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { marginTop: 10, textAlign: 'center' },
  idLine: {
    color: colors.textMuted,
    fontSize: textSize.body,
    textAlign: 'center',
    marginTop: space.xxs,
  },
  body: { paddingHorizontal: space.lg, paddingTop: 14 },
  detailsInset: { paddingVertical: space.xs, paddingHorizontal: space.lg },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
  detailRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: space.md,
    paddingVertical: space.md,
  },
  detailLabel: { color: colors.textMuted, fontSize: textSize.body },
  detailValue: {
    flex: 1,
    textAlign: 'right',
    ...typography('bold', textSize.body),
    color: colors.text,
  },
});
