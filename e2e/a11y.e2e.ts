import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import axe from 'axe-core';

import { expect, test } from './fixtures';
import { LANGS, TOUR, visit } from './tour';

// Every screen and dialog of the tour, in both languages, is looked at three ways: axe-core's
// rules (only critical and serious findings fail), a spoken name on every control that shows no
// text, and a finger-sized target (44 × 44) for every control.

const MIN_TARGET = 44;

/**
 * Findings that are known and accepted, each matched exactly, with the reason. Keep this list
 * short: a finding is fixed in the app unless the look it would change is one the app must keep.
 */
const ACCEPTED: readonly { finding: RegExp; why: string }[] = [
  {
    // The health tab of a student who may not claim: nothing on it to press.
    finding: /^axe scrollable-region-focusable \(serious\) at div\[data-testid="health-screen"\]/,
    why: 'a page with no control on it is scrolled by touch on the phone; a focusable scroller would be a tab stop without a role',
  },
  {
    // Text and marks of a scheme row at 60 % opacity over white: the navy name, the slate lines,
    // the amber pill and tile (matched by those blended colours only, so a fault of a row at full
    // opacity still fails).
    finding:
      /^axe color-contrast \(serious\) at div\[data-testid="scheme-\w+"\] > .*foreground color: #(6d7fa6|9199a5|ae8361|d2986b),/,
    why: "a scheme outside the student's plan is drawn dimmed as an inactive row (nothing on it answers a tap); text of an inactive component is exempt from the contrast minimum",
  },
];

const accepted = (finding: string) => ACCEPTED.some((a) => a.finding.test(finding));

async function axeFindings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const findings: string[] = [];
  for (const v of violations) {
    if (v.impact !== 'critical' && v.impact !== 'serious') continue;
    for (const node of v.nodes) {
      const target = node.target.join(' ');
      const summary = (node.failureSummary ?? '').split('\n').slice(1, 2).join(' ').trim();
      findings.push(`axe ${v.id} (${v.impact}) at ${target}: ${summary}`);
    }
  }
  return findings;
}

/** Buttons, links and tabs that show no words must still say what they do. */
async function unnamedControls(page: Page): Promise<string[]> {
  await page.evaluate(axe.source);
  return page.evaluate(() => {
    const w = window as unknown as {
      axe: {
        setup(root: Node): void;
        teardown(): void;
        commons: { text: { accessibleText(el: Element): string } };
      };
    };
    // Icon fonts draw their glyphs from the private use planes: those are no words to hear.
    const glyphs = /[\uE000-\uF8FF\u{F0000}-\u{FFFFD}\u{100000}-\u{10FFFD}]/gu;
    const words = (s: string) => s.replace(glyphs, '').trim();
    const named: Record<string, true> = { button: true, link: true, tab: true, menuitem: true };
    const found: string[] = [];
    w.axe.setup(document);
    try {
      for (const el of Array.from(document.querySelectorAll('button, a[href], [role]'))) {
        const role = el.getAttribute('role') ?? (el.tagName === 'A' ? 'link' : 'button');
        if (!named[role] || el.closest('[aria-hidden="true"]')) continue;
        const box = el.getBoundingClientRect();
        if (box.width === 0 || box.height === 0 || !el.checkVisibility()) continue;
        if (words((el as HTMLElement).innerText ?? '') !== '') continue;
        if (words(w.axe.commons.text.accessibleText(el)) !== '') continue;
        const near = el.closest('[data-testid]')?.getAttribute('data-testid') ?? el.tagName;
        found.push(`unnamed ${role} in ${near}: ${el.outerHTML.slice(0, 160)}`);
      }
    } finally {
      w.axe.teardown();
    }
    return found;
  });
}

/**
 * Controls smaller than a fingertip. React Native for the web renders a pressable as a <div>
 * with its role, so roles and focusable boxes are what is measured; a small box inside a larger
 * pressable (a check box drawn inside its labelled row) counts the larger one as its target.
 */
async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate((min) => {
    const controls = [
      'button',
      'a[href]',
      'input:not([type="hidden"])',
      'textarea',
      'select',
      '[role="button"]',
      '[role="link"]',
      '[role="checkbox"]',
      '[role="radio"]',
      '[role="switch"]',
      '[role="tab"]',
      '[role="menuitem"]',
      '[tabindex="0"]',
    ].join(', ');
    // Paper's tooltip wraps its one control in a focusable box of its own on the web; the
    // control inside is the one measured.
    const wrapper = (el: Element) => {
      if (el.hasAttribute('role') || el.tagName !== 'DIV') return false;
      const inner = el.querySelectorAll(controls);
      return (
        inner.length === 1 && (inner[0] as HTMLElement).innerText === (el as HTMLElement).innerText
      );
    };
    const big = (el: Element) => {
      const r = el.getBoundingClientRect();
      return r.width >= min - 0.5 && r.height >= min - 0.5;
    };
    const found: string[] = [];
    for (const el of Array.from(document.querySelectorAll(controls))) {
      if (el.closest('[aria-hidden="true"]') || el.getAttribute('tabindex') === '-1') continue;
      if (wrapper(el)) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || !el.checkVisibility()) continue;
      if (big(el)) continue;
      let hitArea: Element | null = null;
      for (let up = el.parentElement, depth = 0; up && depth < 6; up = up.parentElement, depth++) {
        // A tooltip's box is no target of its own: it is as large as the control's margins.
        if (up.matches(controls) && !wrapper(up) && big(up)) {
          hitArea = up;
          break;
        }
      }
      if (hitArea !== null) continue;
      const near = el.closest('[data-testid]')?.getAttribute('data-testid') ?? el.tagName;
      const label =
        el.getAttribute('aria-label') ?? (el as HTMLElement).innerText?.trim().slice(0, 30);
      found.push(
        `small target ${Math.round(box.width)}×${Math.round(box.height)} in ${near}` +
          ` "${label}": ${el.outerHTML.slice(0, 120)}`,
      );
    }
    return found;
  }, MIN_TARGET);
}

/** Focusable boxes must say what they are, or a screen reader announces nothing useful. */
async function roleless(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    for (const el of Array.from(document.querySelectorAll('[tabindex="0"]'))) {
      if (el.closest('[aria-hidden="true"]') || !el.checkVisibility()) continue;
      if (/^(A|BUTTON|INPUT|TEXTAREA|SELECT)$/.test(el.tagName) || el.hasAttribute('role')) {
        continue;
      }
      // Paper's tooltip box around its one control (a library quirk of the web build): the
      // control inside carries the role and the label.
      const inner = el.querySelectorAll('button, a[href], [role]');
      if (
        inner.length === 1 &&
        (inner[0] as HTMLElement).innerText === (el as HTMLElement).innerText
      ) {
        continue;
      }
      const near = el.closest('[data-testid]')?.getAttribute('data-testid') ?? el.tagName;
      found.push(`focusable without a role in ${near}: ${el.outerHTML.slice(0, 120)}`);
    }
    return found;
  });
}

for (const lang of LANGS) {
  test.describe(`accessibility in ${lang === 'hi' ? 'Hindi' : 'English'}`, () => {
    for (const stop of TOUR) {
      test(stop.name, async ({ page, sandbox }) => {
        await visit(page, stop, lang, sandbox);
        const findings = [
          ...(await axeFindings(page)),
          ...(await unnamedControls(page)),
          ...(await smallTargets(page)),
          ...(await roleless(page)),
        ];
        expect(
          findings.filter((f) => !accepted(f)),
          `findings on ${stop.name} (${lang})`,
        ).toEqual([]);
      });
    }
  });
}
