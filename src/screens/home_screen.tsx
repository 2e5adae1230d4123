import { useAppScope } from '../core/app_scope';
import { Dashboard } from '../models/models';
import { TabStandIn } from './tab_placeholders';

export function HomeScreen() {
  const { api, tr } = useAppScope();
  return (
    <TabStandIn
      title={tr('home')}
      load={async () => Dashboard.fromJson(await api.get('/dashboard'))}
    />
  );
}
