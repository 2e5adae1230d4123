import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { categoryLook, NotificationsScreen } from './notifications_screen';
import { NO_INTERNET } from '../api/api_client';
import { en, hi } from '../i18n/translations';
import { TAB_ROUTES, type RootStackParams, type TabParams } from '../nav/navigation';
import { makeApp, renderInApp } from '../test_kit/render';
import { type Answer, json, ok } from '../test_kit/support';
import { GENERIC_FAILURE } from '../views/load_view';
import { SNACK_ERROR } from '../views/snack';

const Stack = createNativeStackNavigator<RootStackParams>();

type Item = Record<string, unknown>;

const unreadClaim: Item = {
  notifId: 1108,
  category: 'HealthClaim',
  title: 'Health claim approved',
  message: 'Paid within 7 working days.',
  isRead: false,
  createdDate: '2024-01-05T15:07:00',
};
// A notice about nothing the app opens: tapped, it stays on the list.
const unreadNotice: Item = { ...unreadClaim, category: 'General' };
const readWelcome: Item = {
  notifId: 1101,
  title: 'Welcome to ZIVO Student',
  message: 'You can now see your card.',
  isRead: true,
};

/**
 * A server that lists `items` and marks them read as the real one does, unless `markAnswer`
 * says otherwise.
 */
function server(items: Item[], markAnswer?: () => Answer | Promise<Answer>) {
  let list = items.map((i) => ({ ...i }));
  return (req: { method: string; url: string; body?: Uint8Array }) => {
    if (req.method === 'GET') return ok({ items: list });
    if (markAnswer) return markAnswer();
    const body = JSON.parse(new TextDecoder().decode(req.body)) as { notifId?: number };
    list = list.map((i) =>
      body.notifId === undefined || i.notifId === body.notifId ? { ...i, isRead: true } : i,
    );
    return ok({ unreadNotifications: list.filter((i) => !i.isRead).length });
  };
}

async function open(
  answer: (req: { method: string; url: string; body?: Uint8Array }) => Answer | Promise<Answer>,
  code = 'en',
) {
  const app = await makeApp({ token: 't', code, answer: (req) => answer(req as never) });
  renderInApp(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Notifications" component={NotificationsScreen} initialParams={{}} />
      </Stack.Navigator>
    </NavigationContainer>,
    app,
  );
  await act(async () => {});
  return app;
}

const bodyOf = (req: { body?: Uint8Array }) => JSON.parse(new TextDecoder().decode(req.body));
const posts = (app: Awaited<ReturnType<typeof open>>) =>
  app.sent.filter((r) => r.method === 'POST');
const gets = (app: Awaited<ReturnType<typeof open>>) => app.sent.filter((r) => r.method === 'GET');

function flat(style: unknown) {
  return StyleSheet.flatten(style as never) as Record<string, unknown>;
}

/** The nearest background colour around a text. */
function backgroundOf(text: string): unknown {
  let node: ReturnType<typeof screen.getByText> | null = screen.getByText(text);
  while (node) {
    const background = flat(node.props.style)?.backgroundColor;
    if (background !== undefined) return background;
    node = node.parent;
  }
  return undefined;
}

describe('NotificationsScreen', () => {
  it('asks for the latest 100 and shows each in the server order, unread ones marked', async () => {
    const app = await open(server([unreadClaim, readWelcome]));
    expect(app.sent.map((r) => r.url)).toEqual([
      expect.stringMatching(/\/notifications\?top=100$/),
    ]);

    expect(screen.getByText('Health claim approved')).toBeOnTheScreen();
    expect(screen.getByText('Paid within 7 working days.')).toBeOnTheScreen();
    expect(screen.getByText('05 Jan 2024 · 3:07 PM')).toBeOnTheScreen();
    // No date sent: the dash.
    expect(screen.getByText('—')).toBeOnTheScreen();
    const tiles = screen.getAllByTestId(/^notification-/).map((t) => t.props.testID);
    expect(tiles).toEqual(['notification-1108', 'notification-1101']);

    const unread = screen.getByTestId('notification-1108');
    const read = screen.getByTestId('notification-1101');
    expect(flat(unread.props.style)).toMatchObject({ borderWidth: 1.5, borderColor: '#FED7AA' });
    expect(flat(read.props.style)).toMatchObject({ borderWidth: 1.5, borderColor: 'transparent' });
    expect(screen.getAllByTestId('unread-dot')).toHaveLength(1);
    expect(screen.getByTestId('notification-1108')).toContainElement(
      screen.getByTestId('unread-dot'),
    );
  });

  it('has its title and a spoken "Mark all read" button in the title bar, in Hindi too', async () => {
    await open(server([]), 'hi');
    // The native title bar takes its title as a property, not as a text child.
    expect(screen.UNSAFE_queryAllByProps({ title: hi.notifications }).length).toBeGreaterThan(0);
    expect(screen.getByLabelText(hi.markAllRead)).toBeOnTheScreen();
  });

  it.each<[string, unknown]>([
    ['no "items"', {}],
    ['"items" that is not a list', { items: { notifId: 1 } }],
    ['an empty list', { items: [] }],
    ['only elements that are not objects', { items: [1, 'x', null] }],
  ])('shows the empty state for an answer with %s', async (_, data) => {
    await open(() => ok(data));
    expect(screen.getByText(en.noNotifications)).toBeOnTheScreen();
    expect(screen.queryByTestId('error-view')).toBeNull();
  });

  it('shows the generic failure with a retry when the answer is not an object', async () => {
    let data: unknown = [unreadClaim];
    await open(() => ok(data));
    expect(screen.getByText(GENERIC_FAILURE)).toBeOnTheScreen();
    data = { items: [unreadClaim] };
    await act(async () => fireEvent.press(screen.getByText(en.retry)));
    expect(screen.getByText('Health claim approved')).toBeOnTheScreen();
  });

  it.each<[string, Item, string]>([
    ['AnnualScholarship', { category: 'AnnualScholarship' }, 'seal-variant'],
    ['HealthClaim', { category: 'HealthClaim' }, 'medical-bag'],
    ['Scholarship', { category: 'Scholarship' }, 'school'],
    ['Renewal', { category: 'Renewal' }, 'autorenew'],
    ['General', { category: 'General' }, 'bell-outline'],
    ['no category', {}, 'bell-outline'],
    ['healthclaim in lower case', { category: 'healthclaim' }, 'bell-outline'],
    ['Insurance', { category: 'Insurance' }, 'bell-outline'],
    ['toString, which only an object prototype knows', { category: 'toString' }, 'bell-outline'],
  ])('draws %s with its icon', async (_, item, icon) => {
    await open(server([{ notifId: 1, title: 'T', ...item }]));
    const category = typeof item.category === 'string' ? item.category : 'General';
    expect(categoryLook(category).icon).toBe(icon);
    expect(screen.UNSAFE_getByProps({ name: icon })).toBeTruthy();
  });

  it.each<[string, string, string]>([
    ['AnnualScholarship', '#FEF3C7', '#92400E'],
    ['HealthClaim', '#DBEAFE', '#1E40AF'],
    ['Scholarship', '#E0E7FF', '#3730A3'],
    ['Renewal', '#FFEDD5', '#C2410C'],
    ['General', '#F1F5F9', '#475569'],
  ])('colours %s as the student knows it', (category, background, foreground) => {
    expect(categoryLook(category)).toMatchObject({ background, foreground });
  });

  it('marks an unread one by its number, then shows the server list again', async () => {
    const app = await open(server([unreadNotice, readWelcome]));
    await act(async () => fireEvent.press(screen.getByTestId('notification-1108')));
    expect(posts(app).map((r) => [r.url, bodyOf(r)])).toEqual([
      [expect.stringMatching(/\/notifications\/read$/), { notifId: 1108 }],
    ]);
    expect(gets(app)).toHaveLength(2);
    expect(screen.queryByTestId('unread-dot')).toBeNull();
    expect(flat(screen.getByTestId('notification-1108').props.style).borderColor).toBe(
      'transparent',
    );
  });

  it('does nothing when a read one is tapped', async () => {
    const app = await open(server([readWelcome]));
    await act(async () => fireEvent.press(screen.getByText('Welcome to ZIVO Student')));
    expect(posts(app)).toHaveLength(0);
    expect(gets(app)).toHaveLength(1);
  });

  it('sends number 0 for an unread one the server sent without a number', async () => {
    const app = await open(server([{ title: 'Old notice', isRead: false }]));
    await act(async () => fireEvent.press(screen.getByText('Old notice')));
    expect(bodyOf(posts(app)[0])).toEqual({ notifId: 0 });
  });

  it.each<[string, Item[]]>([
    ['a list with unread ones', [unreadClaim, { ...unreadClaim, notifId: 1107, title: 'Other' }]],
    ['an empty list', []],
  ])('marks all with an empty object for %s, then reloads', async (_, items) => {
    const app = await open(server(items));
    await act(async () => fireEvent.press(screen.getByLabelText(en.markAllRead)));
    expect(posts(app).map(bodyOf)).toEqual([{}]);
    expect(gets(app)).toHaveLength(2);
    expect(screen.queryByTestId('unread-dot')).toBeNull();
  });

  it.each<[string, () => void, object]>([
    [
      'an unread one',
      () => fireEvent.press(screen.getByTestId('notification-1108')),
      { notifId: 1108 },
    ],
    ['Mark all read', () => fireEvent.press(screen.getByLabelText(en.markAllRead)), {}],
  ])('sends one marking for a double tap on %s', async (_, tap, body) => {
    const app = await open(server([unreadNotice]));
    await act(async () => {
      tap();
      tap();
    });
    expect(posts(app).map(bodyOf)).toEqual([body]);
    expect(screen.queryByTestId('unread-dot')).toBeNull();

    // Once that marking is over, the button works again.
    await act(async () => fireEvent.press(screen.getByLabelText(en.markAllRead)));
    expect(posts(app)).toHaveLength(2);
  });

  it.each<[string, () => Answer | Promise<Answer>, string]>([
    [
      "the server's refusal",
      () => json(404, { success: false, message: 'This notification was not found.' }),
      'This notification was not found.',
    ],
    ['no connection', () => Promise.reject(new TypeError('Network request failed')), NO_INTERNET],
  ])('shows %s in a red bar and leaves the list as it was', async (_, fail, message) => {
    const app = await open(server([unreadClaim], fail));
    await act(async () => fireEvent.press(screen.getByTestId('notification-1108')));
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(backgroundOf(message)).toBe(SNACK_ERROR);
    expect(gets(app)).toHaveLength(1);
    expect(screen.getByTestId('unread-dot')).toBeOnTheScreen();

    await act(async () => fireEvent.press(screen.getByLabelText(en.markAllRead)));
    expect(gets(app)).toHaveLength(1);
    expect(screen.getByTestId('unread-dot')).toBeOnTheScreen();
  });

  it('leaves the telling to the sign-in screen when the session has ended', async () => {
    const app = await open(
      server([unreadClaim], () => json(401, { success: false, message: 'Session expired.' })),
    );
    await act(async () => fireEvent.press(screen.getByTestId('notification-1108')));
    expect(app.session.token).toBeNull();
    expect(app.session.notice).toBe('Session expired.');
    expect(screen.queryByText('Session expired.')).toBeNull();
  });

  describe('opens what a tapped one is about', () => {
    const Tabs = createBottomTabNavigator<TabParams>();
    const named = (name: string) =>
      function StandIn() {
        return <Text>{`${name} screen`}</Text>;
      };
    function Shell() {
      return (
        <Tabs.Navigator>
          {TAB_ROUTES.map((name) => (
            <Tabs.Screen key={name} name={name} component={named(name)} />
          ))}
        </Tabs.Navigator>
      );
    }

    /** The list pushed over the shell, as the home's bell opens it, with the subjects' screens. */
    async function openOverShell(items: Item[], markAnswer?: () => Answer | Promise<Answer>) {
      const app = await makeApp({ token: 't', answer: server(items, markAnswer) as never });
      const nav = createNavigationContainerRef<RootStackParams>();
      renderInApp(
        <NavigationContainer
          ref={nav}
          initialState={{
            index: 1,
            routes: [{ name: 'Shell' }, { name: 'Notifications', params: {} }],
          }}
        >
          <Stack.Navigator>
            <Stack.Screen name="Shell" component={Shell} />
            <Stack.Screen name="Notifications" component={NotificationsScreen} />
            <Stack.Screen name="Annual" component={named('Annual')} />
            <Stack.Screen name="Renewals" component={named('Renewals')} />
          </Stack.Navigator>
        </NavigationContainer>,
        app,
      );
      await act(async () => {});
      return { app, shown: () => nav.getCurrentRoute()?.name };
    }

    // The category, whether it was read already, and the screen shown after the tap.
    it.each<[string, boolean, string]>([
      ['HealthClaim', false, 'Health'],
      ['Scholarship', false, 'Scholarship'],
      ['AnnualScholarship', false, 'Annual'],
      ['Renewal', false, 'Renewals'],
      ['HealthClaim', true, 'Health'],
      ['AnnualScholarship', true, 'Annual'],
      ['General', false, 'Notifications'],
      ['Insurance', false, 'Notifications'],
      ['healthclaim', false, 'Notifications'],
    ])('%s (read already: %p) opens %s', async (category, isRead, opened) => {
      const { app, shown } = await openOverShell([{ ...unreadClaim, category, isRead }]);
      expect(shown()).toBe('Notifications');
      await act(async () => fireEvent.press(screen.getByText('Health claim approved')));
      expect(shown()).toBe(opened);
      // Only an unread one is marked, and it is marked before anything opens.
      expect(posts(app).map(bodyOf)).toEqual(isRead ? [] : [{ notifId: 1108 }]);
      if (opened !== 'Notifications') expect(screen.getByText(`${opened} screen`)).toBeVisible();
    });

    it('stays on the list with the reason when the marking fails', async () => {
      const { shown } = await openOverShell([unreadClaim], () =>
        Promise.reject(new TypeError('Network request failed')),
      );
      await act(async () => fireEvent.press(screen.getByText('Health claim approved')));
      expect(shown()).toBe('Notifications');
      expect(screen.getByText(NO_INTERNET)).toBeOnTheScreen();
    });

    it('opens a screen once for a double tap on a read one', async () => {
      const { shown } = await openOverShell([
        { ...unreadClaim, category: 'Renewal', isRead: true },
      ]);
      await act(async () => {
        fireEvent.press(screen.getByText('Health claim approved'));
        fireEvent.press(screen.getByText('Health claim approved'));
      });
      expect(shown()).toBe('Renewals');
      expect(screen.getAllByText('Renewals screen')).toHaveLength(1);
    });
  });
});
