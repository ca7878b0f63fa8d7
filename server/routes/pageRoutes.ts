/*
 * Serves a handful of fixed information pages as complete HTML documents. The contents are
 * constants in PAGES, keyed by the last part of the address; a request looks up its page, render
 * turns it into one string, and the answer goes out with its own headers. The privacy page takes
 * its list of collected data from the release settings, so a change there shows up here once the
 * service starts again. Nothing is stored and no request data gets into the markup.
 */
import { COLLECTED_DATA } from '../../release/collectedData';
import { notFound } from '../http/HttpError';
import { Reply, type Router } from '../http/Router';

// Stand-ins for the product's web pages that the app's Settings screen opens
// in its web view: the home page, the privacy policy and three articles.

interface Page {
  /**
   * Used twice: as the document title and as the heading at the top of the page.
   */
  title: string;
  lead: string;
  /**
   * Each section is a tuple of heading, paragraph and, optionally, name and text pairs that become
   * a bulleted list under the paragraph.
   */
  sections: [heading: string, text: string, items?: readonly (readonly [name: string, text: string])[]][];
}

/**
 * The keys are the public names under /pages/, so renaming one breaks the links that lead to it.
 * Texts are inserted into the HTML as written: a literal "&" or "<" must be given as an entity.
 */
const PAGES: Record<string, Page> = {
  about: {
    title: 'About Tilvani',
    lead: 'Tilvani brings the salah and iqamah times of your masjid to your phone, kept current by the masjid itself.',
    sections: [
      ['For worshippers', 'Follow your masajid, see the next iqamah at a glance, and get reminded before it starts. Salah times for where you stand are computed on the phone.'],
      ['For masajid', 'Administrators publish their timetables, Jumu\u2019ah and announcements once; every follower sees the change.'],
    ],
  },
  privacy: {
    title: 'Privacy policy',
    lead: 'We collect as little as we can, and never sell what we have.',
    sections: [
      [
        'What the app collects',
        'The app sends its requests with this phone\u2019s id, and with your account when you are signed in, so what it collects is linked to you. None of it is used to track you across other companies\u2019 apps or websites.',
        // The same list the app's privacy manifest declares.
        COLLECTED_DATA.map(({ what, why }) => [what, why] as const),
      ],
      ['Your position', 'Your position is used on your phone to compute salah times and the Qibla, and sent only to find masajid near you.'],
      ['Your account', 'An account is optional. Passwords are stored as salted hashes; sign-in tokens never leave the secure store of your phone.'],
    ],
  },
  'masjid-admin-guide': {
    title: 'Masjid administrators',
    lead: 'How to on-board your masjid and the tools that come with it. It is all free.',
    sections: [
      ['Claim your masjid', 'Sign in in the app, open your masjid and ask to administer it. We confirm every request with the masjid.'],
      ['Publish your times', 'Enter iqamah rules once; the timetable follows the sun and your rules through the year.'],
      ['Announce', 'Post announcements and slides that followers see on their phones and on the masjid screen.'],
    ],
  },
  'open-api': {
    title: 'Tilvani API',
    lead: 'Tilvani is built on an open API: masajid, their salah and iqamah times and Hijri dates.',
    sections: [
      ['Access', 'Ask for an API key; every request carries it in the apikey header.'],
      ['Endpoints', 'Search masajid by position or name, read a day, week or month of times, and read today\u2019s Hijri dates.'],
    ],
  },
  'salah-iqamah-calculator': {
    title: 'Salah and iqamah calculator',
    lead: 'How Tilvani captures salah and iqamah times.',
    sections: [
      ['Start times', 'Start times follow the position of the sun with the calculation method and Asr rule the masjid chose.'],
      ['Iqamah rules', 'Masajid set iqamah as an offset from the start time, rounded to five minutes, changed on a set weekday, so that the congregation sees changes coming.'],
    ],
  },
};

/**
 * The content policy starts from nothing and allows only inline styles, which render needs for its
 * style element. A script, picture or outside font added to a page would be blocked until the
 * policy names it. On sending, this policy takes the place of the API policy that handle in
 * service.ts sets on every response first.
 */
const HEADERS = {
  'Content-Type': 'text/html; charset=utf-8',
  // Framed by the app's web view (from the app's own origin only).
  'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'; frame-ancestors 'self'",
  'Referrer-Policy': 'no-referrer',
};

/**
 * Builds the page from the inside out: list items, then sections, then the document around them. A
 * section without items gets no list element.
 */
function render(page: Page): string {
  // Adds the full stop after each item, so the item texts, including those from the collected
  // data, must come without one.
  const list = (items: readonly (readonly [string, string])[]) => `<ul>${items.map(([name, text]) => `<li><strong>${name}</strong>: ${text}.</li>`).join('')}</ul>`;
  const sections = page.sections.map(([h, t, items]) => `<section><h2>${h}</h2><p>${t}</p>${items ? list(items) : ''}</section>`).join('');
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${page.title}</title><style>
body{margin:0;font-family:-apple-system,Segoe UI,Roboto,Helvetica,Arial,sans-serif;background:#F4F7FB;color:#0B1A33;line-height:1.5}
header{background:#0B1A33;color:#fff;padding:28px 20px 24px}h1{margin:0 0 8px;font-size:24px}header p{margin:0;color:#A9B8CF}
main{padding:8px 20px 32px}section{background:#fff;border-radius:12px;padding:4px 16px 12px;margin-top:16px;box-shadow:0 1px 3px rgba(11,26,51,.08)}
h2{font-size:17px;color:#16335C;margin:14px 0 4px}p{margin:0 0 6px;font-size:15px}ul{margin:4px 0 6px;padding-left:20px;font-size:15px}li{margin:4px 0}
</style></head><body><header><h1>${page.title}</h1><p>${page.lead}</p></header><main>${sections}</main></body></html>`;
}

export function registerPageRoutes(open: Router): void {
  open.get('/pages/:name', (ctx) => {
    // Only the object's own keys count. A plain lookup of a name such as "constructor" would find
    // a member inherited from Object.prototype and hand it to render as a page.
    const page = Object.prototype.hasOwnProperty.call(PAGES, ctx.params.name!) ? PAGES[ctx.params.name!] : undefined;
    if (!page) throw notFound('No such page.');
    // HEADERS sets no Cache-Control, so the no-store default of send applies and an edited page is
    // seen at the next request.
    return new Reply(200, render(page), HEADERS);
  });
}
