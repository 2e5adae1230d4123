/*
 * Fetches the scholarships and hands the answer, as an object, to a tab view with a translated
 * title.
 */
import { useAppScope } from '../core/app_scope';
import { TabStandIn, objectOf } from './tab_placeholders';

export function ScholarshipScreen() {
  const { api, tr } = useAppScope();
  return (
    <TabStandIn
      title={tr('scholarship')}
      load={async () => objectOf(await api.get('/scholarships'))}
    />
  );
}
