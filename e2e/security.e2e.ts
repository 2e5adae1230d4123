import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import type { BrowserContext, ConsoleMessage, Page } from '@playwright/test';

import { KEPT_PERMISSIONS, REMOVED_PERMISSIONS } from './android_permissions';
import { STUDENTS, expect, login, openApp, signIn, test } from './fixtures';
import {
  PROJECT_ROOT,
  ProjectCopy,
  applicationAttributes,
  type RunResult,
} from './prebuild_manifest';
import { fillApplication } from './upload_flow';
import { FONT_FACES } from '../src/platform/font_faces';

// The app's own safety rules, checked on the real browser build: where the
// bearer token travels, what stays in the browser's storage, which addresses
// the app hands to the browser or the dialler, the settings check of the
// build, the generated Android manifest, and a silent console.

const API = '/api/v1/student';
const DIAL = 'tel:18001204455';

function origin(): string {
  return process.env.E2E_BASE_URL ?? '';
}

/** Whether a request goes to the student API (in the sandbox every service shares one origin). */
function toApi(url: string): boolean {
  const u = new URL(url);
  return u.origin === origin() && (u.pathname === API || u.pathname.startsWith(`${API}/`));
}

function pathOf(url: string): string {
  return new URL(url).pathname;
}

interface SeenRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string;
}

/** Every request of the context, popups included, with its complete headers and body. */
function recordRequests(context: BrowserContext): () => Promise<SeenRequest[]> {
  const seen: Promise<SeenRequest>[] = [];
  context.on('request', (request) => {
    seen.push(
      (async () => ({
        url: request.url(),
        method: request.method(),
        headers: /^https?:/.test(request.url())
          ? await request.allHeaders().catch(() => request.headers())
          : request.headers(),
        body: request.postDataBuffer()?.toString('latin1') ?? '',
      }))(),
    );
  });
  return () => Promise.all(seen);
}

/** What the page asks the browser to open, popups that appear, and non-web requests. */
async function watchOpenings(context: BrowserContext) {
  await context.addInitScript(() => {
    const w = window as unknown as { __opened: string[] };
    w.__opened = [];
    const open = window.open.bind(window);
    window.open = (...args: Parameters<typeof window.open>) => {
      w.__opened.push(String(args[0]));
      return open(...args);
    };
  });
  const popups: string[] = [];
  const otherSchemes: string[] = [];
  context.on('page', (p) => popups.push(p.url()));
  context.on('request', (r) => {
    if (!/^(https?|data|blob):/.test(r.url())) otherSchemes.push(r.url());
  });
  return {
    opened: (page: Page) =>
      page.evaluate(() => (window as unknown as { __opened: string[] }).__opened.slice()),
    popups,
    otherSchemes,
  };
}

/** Closes the application sheet by a tap on its backdrop. */
async function closeSheet(page: Page): Promise<void> {
  await page
    .getByTestId('application-sheet-backdrop')
    .click({ position: { x: 5, y: 5 }, force: true });
  await expect(page.getByTestId('application-sheet')).toHaveCount(0);
}

test.describe('the bearer token', () => {
  test('goes to the student API only, never to the look-up, pictures or pages', async ({
    page,
    context,
    sandbox,
  }) => {
    const requests = recordRequests(context);
    const cardAnswer = page.waitForResponse((r) => pathOf(r.url()) === `${API}/id-card`);
    await signIn(page, 'premium');
    const cardUrl = ((await (await cardAnswer).json()) as { data: { cardUrl: string } }).data
      .cardUrl;
    // The photo in the home header is a picture the browser loads by itself.
    await expect(
      page.getByTestId('home-header').getByLabel(`${STUDENTS.premium.name} photo`),
    ).toBeVisible();

    // The verified card page, with the student's photo on it.
    await page.getByTestId('tab-IdCard').click();
    const [card] = await Promise.all([
      page.waitForEvent('popup'),
      page.getByRole('button', { name: 'Open card' }).click(),
    ]);
    await expect(card.getByText('✔ Verified card')).toBeVisible();
    await expect
      .poll(() => card.locator('img').evaluate((img) => (img as HTMLImageElement).complete))
      .toBe(true);
    await card.close();

    // The terms page.
    await page.getByTestId('tab-Profile').click();
    const [terms] = await Promise.all([
      page.waitForEvent('popup'),
      page.getByTestId('profile-screen').getByText('Terms & Privacy', { exact: true }).click(),
    ]);
    await terms.waitForLoadState();
    await terms.close();

    // A document of an application, then the IFSC look-up of a new one.
    await page.getByTestId('tab-Scholarship').click();
    await page.getByTestId('application-1034').click();
    const [doc] = await Promise.all([
      page.waitForEvent('popup'),
      page
        .getByTestId('application-sheet')
        .getByRole('link', { name: 'Student Aadhaar card' })
        .click(),
    ]);
    await doc.waitForLoadState();
    await doc.close();
    await closeSheet(page);
    await page.getByTestId('scheme-special').getByTestId('apply-button').click();
    const form = page.getByTestId('scholarship-apply');
    await form.getByTestId('step-1').click();
    await form.getByTestId('apply-ifsc').fill('SBIN0031254');
    await expect(form.getByLabel('Verified')).toBeVisible();

    const seen = await requests();
    const bearer = seen.find((r) => toApi(r.url) && r.headers.authorization)?.headers.authorization;
    expect(bearer).toMatch(/^Bearer \S{16,}$/);
    const token = (bearer ?? '').slice('Bearer '.length);
    const traces = [token, encodeURIComponent(token)];

    const outside = seen.filter((r) => !/^https?:/.test(r.url) || !toApi(r.url));
    // The tour did reach every kind of outside address.
    const outsidePaths = outside.filter((r) => /^https?:/.test(r.url)).map((r) => pathOf(r.url));
    expect(outsidePaths).toEqual(
      expect.arrayContaining([
        '/ifsc/SBIN0031254',
        '/terms',
        pathOf(cardUrl),
        '/media/demo/docs/1034-docAadhaar.png',
        expect.stringMatching(/^\/media\/demo\//),
      ]),
    );
    for (const r of outside) {
      expect(Object.keys(r.headers), r.url).not.toContain('authorization');
      for (const trace of traces) {
        expect(JSON.stringify(r), `${r.method} ${r.url}`).not.toContain(trace);
      }
    }
    // Not even the API gets the token in an address, where logs would keep it.
    for (const r of seen) expect(r.url).not.toContain(token);

    // The sandbox's side of it: what arrived outside the API, the look-up above all.
    const arrived = (await sandbox.requests()).filter(
      (r) => r.path !== API && !r.path.startsWith(`${API}/`),
    );
    const lookups = arrived.filter((r) => r.path === '/ifsc/SBIN0031254');
    expect(lookups).toHaveLength(1);
    expect(lookups[0].headers.authorization).toBeUndefined();
    expect(lookups[0].headers.cookie).toBeUndefined();
    for (const r of arrived) expect(JSON.stringify(r), r.path).not.toContain(token);
  });
});

/** What reached the sandbox's other host, where its `redirect` fault sends requests. */
interface ReachedElsewhere {
  method: string;
  url: string;
  headers: Record<string, unknown>;
  bodyBytes: number;
}

async function reachedElsewhere(): Promise<ReachedElsewhere[]> {
  const res = await fetch(`${origin()}/__sandbox/elsewhere`);
  return ((await res.json()) as { data: ReachedElsewhere[] }).data;
}

const GENERAL = 'Something went wrong. Please try again.';

// The other host answers "success": true to anything, as whoever a redirect leads to may.
test.describe('a student API call that is redirected to another host', () => {
  for (const status of [307, 308]) {
    test(`by a ${status}: the sign-in goes nowhere else and the student sees the general message`, async ({
      page,
      sandbox,
    }) => {
      await sandbox.fault({ path: `${API}/login`, method: 'POST', kind: 'redirect', status });
      await openApp(page);
      await login(page, STUDENTS.premium.studentId, STUDENTS.premium.mobile);
      await expect(page.getByText(GENERAL)).toBeVisible();
      await expect(page.getByTestId('login-screen')).toBeVisible();
      // The shell is made ahead, hidden, while the sign-in shows.
      await expect(page.getByTestId('tab-Home')).toBeHidden();

      // What reached the other host is its own record (Playwright lists the address a redirect
      // names as a request of the page even where the browser did not follow it).
      expect(await reachedElsewhere()).toEqual([]);
      expect(await sandbox.requests({ path: `${API}/login`, method: 'POST' })).toHaveLength(1);
    });
  }

  // An upload goes by XMLHttpRequest, the one transport that tells its progress. The browser's
  // follows a 307 with the body and cannot be told not to, though it leaves the Authorization
  // header behind; what the app holds to here is that the other host's answer is not taken. The
  // phone's follows none (see the Android project's check below), so there nothing goes.
  test("by a 307 of an upload: the token stays, the other host's answer is not taken, and the form stays", async ({
    page,
    sandbox,
  }) => {
    const apply = `${API}/scholarships/apply`;
    await signIn(page, 'premium');
    const form = await fillApplication(page, 20_000);
    await sandbox.fault({ path: apply, method: 'POST', kind: 'redirect', status: 307 });
    const submit = form.getByTestId('apply-continue');
    await submit.click();

    await expect(form.getByTestId('banner-danger')).toContainText(GENERAL);
    await expect(page.getByTestId('apply-receipt')).toHaveCount(0);
    await expect(submit).toBeEnabled();
    await expect(form.getByTestId('doc-docClassProof')).toContainText('doc1.pdf');
    expect(await sandbox.requests({ path: apply, method: 'POST' })).toHaveLength(1);
    const [sent] = await sandbox.requests({ path: apply, method: 'POST' });
    const token = String(sent.headers.authorization ?? '').slice('Bearer '.length);
    expect(token).not.toBe('');
    for (const r of await reachedElsewhere()) {
      expect(Object.keys(r.headers), r.method).not.toContain('authorization');
      expect(JSON.stringify(r)).not.toContain(token);
    }
  });
});

/** Everything the browser keeps for the page, as one text to search. */
async function browserStorage(page: Page, context: BrowserContext) {
  const inPage = await page.evaluate(async () => {
    const entries = (s: Storage) =>
      Array.from({ length: s.length }, (_, i) => s.key(i) ?? '').map((k) => [k, s.getItem(k)]);
    const databases: unknown[] = [];
    for (const info of await indexedDB.databases()) {
      const name = info.name ?? '';
      const db = await new Promise<IDBDatabase>((ok, fail) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => ok(open.result);
        open.onerror = () => fail(open.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const read = db.transaction(store).objectStore(store);
        const all = await Promise.all(
          [read.getAllKeys(), read.getAll()].map(
            (q) =>
              new Promise<unknown>((ok) => {
                q.onsuccess = () => ok(q.result);
                q.onerror = () => ok(String(q.error));
              }),
          ),
        );
        databases.push([name, store, all]);
      }
      db.close();
    }
    const cached: string[] = [];
    if ('caches' in self) {
      for (const name of await caches.keys()) {
        const keys = await (await caches.open(name)).keys();
        cached.push(name, ...keys.map((k) => k.url));
      }
    }
    return {
      localStorage: entries(localStorage),
      sessionStorage: entries(sessionStorage),
      cookie: document.cookie,
      address: location.href,
      history: JSON.stringify(history.state),
      databases,
      cached,
    };
  });
  return { ...inPage, cookies: await context.cookies(), text: JSON.stringify(inPage) };
}

test.describe('what the browser keeps', () => {
  const cases = [
    { keep: false, leave: 'logout' },
    { keep: true, leave: 'logout' },
    { keep: true, leave: 'expired session' },
  ] as const;
  for (const { keep, leave } of cases) {
    test(`"Keep me logged in" ${keep ? 'ticked' : 'unticked'}, then ${leave}`, async ({
      page,
      context,
      sandbox,
    }) => {
      await openApp(page);
      // The language choice is the one thing that may stay behind.
      await page.getByText('हिंदी', { exact: true }).click();
      await expect(page.getByTestId('login-keep')).toContainText('मुझे लॉगिन रखें');
      if (!keep) await page.getByTestId('login-keep').click();
      const firstCall = page.waitForRequest((r) => toApi(r.url()) && !!r.headers().authorization);
      await login(page, STUDENTS.premium.studentId, STUDENTS.premium.mobile);
      await page.getByTestId('tab-Home').waitFor();
      const token = (await firstCall).headers().authorization.slice('Bearer '.length);
      expect(token.length).toBeGreaterThan(15);

      const signedIn = await browserStorage(page, context);
      expect(signedIn.cookies).toEqual([]);
      if (keep) {
        // It is found where it is kept: the search looks in the right place.
        expect(signedIn.text).toContain(token);
      } else {
        expect(signedIn.text).not.toContain(token);
      }

      if (leave === 'logout') {
        await page.getByTestId('tab-Profile').click();
        await page.getByTestId('profile-logout').click();
        await page.getByTestId('logout-confirm').click();
      } else {
        await sandbox.fault({ path: '*', kind: 'unauthorized' });
        await page.getByTestId('home-bell').click();
      }
      await expect(page.getByTestId('login-screen')).toBeVisible();

      const signedOut = await browserStorage(page, context);
      expect(signedOut.text).not.toContain(token);
      expect(signedOut.cookies).toEqual([]);
      expect(signedOut.sessionStorage).toEqual([]);
      expect(signedOut.localStorage.map(([k]) => k)).toEqual(['zivo_lang']);
    });
  }
});

test.describe('addresses handed to the browser', () => {
  test('a card page address that would run in the app opens nothing', async ({
    page,
    context,
    sandbox,
  }) => {
    const watch = await watchOpenings(context);
    const evil = 'data:text/html,<script>alert(document.domain)</script>';
    await sandbox.fault({
      path: `${API}/id-card`,
      kind: 'malformed',
      data: {
        studentId: STUDENTS.premium.studentId,
        name: STUDENTS.premium.name,
        planName: STUDENTS.premium.planName,
        status: 'Active',
        helpline: '1800 120 4455',
        cardUrl: evil,
      },
    });
    await signIn(page, 'premium');
    await page.getByTestId('tab-IdCard').click();
    await expect(page.getByTestId('id-card')).toContainText(STUDENTS.premium.name);
    const before = page.url();
    await page.getByRole('button', { name: 'Open card' }).click({ force: true });
    await page.waitForTimeout(500);
    expect(await watch.opened(page)).toEqual([]);
    expect(watch.popups).toEqual([]);
    expect(watch.otherSchemes).toEqual([]);
    expect(page.url()).toBe(before);
  });

  test('documents whose addresses are no web pages are shown without links and open nothing', async ({
    page,
    context,
    sandbox,
  }) => {
    const watch = await watchOpenings(context);
    await signIn(page, 'premium');
    await page.getByTestId('tab-Scholarship').click();
    const answer = page.waitForResponse((r) => pathOf(r.url()) === `${API}/scholarships/1034`);
    await page.getByTestId('application-1034').click();
    const detail = ((await (await answer).json()) as { data: { documents: object[] } }).data;
    await expect(page.getByTestId('application-sheet').getByRole('link')).toHaveCount(5);
    await closeSheet(page);

    const evil = [
      ' JavaScript:alert(document.cookie)',
      'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==',
      'intent://scan/#Intent;scheme=zxing;end',
      'file:///etc/passwd',
      'tel:18001204455',
    ];
    await sandbox.fault({
      path: `${API}/scholarships/1034`,
      kind: 'malformed',
      data: { ...detail, documents: detail.documents.map((d, i) => ({ ...d, url: evil[i] })) },
    });
    await page.getByTestId('application-1034').click();
    const sheet = page.getByTestId('application-sheet');
    await expect(sheet).toContainText('Student Aadhaar card');
    await expect(sheet.getByRole('link')).toHaveCount(0);
    const before = page.url();
    for (let i = 0; i < evil.length; i++) await sheet.getByTestId(`document-${i}`).click();
    await page.waitForTimeout(500);
    expect(await watch.opened(page)).toEqual([]);
    expect(watch.popups).toEqual([]);
    expect(watch.otherSchemes).toEqual([]);
    expect(page.url()).toBe(before);
  });

  test('the helpline is dialled as a tel: address and nothing else is opened', async ({
    page,
    context,
  }) => {
    const watch = await watchOpenings(context);
    await openApp(page);
    const before = page.url();
    await page.getByText('Helpline 1800-120-4455').click();
    await expect.poll(() => watch.otherSchemes).toEqual([DIAL]);
    expect(await watch.opened(page)).toEqual([]);
    expect(page.url()).toBe(before);

    // A browser without a dialler stops reacting to taps once it was asked to
    // dial, so the signed-in half runs in a page of its own.
    const second = await context.newPage();
    await signIn(second, 'premium');
    await second.getByTestId('tab-Profile').click();
    const profile = second.getByTestId('profile-screen');
    await profile.getByText('Help · 1800-120-4455').click();
    await expect.poll(() => watch.otherSchemes).toEqual([DIAL, DIAL]);
    expect(await watch.opened(second)).toEqual([]);
    // No page opened but the two of this test.
    expect(context.pages()).toEqual([page, second]);
    expect(second.url()).toBe(before);
    await expect(profile).toBeVisible();
  });
});

test.describe('the native build settings', () => {
  let copy: ProjectCopy;
  test.beforeAll(() => {
    copy = ProjectCopy.make();
  });
  test.afterAll(() => {
    copy?.remove();
  });
  // One generated Android project serves every check of it.
  let prebuilt: Promise<RunResult> | undefined;
  const prebuild = () =>
    (prebuilt ??= copy.expo(['prebuild', '--platform', 'android', '--no-install', '--clean'], {
      EXPO_PUBLIC_API_BASE_URL: 'https://api.talvani.example/api/v1/student',
    }));

  test('a student API address that would carry the token in clear text stops the build', async () => {
    const refused = [
      'http://example.com/api',
      'http://192.168.1.10:8790/api/v1/student',
      'HTTP://api.talvani.example/api/v1/student',
      'ws://127.0.0.1:8790/api/v1/student',
    ];
    for (const url of refused) {
      const run = await copy.expo(['config', '--json'], { EXPO_PUBLIC_API_BASE_URL: url });
      expect(run.code, url).not.toBe(0);
      expect(run.output, url).toContain('EXPO_PUBLIC_API_BASE_URL');
    }
    for (const url of [
      'https://api.talvani.example/api/v1/student',
      'http://10.0.2.2:8790/api/v1/student',
    ]) {
      const run = await copy.expo(['config', '--json'], { EXPO_PUBLIC_API_BASE_URL: url });
      expect(run.code, run.output).toBe(0);
      expect(JSON.parse(run.stdout)).toMatchObject({ name: 'ZIVO Student' });
    }
  });

  test('a look-up or terms address in clear text or with a password stops the build', async () => {
    for (const [name, url] of [
      ['EXPO_PUBLIC_IFSC_LOOKUP_BASE_URL', 'http://ifsc.razorpay.com/'],
      ['EXPO_PUBLIC_IFSC_LOOKUP_BASE_URL', 'ifsc.razorpay.com/'],
      ['EXPO_PUBLIC_TERMS_URL', 'http://talvani.example/Home/Terms'],
      ['EXPO_PUBLIC_TERMS_URL', 'https://web:hunter2@talvani.example/Home/Terms'],
    ]) {
      const run = await copy.expo(['config', '--json'], { [name]: url });
      expect(run.code, url).not.toBe(0);
      expect(run.output, url).toContain(name);
      // Build logs are kept: a password in a setting is not repeated into them.
      expect(run.output, url).not.toContain('hunter2');
    }
  });

  test('a release build still pointing at this machine or the sandbox stops, naming each setting', async () => {
    const SETTINGS = [
      'EXPO_PUBLIC_API_BASE_URL',
      'EXPO_PUBLIC_IFSC_LOOKUP_BASE_URL',
      'EXPO_PUBLIC_TERMS_URL',
    ];
    const real = {
      EXPO_PUBLIC_API_BASE_URL: 'https://api.talvani.example/api/v1/student',
      EXPO_PUBLIC_IFSC_LOOKUP_BASE_URL: 'https://ifsc.razorpay.com/',
      EXPO_PUBLIC_TERMS_URL: 'https://talvani.example/Home/Terms',
    };
    const refused = await copy.expo(['config', '--json'], { EAS_BUILD_PROFILE: 'production' });
    expect(refused.code).not.toBe(0);
    for (const name of SETTINGS) expect(refused.output, name).toContain(name);

    // One setting left on the emulator's host is named alone.
    const one = await copy.expo(['config', '--json'], {
      ...real,
      EXPO_PUBLIC_IFSC_LOOKUP_BASE_URL: 'http://10.0.2.2:8790/ifsc/',
      EAS_BUILD_PROFILE: 'preview',
    });
    expect(one.code).not.toBe(0);
    expect(SETTINGS.filter((name) => one.output.includes(name))).toEqual([
      'EXPO_PUBLIC_IFSC_LOOKUP_BASE_URL',
    ]);

    for (const [profile, settings] of [
      ['production', real],
      ['preview', real],
      // A development client runs beside the sandbox on this machine.
      ['development', {}],
    ] as const) {
      const run = await copy.expo(['config', '--json'], {
        ...settings,
        EAS_BUILD_PROFILE: profile,
      });
      expect(run.code, `${profile}: ${run.output}`).toBe(0);
      expect(JSON.parse(run.stdout)).toMatchObject({ name: 'ZIVO Student' });
    }
  });

  test('the Android app keeps nothing in backups, asks only for what it uses, allows no clear text outside debug builds and stays light', async () => {
    test.setTimeout(180_000);
    const run = await prebuild();
    expect(run.code, run.output).toBe(0);

    const main = await copy.manifest('main');
    expect(main).not.toBeNull();
    const app = applicationAttributes(main!);
    expect(app['android:allowBackup']).toBe('false');
    expect(app['android:usesCleartextTraffic']).not.toBe('true');
    // A network security config could allow clear text by another road.
    expect(app['android:networkSecurityConfig']).toBeUndefined();
    // Every permission the app asks for, as the prebuilt manifest lists it. The libraries' own
    // manifests are merged in by the Android build: expo-image-picker's and expo-file-system's
    // (the camera, the network, and both storage permissions up to Android 12) are governed by
    // the entries here, which remove or cap them.
    const permissions = new Map(
      (main!.manifest['uses-permission'] ?? []).map((entry) => {
        const { 'android:name': name, ...rest } = entry.$ as Record<string, string>;
        return [name.replace('android.permission.', ''), rest];
      }),
    );
    const kept = [...permissions].filter(([, attributes]) => attributes['tools:node'] !== 'remove');
    // The set lives in android_permissions.ts, which the store's data safety answers are held to.
    expect(Object.fromEntries(kept)).toEqual(KEPT_PERMISSIONS);
    const removed = [...permissions].filter(
      ([, attributes]) => attributes['tools:node'] === 'remove',
    );
    expect(removed.map(([name]) => name).sort()).toEqual(REMOVED_PERMISSIONS);

    // Only the debug builds may talk to the development server in clear text.
    for (const sourceSet of copy.sourceSets().filter((s) => !s.startsWith('debug'))) {
      const manifest = await copy.manifest(sourceSet);
      if (manifest === null) continue;
      expect(applicationAttributes(manifest)['android:usesCleartextTraffic'], sourceSet).not.toBe(
        'true',
      );
    }

    // The app is drawn light only; without this the phone's dark mode would darken the native
    // dialogs (the date picker) around it.
    const strings = readFileSync(
      join(copy.dir, 'android', 'app', 'src', 'main', 'res', 'values', 'strings.xml'),
      'utf8',
    );
    expect(strings).toMatch(/name="expo_system_ui_user_interface_style"[^>]*>light</);
  });

  test('the Android app carries the cut typefaces under the family names the styles use', async () => {
    test.setTimeout(180_000);
    const run = await prebuild();
    expect(run.code, run.output).toBe(0);

    // Each family is registered from a font resource as the app starts, before any view.
    const main = join(copy.dir, 'android', 'app', 'src', 'main');
    const application = readFileSync(findFile(join(main, 'java'), 'MainApplication.kt'), 'utf8');
    const fontDir = join(main, 'res', 'font');
    for (const face of FONT_FACES) {
      const registered = new RegExp(
        `addCustomFont\\(this, ${JSON.stringify(face.family)}, R\\.font\\.(\\w+)\\)`,
      ).exec(application);
      expect(registered, face.family).not.toBeNull();
      // One face per family, with the weight a style gives for it.
      const family = readFileSync(join(fontDir, `${registered![1]}.xml`), 'utf8');
      const faces = [...family.matchAll(/<font\s[^>]*>/g)].map((m) => m[0]);
      expect(faces, face.family).toHaveLength(1);
      expect(faces[0], face.family).toContain(`app:fontWeight="${face.weight}"`);
      const file = /app:font="@font\/(\w+)"/.exec(faces[0]!)![1];
      // The file cut to Latin and Devanagari, not the full face.
      const embedded = readFileSync(join(fontDir, `${file}.ttf`));
      expect(embedded.equals(readFileSync(join(PROJECT_ROOT, face.file))), face.file).toBe(true);
    }
  });

  test("the Android app's upload client follows no redirect", async () => {
    test.setTimeout(180_000);
    const run = await prebuild();
    expect(run.code, run.output).toBe(0);
    const main = join(copy.dir, 'android', 'app', 'src', 'main');
    const application = readFileSync(findFile(join(main, 'java'), 'MainApplication.kt'), 'utf8');
    // Set as the application starts, before React Native makes its first request.
    const onCreate = /override fun onCreate\(\) \{([\s\S]*?)\n  \}/.exec(application)?.[1] ?? '';
    const setting = onCreate.indexOf('NetworkingModule.setCustomClientBuilder');
    expect(setting, application).toBeGreaterThan(-1);
    expect(setting).toBeLessThan(onCreate.indexOf('loadReactNative(this)'));
    expect(onCreate).toContain('builder.followRedirects(false).followSslRedirects(false)');
  });
});

/** The path of the first file called `name` under `dir`. */
function findFile(dir: string, name: string): string {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isFile() && entry.name === name) return path;
    if (entry.isDirectory()) {
      const found = findFile(path, name);
      if (found !== '') return found;
    }
  }
  return '';
}

/** Records every call of the page's scripts to the console (the browser's own notices are not calls). */
async function recordConsoleCalls(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const calls: string[] = [];
    (window as unknown as { __consoleCalls: string[] }).__consoleCalls = calls;
    const target = console as unknown as Record<string, unknown>;
    for (const name of Object.keys(target)) {
      const original = target[name];
      if (typeof original !== 'function') continue;
      target[name] = function (this: unknown, ...args: unknown[]) {
        const text = args.map((a) => {
          try {
            return typeof a === 'string' ? a : JSON.stringify(a);
          } catch {
            return String(a);
          }
        });
        calls.push(`${name}: ${text.join(' ')}`);
        return (original as (...a: unknown[]) => unknown).apply(this, args);
      };
    }
  });
  return () =>
    page.evaluate(() => (window as unknown as { __consoleCalls: string[] }).__consoleCalls.slice());
}

// react-native-web prints this once in every browser build, when a library animation asks for
// the native driver that only phones have. It is the library's fixed text and carries nothing of
// the student; on a phone the driver exists and the notice never appears.
const WEB_DRIVER_NOTICE =
  'warn: Animated: `useNativeDriver` is not supported because the native animated module is missing.';

test.describe('the console', () => {
  test('stays silent through sign-in, every tab, the pushed screens and logout', async ({
    page,
  }) => {
    const consoleCalls = await recordConsoleCalls(page);
    // Everything the console shows, the browser's own notices too (a refused login is a 401).
    const shown: string[] = [];
    page.on('console', (m: ConsoleMessage) => shown.push(`${m.type()}: ${m.text()}`));
    const back = async () => page.getByRole('link', { name: /back/i }).click();

    await openApp(page);
    await login(page, STUDENTS.premium.studentId, '9000000000');
    await expect(page.getByTestId('banner-danger')).toBeVisible();
    const firstCall = page.waitForRequest((r) => toApi(r.url()) && !!r.headers().authorization);
    await login(page, STUDENTS.premium.studentId, STUDENTS.premium.mobile);
    await page.getByTestId('tab-Home').waitFor();
    const token = (await firstCall).headers().authorization.slice('Bearer '.length);

    await page.getByTestId('home-bell').click();
    await expect(page.getByTestId('notifications-list')).toBeVisible();
    await back();
    await page.getByTestId('home-annual').click();
    await expect(page.getByTestId('annual-installments')).toBeVisible();
    await back();

    await page.getByTestId('tab-Scholarship').click();
    await page.getByTestId('application-1034').click();
    await expect(page.getByTestId('application-sheet')).toContainText('Special Scholarship');
    await closeSheet(page);
    await page.getByTestId('scheme-special').getByTestId('apply-button').click();
    await page.getByTestId('scholarship-apply').getByTestId('step-1').click();
    await page.getByTestId('apply-ifsc').fill('SBIN0031254');
    await expect(page.getByTestId('scholarship-apply').getByLabel('Verified')).toBeVisible();
    await back();
    // The form holds a typed code: it asks before dropping it.
    await page.getByTestId('discard-confirm').click();

    await page.getByTestId('tab-Health').click();
    await page.getByTestId('health-my-cover').click();
    await expect(page.getByTestId('cover-total')).toBeVisible();
    await back();
    await page.getByTestId('health-new-claim').click();
    await expect(page.getByTestId('claim-form')).toBeVisible();
    await back();

    await page.getByTestId('tab-IdCard').click();
    await expect(page.getByTestId('id-card-qr')).toBeVisible();

    await page.getByTestId('tab-Profile').click();
    const profile = page.getByTestId('profile-screen');
    await profile.getByText('Bank account', { exact: true }).click();
    await page.getByTestId('banks-add').click();
    await expect(page.getByTestId('add-bank-form')).toBeVisible();
    await back();
    await back();
    await profile.getByText('Renewal history', { exact: true }).click();
    await expect(page.getByTestId('renewal-row').first()).toBeVisible();
    await back();
    await profile.getByText('हिंदी', { exact: true }).click();
    await page.getByTestId('tab-Profile').click();
    await profile.getByText('EN', { exact: true }).click();
    await page.getByTestId('tab-Profile').click();
    await page.getByTestId('profile-logout').click();
    await page.getByTestId('logout-confirm').click();
    await expect(page.getByTestId('login-screen')).toBeVisible();

    const calls = await consoleCalls();
    expect(calls.filter((c) => !c.startsWith(WEB_DRIVER_NOTICE))).toEqual([]);
    const { studentId, mobile, name } = STUDENTS.premium;
    for (const secret of [token, studentId, mobile, name]) {
      expect(shown.filter((m) => m.includes(secret))).toEqual([]);
    }
  });
});
