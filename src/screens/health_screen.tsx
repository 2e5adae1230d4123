import { useAppScope } from '../core/app_scope';
import { TabStandIn, objectOf } from './tab_placeholders';

export function HealthScreen() {
  const { api, tr } = useAppScope();
  return <TabStandIn title={tr('health')} load={async () => objectOf(await api.get('/health'))} />;
}
