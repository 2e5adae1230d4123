import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useLayoutEffect, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ApplyForm } from './apply_form';
import { useAppScope } from '../../hooks/app_scope';
import { useLoad } from '../../hooks/use_load';
import type { RootStackParams } from '../../nav/navigation';
import { SPECIAL_TYPE } from '../../rules/apply_rules';
import { colors, heading } from '../../theme/theme';
import { ErrorView, InfoBanner, PageList } from '../../views/common';
import { Text } from '../../views/text';

/**
 * The application form for one scholarship: asks whether the student may
 * apply, then takes the class and school, the bank account and the five
 * documents in three steps, and sends them in one request.
 */
export function ScholarshipApplyScreen() {
  const { studentApi, tr, lang } = useAppScope();
  const navigation = useNavigation();
  const route = useRoute<RouteProp<RootStackParams, 'ScholarshipApply'>>();
  const { type } = route.params;
  // Titled as the list named the scheme the student tapped: its Hindi name in Hindi, where the
  // server gave one.
  const hindiTitle = route.params.hindiTitle ?? '';
  const title = lang.isHindi && hindiTitle !== '' ? hindiTitle : route.params.title;

  useLayoutEffect(() => {
    navigation.setOptions({ title });
  }, [navigation, title]);

  const eligibility = useLoad(() => studentApi.eligibility(type));

  function body(): ReactNode {
    if (eligibility.error !== null) {
      return <ErrorView message={eligibility.error} onRetry={() => void eligibility.reload()} />;
    }
    if (eligibility.data === null) {
      return (
        <View style={styles.center}>
          <ActivityIndicator size={24} color={colors.accent} accessibilityLabel={tr('loading')} />
        </View>
      );
    }
    const found = eligibility.data.value;
    if (!found.eligible) {
      return (
        <PageList>
          <Text style={heading(20)} accessibilityRole="header">
            {tr('notEligible')}
          </Text>
          <InfoBanner text={found.reason ?? ''} tone="warning" />
        </PageList>
      );
    }
    // Made once the answer is here, the form starts from its prefill, or from what it kept.
    return <ApplyForm type={type} found={found} special={type === SPECIAL_TYPE} />;
  }

  return (
    <View style={styles.fill} testID="scholarship-apply">
      {body()}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.page },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
