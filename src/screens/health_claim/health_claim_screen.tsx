import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useState } from 'react';

import { HealthClaimForm } from './claim_form';
import { useAppScope } from '../../hooks/app_scope';
import { useIsMounted } from '../../hooks/guards';
import type { ClaimLimits, RootNavigation, RootStackParams } from '../../nav/navigation';
import { LoadView } from '../../views/load_view';

/**
 * A new health claim. Opened from the Health tab, it is drawn at once with the limits the tab
 * showed, and asks for them once more behind the form; opened without them (a stack restored
 * without its params), it loads them first. The server has the final word on them either way.
 */
export function HealthClaimScreen() {
  const { studentApi, tr } = useAppScope();
  const navigation = useNavigation<RootNavigation>();
  const given = useRoute<RouteProp<RootStackParams, 'HealthClaim'>>().params?.limits;

  useLayoutEffect(() => {
    navigation.setOptions({ title: tr('newClaim') });
  }, [navigation, tr]);

  if (given !== undefined) return <GivenLimits given={given} />;
  return (
    <LoadView
      loader={() => studentApi.claimLimits()}
      builder={(summary) => <HealthClaimForm summary={summary} />}
    />
  );
}

/**
 * The form over the limits it was opened with, refreshed quietly: only an answer that arrives
 * and reads well changes them; a failed one leaves the form as it was drawn, with no message.
 */
function GivenLimits({ given }: { given: ClaimLimits }) {
  const { studentApi } = useAppScope();
  const [limits, setLimits] = useState(given);
  const isOpen = useIsMounted();
  useEffect(() => {
    studentApi.claimLimits().then(
      (fresh) => {
        if (isOpen()) setLimits(fresh);
      },
      () => {},
    );
  }, [studentApi, isOpen]);
  return <HealthClaimForm summary={limits} />;
}
