import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useLayoutEffect } from 'react';

import { PageList, SectionTitle } from '../views/common';
import type { RootStackParams } from '../views/navigation';

/** Stands in for a pushed screen that is not built yet: its title and nothing more. */
export function PendingScreen() {
  const route = useRoute<RouteProp<RootStackParams, 'Placeholder'>>();
  const navigation = useNavigation();
  const given = route.params?.title;
  useLayoutEffect(() => {
    if (given !== undefined) navigation.setOptions({ title: given });
  }, [navigation, given]);
  const title = given ?? '';
  return (
    <PageList>
      <SectionTitle text={title} />
    </PageList>
  );
}
