// The five-document scholarship application as far as its Submit button, for the
// browser tests and the benchmark of uploads over a slow link.
// Playwright's own calls only, no test assertions: the benchmark drives it with playwright-core.
import type { Locator, Page } from 'playwright-core';

export const APPLY_DOCS = [
  'docClassProof',
  'docPrevMarksheet',
  'docAadhaar',
  'docPassbook',
  'docParentPan',
] as const;

/** A real PDF of `size` bytes, different for each `n`: a small document and blank padding. */
export function paddedPdf(n: number, size: number): Buffer {
  const head = Buffer.from(
    `%PDF-1.4\n% document ${n}\n1 0 obj << /Type /Catalog >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n`,
  );
  return Buffer.concat([head, Buffer.alloc(Math.max(0, size - head.length), 0x20)]);
}

/**
 * From the Scholarship tab, fills the special scholarship's form (the suggested class and
 * school, a bank account, five documents of `size` bytes, the declaration) and stops at Submit.
 */
export async function fillApplication(page: Page, size: number): Promise<Locator> {
  await page.getByTestId('tab-Scholarship').click();
  await page.getByTestId('schemes-panel').waitFor();
  await page.getByTestId('scheme-special').getByTestId('apply-button').click();
  const form = page.getByTestId('scholarship-apply');
  await form.getByTestId('step-0').waitFor();
  await form.getByTestId('apply-continue').click();

  await form.getByTestId('apply-account').fill('38412907654821');
  await form.getByTestId('apply-confirm').fill('38412907654821');
  await form.getByTestId('apply-ifsc').pressSequentially('sbin0031254');
  await form.getByLabel('Verified').waitFor();
  await form.getByTestId('apply-continue').click();

  for (const [i, key] of APPLY_DOCS.entries()) {
    await form.getByTestId(`doc-${key}`).getByText('Upload').click();
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByTestId('doc-sheet').getByText('PDF file').click(),
    ]);
    const name = `doc${i + 1}.pdf`;
    await chooser.setFiles({ name, mimeType: 'application/pdf', buffer: paddedPdf(i, size) });
    await form.getByTestId(`doc-${key}`).getByText(name, { exact: false }).waitFor();
    await page.getByTestId('doc-sheet').waitFor({ state: 'detached' });
  }
  await form.getByTestId('apply-declaration').click();
  return form;
}
