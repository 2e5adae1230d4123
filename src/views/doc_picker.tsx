import { useContext, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, IconButton, Tooltip } from 'react-native-paper';

import { ChoiceSheet, type Choice } from './choice_sheet';
import { Icon, type IconName } from './icons';
import { Text } from './text';
import { UploadFile } from '../api/multipart';
import { KeptPlaceScope, useKeptState } from '../drafts/kept_place';
import { useAppScope } from '../hooks/app_scope';
import { useIsMounted } from '../hooks/guards';
import { type Tr } from '../i18n/translations';
import { en } from '../i18n/translations';
import { isPdf } from '../platform/file_kinds';
import { pickers } from '../platform/pickers';
import { FileTooLarge, PhotoFormatUnsupported, type ImageSource } from '../platform/types';
import { DOC_PHOTO, MAX_UPLOAD_BYTES } from '../rules/uploads';
import { queueSnack } from '../snacks/snacks';
import { colors, fonts, space, textSize, tiles, typography } from '../theme/theme';

// The pickers' complaints in English; the bar shows them in the language of the form.
export const PICK_FAILED = en.pickFailed;
export const WRONG_TYPE = en.wrongFileType;
export const TOO_BIG = en.fileTooBig;

const ALLOWED_ENDINGS = ['.jpg', '.jpeg', '.png', '.pdf'] as const;
const PHOTO_ENDINGS = ['.jpg', '.jpeg', '.png'] as const;

export type DocKind = 'camera' | 'gallery' | 'pdf';

/**
 * "1.5 MB" above 1024 KB, otherwise whole kilobytes ("0 KB", "1024 KB"). The units are signs,
 * written the same in every language.
 */
export function sizeText(bytes: number): string {
  const kb = bytes / 1024;
  return kb > 1024 ? `${(kb / 1024).toFixed(1)} MB` : `${Math.round(kb)} KB`;
}

/**
 * The upload name of a photo. Pickers report names such as "IMG_0042.HEIC"
 * for what they deliver as JPEG, so anything that is not already a JPEG or
 * PNG name is sent as one.
 */
export function photoName(name: string): string {
  const lower = name.toLowerCase();
  return PHOTO_ENDINGS.some((end) => lower.endsWith(end)) ? lower : `${lower}.jpg`;
}

/**
 * The name a profile photo is uploaded under: the last path segment of the picked file, named
 * as `photoName` names it.
 */
export function photoUploadName(picked: string): string {
  const last = picked.slice(Math.max(picked.lastIndexOf('/'), picked.lastIndexOf('\\')) + 1);
  return photoName(last === '' ? 'photo' : last);
}

export function isAllowedName(name: string): boolean {
  const lower = name.toLowerCase();
  return ALLOWED_ENDINGS.some((end) => lower.endsWith(end));
}

/**
 * Why a picked file cannot go to the form, or null when it can. An empty file, or a "PDF" of
 * other bytes, would otherwise be refused only by the server, after the whole form was sent.
 */
function problemOf(kind: DocKind, file: UploadFile, tr: Tr): string | null {
  if (!isAllowedName(file.name)) return tr('wrongFileType');
  if (file.bytes.length === 0) return tr('fileEmpty');
  if (file.bytes.length > MAX_UPLOAD_BYTES) return tr('fileTooBig');
  if (kind === 'pdf' && !isPdf(file.bytes)) return tr('fileNotPdf');
  return null;
}

/** Asks the platform for one file; null when the student backed out. Throws when it cannot. */
async function fetchFile(kind: DocKind): Promise<UploadFile | null> {
  if (kind === 'pdf') {
    const pdf = await pickers.pickPdf(MAX_UPLOAD_BYTES);
    return pdf && new UploadFile(pdf.name, pdf.bytes);
  }
  const source = kind === 'camera' ? 'camera' : 'gallery';
  const photo = await pickers.pickImage(source, DOC_PHOTO, MAX_UPLOAD_BYTES);
  return photo && new UploadFile(photoName(photo.name), photo.bytes);
}

/** The photo taken or chosen while Android ended the app; null when there is none. */
async function pendingFile(): Promise<UploadFile | null> {
  const photo = await pickers.pendingImage(DOC_PHOTO, MAX_UPLOAD_BYTES);
  return photo && new UploadFile(photoName(photo.name), photo.bytes);
}

/**
 * The photo a screen waits for while the camera or the gallery is open, and the slot it is for.
 * It is kept with the screen's drafts, written before the picker opens: when Android ends the app
 * meanwhile, the slot made at the next start finds it and asks for the photo.
 */
interface AwaitedPhoto {
  readonly slot: string;
  readonly source: ImageSource;
}

// A red bar that waits behind one already showing, so a form's own message
// is not cut short by a picker complaint.
function toast(text: string): void {
  queueSnack(text, true);
}

const MARKS = {
  error: { background: colors.dangerSoft, icon: 'alert-circle-outline', color: colors.danger },
  chosen: { background: colors.successSoft, icon: 'check', color: colors.success },
  empty: { background: tiles.grey.background, icon: 'upload', color: tiles.grey.foreground },
} as const satisfies Record<string, { background: string; icon: IconName; color: string }>;

export interface DocPickerProps {
  label: string;
  file: UploadFile | null;
  onChange: (file: UploadFile | null) => void;
  /** Shows "Required" while the slot is empty. */
  required?: boolean;
  /** The form's message for this slot; it wins over the chosen file's details. */
  error?: string | null;
  /**
   * The form is sending (or has sent) this file: the slot shows it and takes no change, neither
   * a removal nor a file picked before the send began that arrives only now.
   */
  disabled?: boolean;
  /** The slot held a file that could not be brought back: it says so, asking for it again. */
  lost?: boolean;
  /**
   * The slot's name in its form, unique on the screen: a photo taken while Android ended the app
   * comes back to the slot of this name. The label stands in for it where it is not given.
   */
  slot?: string;
}

/**
 * One document slot of a form. The form keeps the file and the error; this
 * line only shows them and hands over a newly picked, checked file.
 */
export function DocPicker({
  label,
  file,
  onChange,
  required = false,
  error = null,
  disabled = false,
  lost = false,
  slot = label,
}: DocPickerProps) {
  const { tr } = useAppScope();
  const [sheetOpen, setSheetOpen] = useState(false);
  const place = useContext(KeptPlaceScope);
  // One for the screen: only one picker can be open at a time.
  const [awaited, setAwaited] = useKeptState<AwaitedPhoto | null>('awaitingPick', null);
  // The photo pick that opens once its slot is written down (see the effect below).
  const opening = useRef<ImageSource | null>(null);
  // What was awaited when this slot was made: a photo the app was ended waiting for.
  const awaitedAtStart = useRef(awaited);

  // The camera or chooser can stay open for minutes: by the time it answers
  // the form may have closed (no message then) or rebuilt with a new handler.
  const isMounted = useIsMounted();
  const latestOnChange = useRef(onChange);
  const latestDisabled = useRef(disabled);
  useEffect(() => {
    latestOnChange.current = onChange;
    latestDisabled.current = disabled;
  }, [onChange, disabled]);
  const toastIfShown = (text: string) => {
    if (isMounted()) toast(text);
  };

  /** Hands a file from `fetch` to the form once checked, or says why it cannot go. */
  async function deliver(kind: DocKind, fetch: () => Promise<UploadFile | null>): Promise<void> {
    let picked: UploadFile | null;
    try {
      picked = await fetch();
    } catch (e) {
      // Refused unread for its size: the name still decides first, as for a file that was read.
      if (e instanceof FileTooLarge) {
        const name = kind === 'pdf' ? e.fileName : photoName(e.fileName);
        toastIfShown(tr(isAllowedName(name) ? 'fileTooBig' : 'wrongFileType'));
      } else if (e instanceof PhotoFormatUnsupported) {
        toastIfShown(tr('photoFormat'));
      } else {
        toastIfShown(tr('pickFailed'));
      }
      return;
    }
    if (picked === null) return;
    const problem = problemOf(kind, picked, tr);
    if (problem !== null) {
      toastIfShown(problem);
      return;
    }
    // The bytes of a large file can still be coming in when Submit is pressed.
    if (latestDisabled.current) return;
    latestOnChange.current(picked);
  }

  // A photo pick on a platform that may end the app meanwhile opens once the slot it is for is
  // in the kept drafts (written by `useKeptState` before this effect runs) and the drafts are
  // written to storage. A store that fails to write does not keep the picker from opening.
  useEffect(() => {
    const source = opening.current;
    if (source === null || awaited === null) return;
    opening.current = null;
    void (async () => {
      try {
        await place?.flush().catch(() => undefined);
        await deliver(source, () => fetchFile(source));
      } finally {
        setAwaited(null);
      }
    })();
  });

  // Made again after Android ended the app with the camera or the gallery open for this slot:
  // the photo it handed over comes in as a pick would, refused as a pick would be.
  useEffect(() => {
    const waited = awaitedAtStart.current;
    awaitedAtStart.current = null;
    if (waited?.slot !== slot || !pickers.picksOutliveApp) return;
    void (async () => {
      try {
        await deliver(waited.source, pendingFile);
      } finally {
        setAwaited(null);
      }
    })();
  });

  const choose = () => {
    if (!disabled) setSheetOpen(true);
  };

  // Picks straight from the row's press: a browser opens its file chooser
  // only inside the tap that asked for it. Where a photo pick can outlive the
  // app, it first waits for its slot to be written down (the effect above).
  const chooseRow = (kind: DocKind) => {
    setSheetOpen(false);
    if (kind !== 'pdf' && pickers.picksOutliveApp) {
      opening.current = kind;
      setAwaited({ slot, source: kind });
    } else {
      void deliver(kind, () => fetchFile(kind));
    }
  };

  const message = error ?? (lost && file === null ? tr('fileNotKept') : null);
  const state = message !== null ? 'error' : file !== null ? 'chosen' : 'empty';
  const mark = MARKS[state];
  const status =
    message !== null
      ? message
      : file !== null
        ? `${file.name} · ${sizeText(file.bytes.length)}`
        : required
          ? tr('required')
          : '';

  return (
    <View style={styles.line}>
      <View style={[styles.mark, { backgroundColor: mark.background }]} testID="doc-mark">
        <Icon name={mark.icon} size={20} color={mark.color} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.label}>{label}</Text>
        <Text
          style={[styles.status, state === 'error' && styles.statusError]}
          numberOfLines={2}
          ellipsizeMode="tail"
          testID="doc-status"
        >
          {status}
        </Text>
      </View>
      {file !== null ? (
        <Tooltip title={tr('removeFile')}>
          <IconButton
            icon="close"
            size={22}
            iconColor={colors.textSubtle}
            onPress={() => onChange(null)}
            disabled={disabled}
            accessibilityLabel={tr('removeFile')}
            style={styles.remove}
          />
        </Tooltip>
      ) : (
        <Button
          mode="contained"
          compact
          onPress={choose}
          disabled={disabled}
          buttonColor={colors.band}
          textColor={colors.onDark}
          style={styles.upload}
          contentStyle={styles.uploadContent}
          labelStyle={styles.uploadLabel}
        >
          {tr('upload')}
        </Button>
      )}
      <ChoiceSheet
        // Nothing picked there could be taken while the form sends.
        visible={sheetOpen && !disabled}
        choices={CHOICES}
        onClose={() => setSheetOpen(false)}
        onChoose={chooseRow}
        testID="doc-sheet"
      />
    </View>
  );
}

const CHOICES: readonly Choice<DocKind>[] = [
  { value: 'camera', icon: 'camera-outline', key: 'camera' },
  { value: 'gallery', icon: 'image-multiple-outline', key: 'gallery' },
  { value: 'pdf', icon: 'file-pdf-box', key: 'pdf' },
];

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  mark: {
    width: 38,
    height: 38,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: space.xxs },
  label: { ...typography('semiBold', textSize.large), color: colors.text },
  status: { fontSize: textSize.small, color: colors.textSubtle, fontFamily: fonts.regular },
  statusError: { color: colors.danger, ...typography('semiBold') },
  remove: { width: 44, height: 44, margin: 0 },
  upload: { borderRadius: 12 },
  uploadContent: { minHeight: 44, paddingHorizontal: space.xs },
  uploadLabel: { ...typography('bold', textSize.body), marginVertical: 0 },
});
