import { Fragment, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Switch, Tooltip } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { errorText } from '../../api/error_text';
import { UploadFile } from '../../api/multipart';
import { useAppScope } from '../../hooks/app_scope';
import { useIsMounted, useSingleFlight } from '../../hooks/guards';
import { sendingLabel, useUploadPercent } from '../../hooks/upload_progress';
import { useAppLockControl, useDeviceLockAvailable, useKeptLogin } from '../../hooks/use_app_lock';
import { fill } from '../../i18n/lang';
import type { StudentProfile } from '../../models/profile';
import { usePush } from '../../nav/navigation';
import { appVersion } from '../../platform/app_version';
import { safeOpen } from '../../platform/launcher';
import { pickers } from '../../platform/pickers';
import { FileTooLarge, PhotoFormatUnsupported, type ImageSource } from '../../platform/types';
import { config } from '../../settings/config';
import { showSnack } from '../../snacks/snacks';
import { colors, fonts, heading, palette, textSize, tiles } from '../../theme/theme';
import { ChoiceSheet, type Choice } from '../../views/choice_sheet';
import {
  IconTile,
  Panel,
  RefreshScope,
  RefreshScroll,
  StudentAvatar,
  statusText,
} from '../../views/common';
import { MAX_UPLOAD_BYTES, photoUploadName } from '../../views/doc_picker';
import { Icon, type IconName } from '../../views/icons';
import { LangSwitch } from '../../views/lang_switch';
import { LoadView, type LoadViewHandle } from '../../views/load_view';
import { LogoutButton } from '../../views/logout';
import { Text } from '../../views/text';

export { BanksScreen, AddBankScreen } from './banks_screen';
export { RenewalsScreen } from './renewals_screen';

/** The product, the version it was built as and the company: names, the same in every language. */
export function footerText(version: string = appVersion()): string {
  return version === ''
    ? 'ZIVO Student · Orvex IT Services'
    : `ZIVO Student · v${version} · Orvex IT Services`;
}

export const FOOTER = footerText();

// A profile photo is shown small; 1200 px at quality 80 keeps a face sharp and
// the upload well under the limit on a slow connection.
export const PROFILE_PHOTO = { quality: 0.8, maxWidth: 1200 } as const;

/** What the student is told when the picker would not hand a photo over. */
function pickProblem(e: unknown): 'photoTooBig' | 'photoFormat' | 'pickerFailed' {
  if (e instanceof FileTooLarge) return 'photoTooBig';
  // The browser cannot turn a HEIC or WebP photo into a JPEG: the document picker's words.
  if (e instanceof PhotoFormatUnsupported) return 'photoFormat';
  return 'pickerFailed';
}

/** "Father / Mother" as far as the office knows them; empty when it knows neither. */
export function _parents(p: StudentProfile): string {
  return [p.fatherName, p.motherName].filter((n): n is string => n !== null).join(' / ');
}

/** The class (as `shownClass` gives it, the class sent by default) and the school, if known. */
export function _classSchool(p: StudentProfile, shownClass: string = p.className): string {
  return p.schoolName === null ? shownClass : `${shownClass} · ${p.schoolName}`;
}

/**
 * The student's own page: details, photo, account pages, language, help, terms and logout.
 * Only the header and the details wait for the profile; the rows below them and the logout
 * are there from the start and stay whatever the load does, so a student whose profile will
 * not load can still change the language, call for help or sign out.
 */
export function ProfileScreen() {
  const { studentApi, tr } = useAppScope();
  const push = usePush();
  const insets = useSafeAreaInsets();
  const loadRef = useRef<LoadViewHandle>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  // The profile has been drawn: from then on the loader keeps it, and a pull-down reloads it.
  const [shown, setShown] = useState(false);
  const [pulling, setPulling] = useState(0);
  const upload = useSingleFlight();
  const isMounted = useIsMounted();
  const photoSent = useUploadPercent();

  // Until then the ring or the retry button is the way to load; a pull does nothing. (The
  // pull-down itself is always there: adding it later would remake the page, loader and all.)
  const pull = () => {
    const loader = loadRef.current;
    if (!shown || loader === null) return;
    setPulling((n) => n + 1);
    void loader.reload().finally(() => {
      if (isMounted()) setPulling((n) => n - 1);
    });
  };

  const openSheet = () => {
    if (!upload.running()) setSheetOpen(true);
  };

  // Runs from the sheet row's own tap: a browser opens its file chooser only inside it.
  async function _changePhoto(source: ImageSource): Promise<void> {
    if (upload.running()) return;
    let picked;
    try {
      picked = await pickers.pickImage(source, PROFILE_PHOTO, MAX_UPLOAD_BYTES);
    } catch (e) {
      if (isMounted()) showSnack(tr(pickProblem(e)), true);
      return;
    }
    if (picked === null || !isMounted()) return;
    // Refused here as the document picker refuses them: the server would only answer after the
    // upload, and an empty photo it might even take.
    if (picked.bytes.length === 0) {
      showSnack(tr('fileEmpty'), true);
      return;
    }
    if (picked.bytes.length > MAX_UPLOAD_BYTES) {
      showSnack(tr('photoTooBig'), true);
      return;
    }
    if (upload.running()) return;
    const file = new UploadFile(photoUploadName(picked.name), picked.bytes);

    await upload.run(async () => {
      let uploaded = false;
      try {
        await studentApi.changePhoto(file, photoSent.track());
        uploaded = true;
        if (isMounted()) {
          showSnack(tr('photoUpdated'));
          await loadRef.current?.reload();
        }
      } catch (e) {
        // Only the upload's own failure is told: nothing in the reload can undo a photo that is up.
        const message = errorText(e, tr, null);
        if (!uploaded && message !== null && isMounted()) showSnack(message, true);
      }
    });
  }

  return (
    <>
      <RefreshScope.Provider value={{ refreshing: pulling > 0, onRefresh: pull }}>
        <RefreshScroll testID="profile-screen" contentContainerStyle={styles.page}>
          <View style={shown ? undefined : [styles.loadSpace, { paddingTop: insets.top }]}>
            <LoadView
              ref={loadRef}
              loader={() => studentApi.profile()}
              builder={(profile) => (
                <ProfileHeader
                  uploadLabel={sendingLabel(tr('sending'), photoSent.percent)}
                  profile={profile}
                  uploading={upload.busy}
                  onChangePhoto={openSheet}
                  onShown={setShown}
                />
              )}
            />
          </View>
          <ProfileActions onBanks={() => push('Banks')} onRenewals={() => push('Renewals')} />
        </RefreshScroll>
      </RefreshScope.Provider>
      <ChoiceSheet
        visible={sheetOpen}
        choices={SOURCES}
        testID="photo-sheet"
        onClose={() => setSheetOpen(false)}
        onChoose={(source) => {
          setSheetOpen(false);
          void _changePhoto(source);
        }}
      />
    </>
  );
}

/** The header with the photo, and the details panel: what the profile itself holds. */
function ProfileHeader({
  uploadLabel,
  profile,
  uploading,
  onChangePhoto,
  onShown,
}: {
  /** How much of a new photo has gone, while it uploads. */
  uploadLabel?: string;
  profile: StudentProfile;
  uploading: boolean;
  onChangePhoto: () => void;
  onShown: (shown: true) => void;
}) {
  const { tr, lang, fmtDate } = useAppScope();
  const insets = useSafeAreaInsets();
  const notSet = tr('notSet');
  useLayoutEffect(() => {
    onShown(true);
  }, [onShown]);

  const details: [string, string][] = [
    [tr('fatherMother'), _parents(profile)],
    [tr('classSchool'), _classSchool(profile, statusText(profile.className, { tr, lang }))],
    [tr('mobile'), profile.mobile ?? notSet],
    [tr('aadhaar'), profile.aadhaarMasked ?? notSet],
    [tr('validTill'), fmtDate(profile.card.validTill)],
  ];

  return (
    <>
      <View style={[styles.header, { paddingTop: insets.top + 20 }]}>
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

/** The rows, the logout and the footer: none of them needs the profile. */
function ProfileActions({ onBanks, onRenewals }: { onBanks: () => void; onRenewals: () => void }) {
  const { tr } = useAppScope();
  return (
    <View style={styles.actions}>
      <Panel padding={0} style={styles.actionsPanel}>
        <ActionRow
          icon="bank-outline"
          tile={tiles.green}
          title={tr('bankAccount')}
          onPress={onBanks}
          end={<Icon name="chevron-right" size={22} color={palette.mutedSlate} />}
        />
        <View style={styles.rule} />
        <ActionRow
          icon="autorenew"
          tile={tiles.indigoBright}
          title={tr('renewalHistory')}
          onPress={onRenewals}
          end={<Icon name="chevron-right" size={22} color={palette.mutedSlate} />}
        />
        <View style={styles.rule} />
        <ActionRow
          icon="translate"
          tile={tiles.amberBright}
          title={tr('language')}
          end={<LangSwitch ground="white" />}
        />
        <AppLockRow />
        <View style={styles.rule} />
        <ActionRow
          icon="headset"
          tile={tiles.cyanBright}
          title={`${tr('help')} · ${config.helplineDisplay}`}
          subtitle={fill(tr('helpHours'), { email: config.supportEmail })}
          onPress={() => void safeOpen(`tel:${config.helplineDial}`)}
        />
        <View style={styles.rule} />
        <ActionRow
          icon="file-document-outline"
          tile={tiles.grey}
          title={tr('termsPrivacy')}
          onPress={() => void safeOpen(config.termsUrl)}
          end={<Icon name="open-in-new" size={18} color={palette.mutedSlate} />}
        />
      </Panel>

      <LogoutButton testID="profile-logout" />
      <Text style={styles.footer}>{FOOTER}</Text>
    </View>
  );
}

/**
 * The app lock's switch: only for a kept login on a phone with a lock of its own (a screen lock
 * will do), so never in the browser. Turning it off asks for the phone's check first.
 */
function AppLockRow() {
  const { session, tr } = useAppScope();
  const control = useAppLockControl();
  const available = useDeviceLockAvailable();
  const [asking, setAsking] = useState(false);
  const isMounted = useIsMounted();
  const kept = useKeptLogin(session);
  if (control === null || !kept || available !== true) return null;

  const change = (on: boolean) => {
    if (on) {
      control.turnOn();
      return;
    }
    if (asking) return;
    setAsking(true);
    void control.turnOff().finally(() => {
      if (isMounted()) setAsking(false);
    });
  };
  return (
    <>
      <View style={styles.rule} />
      <ActionRow
        icon="shield-check-outline"
        tile={tiles.violet}
        title={tr('appLock')}
        end={
          <Switch
            value={control.on}
            onValueChange={change}
            disabled={asking}
            color={palette.brandOrange}
            accessibilityLabel={tr('appLock')}
            testID="app-lock-switch"
          />
        }
      />
    </>
  );
}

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
                color={palette.white}
                accessibilityLabel={tr('uploadingLabel')}
              />
            ) : (
              <Icon name="camera" size={18} color={palette.white} />
            )}
          </View>
        </Pressable>
      </Tooltip>
    </View>
  );
}

function ActionRow({
  icon,
  tile,
  title,
  subtitle,
  end,
  onPress,
}: {
  icon: IconName;
  tile: { background: string; foreground: string };
  title: string;
  subtitle?: string;
  end?: ReactNode;
  onPress?: () => void;
}) {
  const content = (
    <>
      <IconTile icon={icon} background={tile.background} foreground={tile.foreground} size={38} />
      <View style={styles.actionTexts}>
        <Text style={styles.actionTitle}>{title}</Text>
        {subtitle !== undefined && <Text style={styles.actionSubtitle}>{subtitle}</Text>}
      </View>
      {end}
    </>
  );
  if (!onPress) return <View style={styles.actionRow}>{content}</View>;
  return (
    <Pressable
      onPress={onPress}
      android_ripple={{ color: colors.ripple }}
      style={styles.actionRow}
      accessibilityRole="button"
    >
      {content}
    </Pressable>
  );
}

const SOURCES: readonly Choice<ImageSource>[] = [
  { value: 'camera', icon: 'camera-outline', key: 'camera' },
  { value: 'gallery', icon: 'image-multiple-outline', key: 'gallery' },
];

const styles = StyleSheet.create({
  header: {
    backgroundColor: palette.white,
    paddingHorizontal: 16,
    paddingBottom: 18,
    alignItems: 'center',
  },
  avatar: { width: 92, height: 92 },
  cameraSpot: { position: 'absolute', right: -6, bottom: -6 },
  // Four points of hit area around the circle, taken back by the margin.
  cameraHit: { padding: 4, margin: -4 },
  camera: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: palette.brandOrange,
    borderWidth: 3,
    borderColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { marginTop: 10, textAlign: 'center' },
  idLine: { color: colors.textMuted, fontSize: textSize.body, textAlign: 'center', marginTop: 2 },
  page: { flexGrow: 1 },
  // Where the progress ring or the failure shows until the profile is in.
  loadSpace: { flexGrow: 1, minHeight: 220 },
  body: { paddingHorizontal: 16, paddingTop: 14 },
  actions: { paddingHorizontal: 16, paddingBottom: 24 },
  detailsInset: { paddingVertical: 4, paddingHorizontal: 16 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
  detailRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, paddingVertical: 12 },
  detailLabel: { color: colors.textMuted, fontSize: textSize.body },
  detailValue: {
    flex: 1,
    textAlign: 'right',
    fontSize: textSize.body,
    fontWeight: '700',
    fontFamily: fonts.bold,
    color: palette.inkNavy,
  },
  actionsPanel: { marginTop: 12, overflow: 'hidden' },
  actionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    minHeight: 62,
  },
  actionTexts: { flex: 1, gap: 2 },
  actionTitle: {
    fontSize: textSize.large,
    fontWeight: '600',
    fontFamily: fonts.semiBold,
    color: palette.inkNavy,
  },
  actionSubtitle: { fontSize: textSize.small, color: colors.textMuted },
  footer: {
    marginTop: 10,
    textAlign: 'center',
    color: colors.textMuted,
    fontSize: textSize.caption,
  },
});
