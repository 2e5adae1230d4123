// The dashboard's failed load for want of a network: the error view, and while an ID card is
// kept, a way to the ID card tab, which draws it as last loaded.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppScope } from '../../hooks/app_scope';
import { useIsMounted } from '../../hooks/guards';
import { useKeptCard } from '../../hooks/kept_id_card';
import { space } from '../../theme/theme';
import { ErrorView, PrimaryButton } from '../../views/common';

export function HomeFailure({
  message,
  onRetry,
  onIdCard,
}: {
  message: string;
  onRetry: () => void;
  onIdCard: () => void;
}) {
  const { tr } = useAppScope();
  const kept = useKeptCard();
  const isMounted = useIsMounted();
  const [held, setHeld] = useState(false);
  useEffect(() => {
    void kept.holds().then((h) => {
      if (isMounted()) setHeld(h);
    });
  }, [kept, isMounted]);
  return (
    <View style={styles.fill}>
      <ErrorView message={message} onRetry={onRetry} />
      {held && (
        <View style={styles.below}>
          <PrimaryButton
            label={tr('showKeptCard')}
            icon="card"
            onPress={onIdCard}
            style={styles.button}
            testID="home-show-kept-card"
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  below: { paddingHorizontal: space.lg, paddingBottom: space.xxl, alignItems: 'center' },
  button: { minWidth: 220 },
});
