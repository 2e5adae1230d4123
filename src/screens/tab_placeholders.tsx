import { isJsonObject } from '../models/models';
import { PageList, SectionTitle } from '../views/common';
import { LoadView } from '../views/load_view';

// Stand-ins for the five tab screens until they are built: each loads its
// call the way the real screen will and shows only the tab's name.

export function objectOf(data: unknown): Record<string, unknown> {
  if (!isJsonObject(data)) throw new Error('expected an object');
  return data;
}

export function TabStandIn<T>({ title, load }: { title: string; load: () => Promise<T> }) {
  return (
    <LoadView
      loader={load}
      builder={() => (
        <PageList>
          <SectionTitle text={title} />
        </PageList>
      )}
    />
  );
}
