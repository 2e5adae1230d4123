import type { RefObject } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useAppScope } from '../../hooks/app_scope';
import { useIsMounted, useSingleFlight } from '../../hooks/guards';
import { copyText } from '../../platform/clipboard';
import { safeOpen } from '../../platform/launcher';
import { imageSharing } from '../../platform/share_image';
import { showSnack } from '../../snacks/snacks';
import { colors, zivo } from '../../theme/theme';
import { SecondaryButton } from '../../views/common';

const IMAGE_NAME = 'zivo-id-card.png';

/**
 * Under the card: open the card page, copy its address, and share the card as an image (drawn
 * from `image`, once the card has been laid out). Without a web address all three wait.
 */
export function CardActions({
  link,
  image,
  canShare,
}: {
  link: string | null;
  image: RefObject<View | null>;
  canShare: boolean;
}) {
  const { tr } = useAppScope();
  const isMounted = useIsMounted();
  const sharing = useSingleFlight();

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
    <>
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
          textColor={colors.onSuccess}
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
        disabled={link === null || !canShare}
        onPress={() => void share()}
        testID="id-card-share"
      />
    </>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', gap: 10 },
  action: { flex: 1 },
  copyContent: { minHeight: 48 },
});
