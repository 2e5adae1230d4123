// The small public web pages the app opens in the browser: the verified card
// page behind the ID card's QR code, and the terms page.

export function escapeHtml(text: string): string {
  // The ampersand must be replaced first. Done last, it would turn the "&lt;" made from "<" into
  // "&amp;lt;", and the reader would see the code instead of the sign. Quotes are replaced too,
  // because the result also goes into attribute values such as the photo's src.
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/**
 * The class names are shared with the markup below: good and bad colour the badge, and who lays
 * out the photo beside the name. Rename them in both places.
 */
const STYLE = `
  body { margin: 0; font-family: 'Noto Sans', Arial, sans-serif; background: #F1F5F9; color: #0F172A; }
  header { background: #0B2A6B; color: #fff; padding: 18px 20px; }
  header h1 { margin: 0; font-size: 20px; }
  header p { margin: 2px 0 0; font-size: 12px; opacity: .8; }
  main { max-width: 520px; margin: 20px auto; padding: 0 16px; }
  .card { background: #fff; border-radius: 18px; padding: 20px; box-shadow: 0 4px 14px rgba(11,42,107,.15); }
  .badge { display: inline-block; padding: 4px 12px; border-radius: 999px; font-weight: 700; font-size: 13px; }
  .good { background: #DCFCE7; color: #14532D; }
  .bad { background: #FEE2E2; color: #7F1D1D; }
  .who { display: flex; gap: 16px; align-items: center; margin: 16px 0; }
  .who img { width: 72px; height: 88px; object-fit: cover; border-radius: 12px; background: #E2E8F0; }
  .who h2 { margin: 0; font-size: 20px; }
  dl { display: grid; grid-template-columns: auto 1fr; gap: 8px 16px; margin: 0; font-size: 14px; }
  dt { color: #475569; }
  dd { margin: 0; font-weight: 700; }
  footer { text-align: center; color: #64748B; font-size: 12px; margin: 20px 0; }
  h3 { margin: 18px 0 6px; font-size: 15px; }
  li { margin: 4px 0; }
`;

/**
 * Wraps a body in the shared header, styles and footer. The title is escaped here and must come as
 * plain text, or it would be escaped twice. The body goes in unchanged, so each caller must escape
 * the values it puts there.
 */
function page(title: string, body: string): string {
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body>
<header><h1>Talvani</h1><p>A unit of Orvex IT Services</p></header>
<main>
${body}
</main>
<footer>Helpline 1800-120-4455 · Mon–Sat, 10 AM – 6 PM</footer>
</body>
</html>
`;
}

/**
 * Holds plain text, not HTML; verifiedCardPage does the escaping. It prints the date and the
 * mobile number as given, so the caller has to format and mask them first.
 */
export interface VerifiedCard {
  name: string;
  cardNo: string;
  studentId: string;
  planName: string;
  status: string;
  /** Already in display form. */
  validTill: string;
  /** Already masked. */
  mobile: string;
  photoUrl: string | null;
}

export function verifiedCardPage(card: VerifiedCard): string {
  // Only the exact text "Active" earns the green badge. Any other status, such as "Expired", gets
  // the red one, with the card's details still listed.
  const good = card.status === 'Active';
  // Without a photo the whole img element is left out, so the name moves to the left edge.
  const photo = card.photoUrl ? `<img src="${escapeHtml(card.photoUrl)}" alt="Photo">` : '';
  return page(
    `Card ${card.cardNo} · Verified`,
    `<div class="card">
  <span class="badge ${good ? 'good' : 'bad'}">${good ? '✔ Verified card' : '✖ Card not valid'}</span>
  <div class="who">${photo}<div><h2>${escapeHtml(card.name)}</h2><div>${escapeHtml(card.planName)}</div></div></div>
  <dl>
    <dt>Card No</dt><dd>${escapeHtml(card.cardNo)}</dd>
    <dt>Orvex Account No</dt><dd>${escapeHtml(card.studentId)}</dd>
    <dt>Status</dt><dd>${escapeHtml(card.status)}</dd>
    <dt>Valid till</dt><dd>${escapeHtml(card.validTill)}</dd>
    <dt>Mobile</dt><dd>${escapeHtml(card.mobile)}</dd>
  </dl>
</div>`,
  );
}

/**
 * Repeats the number that was asked for, escaped like the stored values on the card page.
 */
export function cardNotFoundPage(cardNo: string): string {
  return page(
    'Card not found',
    `<div class="card">
  <span class="badge bad">✖ Card not found</span>
  <p>No card with the number <b>${escapeHtml(cardNo)}</b> is on record. Check the number, or call the helpline.</p>
</div>`,
  );
}

/**
 * Fixed text with no input. The figures in it, such as the 15-minute lock, are not tied to any
 * setting, so a changed rule needs a new wording here.
 */
export function termsPage(): string {
  return page(
    'Terms & Privacy',
    `<div class="card">
  <h2>Terms &amp; Privacy</h2>
  <h3>Membership</h3>
  <ul>
    <li>The membership card is valid for one year and is renewed year by year.</li>
    <li>Benefits apply from 30 days after joining, while the card is valid.</li>
    <li>Scholarships, installments and claim settlements are paid only into the active bank account on record.</li>
  </ul>
  <h3>Your data</h3>
  <ul>
    <li>We keep your details only to run the scheme, and never sell them.</li>
    <li>Public card pages show your mobile number masked.</li>
    <li>Five wrong login attempts lock the login for 15 minutes.</li>
  </ul>
</div>`,
  );
}
