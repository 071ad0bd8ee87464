/*
 * Serves a fixed set of plain HTML pages. Each entry of a table keyed by route path is turned into
 * a complete document once, when the routes are registered, and each request is answered with that
 * same string. The support address is the one value that varies, and it is put in at registration,
 * so a different address needs the routes registered anew.
 */
import type { Hono } from 'hono';

// The board's own pages that the app opens in the browser, in the plainest form that still says something true.
interface Page {
  /**
   * Plain text, shown both as the document's title and as its heading.
   */
  title: string;
  /**
   * Plain text, one HTML paragraph each; markup written here would be shown literally, because it
   * is escaped.
   */
  paragraphs: readonly string[];
}

/**
 * The keys are registered as route paths exactly as written. In a paragraph, "{supportEmail}"
 * becomes the mail link, and only its first occurrence there, since `replace` is given a string to
 * look for.
 */
const pages: Readonly<Record<string, Page>> = {
  '/about': {
    title: 'About Quillmere',
    paragraphs: [
      'Quillmere is a job board for health-care staff in the United Kingdom: doctors, nurses and midwives, dental, allied health, pharmacy and psychological professionals, ambulance staff, support workers and managers.',
      'Anyone can browse the open vacancies. With an account you can save vacancies, follow your applications through to interview, and keep a professional profile of your education, experience, publications and courses.',
      'This copy of the service is a stand-in for development and testing: its vacancies, employers and people are made up.',
    ],
  },
  '/terms-and-conditions': {
    title: 'User Agreement',
    paragraphs: [
      'By creating an account you agree to give true information about yourself and your work, and to use the board only to look for work and to apply for it.',
      'Each vacancy is published by its employer, who alone decides on applications. Apply through the link of the vacancy; Quillmere is not a party to any contract of employment.',
      'You may stop using the board at any time. We may close an account that is used to mislead employers or other users.',
      'This copy of the service is a stand-in for development and testing, and its vacancies are made up: nothing you do here is an application for a real post.',
    ],
  },
  '/privacy-notice': {
    title: 'Privacy Policy',
    paragraphs: [
      'We keep what you give us: your name, e-mail address and ideal job when you register, the profile you fill in, and the vacancies you save or apply for. We use it only to run your account and show it back to you.',
      'Your password is kept only as a salted hash that cannot be turned back into the password. Your session ends when you log out, or 30 days after you last used it.',
      'The service logs each request without your search text, e-mail address, password or session token, and sets no cookies.',
      'This copy of the service is a stand-in for development and testing: do not enter real personal data here.',
    ],
  },
  '/forget-password': {
    title: 'Forgotten your password?',
    paragraphs: [
      'Passwords cannot be reset from this page, and no one at Quillmere can tell you your old password: it is stored only as a hash.',
      'To get a new password, write to the board’s support team at {supportEmail} from the e-mail address of your account. Once they have checked that the address is yours, they set up a new password for the account. Nobody from the board will ever ask you for your password.',
      'On this development stand-in, which sends no e-mail, the demo account’s password is whatever the person running the service set, and any other account can simply be registered again under another address.',
    ],
  },
};

function escapeHtml(text: string): string {
  // One pass over the text, so the "&" of a reference just written is not escaped again: "<" has
  // code 60 and becomes "&#60;". Both kinds of quote are covered, so the result also fits inside a
  // quoted attribute.
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

function render({ title, paragraphs }: Page, supportEmail: string): string {
  const address = escapeHtml(supportEmail);
  // Two encodings for two readers: `encodeURI` makes the address fit a URL, then `escapeHtml`
  // makes that fit the attribute. The second is still needed after the first, because `encodeURI`
  // leaves "&" and the single quote as they are.
  const link = `<a href="mailto:${escapeHtml(encodeURI(supportEmail))}">${address}</a>`;
  // Each paragraph is escaped before the link goes in; the other way round, the link's own tags
  // would be shown as text. Escaping leaves braces alone, so the placeholder is still found
  // afterwards.
  return `<!DOCTYPE html>
<html lang="en-GB">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} · Quillmere</title>
<style>body{font:16px/1.5 system-ui,sans-serif;max-width:40rem;margin:2rem auto;padding:0 1rem;color:#1c1b1f}h1{color:#e35d2d;font-size:1.6rem}a{color:#386539}</style>
</head>
<body>
<main>
<h1>${escapeHtml(title)}</h1>
${paragraphs.map((p) => `<p>${escapeHtml(p).replace('{supportEmail}', link)}</p>`).join('\n')}
<p><a href="/">Back to Quillmere</a></p>
</main>
</body>
</html>
`;
}

export function boardPageRoutes(app: Hono, supportEmail: string): void {
  for (const [path, page] of Object.entries(pages)) {
    const html = render(page, supportEmail);
    // With "no-cache" a browser may store the page but must check with the service before using it
    // again, so changed wording is not hidden by an old copy.
    app.get(path, (c) => c.html(html, 200, { 'Cache-Control': 'no-cache' }));
  }
}
