import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PhotoSheet } from './photo_sheet';
import { ProfileActions } from './profile_actions';
import { ProfileHeader } from './profile_header';
import { usePhotoUpload } from './use_photo_upload';
import { useAppScope } from '../../hooks/app_scope';
import { usePush } from '../../nav/navigation';
import { appVersion } from '../../platform/app_version';
import { RefreshScope, RefreshScroll } from '../../views/common';
import { LoadStatus, usePullDown, useScreenLoad } from '../../views/load_view';

/** The product, the version it was built as and the company: names, the same in every language. */
export function footerText(version: string = appVersion()): string {
  return version === ''
    ? 'ZIVO Student · Orvex IT Services'
    : `ZIVO Student · v${version} · Orvex IT Services`;
}

export const FOOTER = footerText();

/**
 * The student's own page: details, photo, account pages, language, help, terms and logout.
 * Only the header and the details wait for the profile; the rows below them and the logout
 * are there from the start and stay whatever the load does, so a student whose profile will
 * not load can still change the language, call for help or sign out.
 */
export function ProfileScreen() {
  const { studentApi } = useAppScope();
  const push = usePush();
  const insets = useSafeAreaInsets();
  const profile = useScreenLoad(() => studentApi.profile());
  // A new photo shows once the header has loaded again.
  const photo = usePhotoUpload(profile.reload);
  const pullDown = usePullDown(profile.reload);
  const [sheetOpen, setSheetOpen] = useState(false);

  // Once the profile has been drawn the loader keeps it, and a pull-down reloads it. Until then
  // the ring or the retry button is the way to load; a pull does nothing. (The pull-down itself
  // is always there: adding it later would remake the page, loader and all.)
  const shown = profile.data !== null;
  const pull = () => {
    if (shown) pullDown.onRefresh();
  };

  const openSheet = () => {
    if (!photo.running()) setSheetOpen(true);
  };

  return (
    <>
      <RefreshScope.Provider value={{ refreshing: pullDown.refreshing, onRefresh: pull }}>
        <RefreshScroll testID="profile-screen" contentContainerStyle={styles.page}>
          <View style={shown ? undefined : [styles.loadSpace, { paddingTop: insets.top }]}>
            {profile.data === null ? (
              <LoadStatus load={profile} />
            ) : (
              <ProfileHeader
                uploadLabel={photo.label}
                profile={profile.data.value}
                uploading={photo.busy}
                onChangePhoto={openSheet}
              />
            )}
          </View>
          <ProfileActions
            footer={FOOTER}
            onBanks={() => push('Banks')}
            onRenewals={() => push('Renewals')}
          />
        </RefreshScroll>
      </RefreshScope.Provider>
      <PhotoSheet
        visible={sheetOpen}
        onClose={() => setSheetOpen(false)}
        onChoose={(source) => void photo.change(source)}
      />
    </>
  );
}

const styles = StyleSheet.create({
  page: { flexGrow: 1 },
  // Where the progress ring or the failure shows until the profile is in.
  loadSpace: { flexGrow: 1, minHeight: 220 },
});
