import { useAppScope } from '../core/app_scope';
import { TabStandIn, objectOf } from './tab_placeholders';

export function IdCardScreen() {
  const { api, tr } = useAppScope();
  return <TabStandIn title={tr('idCard')} load={async () => objectOf(await api.get('/id-card'))} />;
}
