import { Sessions } from '../accounts/auth';
import { badRequest, HttpError, notFound } from '../http/HttpError';
import { Reply, type Router } from '../http/Router';
import type { Deps } from '../deps';

const PAGES: Record<string, string> = {
  masjid: 'Masjid Information',
  iqamah: 'Iqamah times',
  announcements: 'Announcements',
  salah: 'Salah Settings',
  users: 'Manage Admins',
};

// A minimal administration site: the app opens /admin/#/gen-adm/<token>/<platform>/<masjid id>/<page>
// in its web view. The page reads the route from the hash (never sent to the
// server in the address) and asks the service who the token belongs to.
const PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Tilvani masjid administration</title>
<style>
body{margin:0;font-family:-apple-system,Segoe UI,Roboto,Helvetica,Arial,sans-serif;background:#0B1A33;color:#fff}
header{padding:20px;background:#16335C}h1{margin:0;font-size:20px}main{padding:20px}
.card{background:#16335C;border-radius:12px;padding:16px;margin-bottom:16px}.muted{color:#A9B8CF}
.error{background:#FFE5E5;color:#8C2F39;border-radius:12px;padding:16px}
</style></head>
<body><header><h1>Tilvani masjid administration</h1></header><main id="main"><p class="muted">Loading…</p></main>
<script src="/admin/admin.js"></script></body></html>`;

const SCRIPT = `(function () {
  var main = document.getElementById('main');
  function show(nodes) { main.textContent = ''; nodes.forEach(function (n) { main.appendChild(n); }); }
  function el(tag, cls, text) { var e = document.createElement(tag); if (cls) e.className = cls; if (text) e.textContent = text; return e; }
  function refuse(text) { show([el('div', 'error', text)]); }
  function load() {
    var m = /^#\\/gen-adm\\/([^/]+)\\/([^/]+)\\/([^/]+)\\/([^/]+)$/.exec(location.hash);
    if (!m) return refuse('This administration link is not complete.');
    fetch('/admin/api/session?masjid=' + encodeURIComponent(m[3]) + '&page=' + encodeURIComponent(m[4]), { headers: { AuthToken: decodeURIComponent(m[1]) } })
      .then(function (r) { return r.json().then(function (b) { return { ok: r.ok, body: b }; }); })
      .then(function (a) {
        if (!a.ok) return refuse(a.body && a.body.error ? a.body.error : 'This link is not valid.');
        var card = el('div', 'card');
        card.appendChild(el('h2', '', a.body.pageTitle));
        card.appendChild(el('p', '', a.body.masjid.title));
        card.appendChild(el('p', 'muted', a.body.masjid.address));
        var who = el('p', 'muted', 'Signed in as ' + a.body.user.name + (a.body.user.isAdmin ? ' (administrator)' : ''));
        show([card, who]);
      })
      .catch(function () { refuse('The service could not be reached.'); });
  }
  window.addEventListener('hashchange', load);
  load();
})();`;

// The app frames these pages (from its own origin only), in a sandbox that gives them an origin of their own.
const HEADERS = {
  'Content-Security-Policy':
    "default-src 'none'; script-src 'self'; connect-src 'self'; style-src 'unsafe-inline'; img-src 'self' data:; base-uri 'none'; form-action 'none'; frame-ancestors 'self'",
  'Referrer-Policy': 'no-referrer',
};

export function registerAdminSite(open: Router, { db, config }: Deps): void {
  const sessions = new Sessions(db, config.sessionDays);
  const masjid = db.prepare('SELECT id, title, address, city, state FROM masjids WHERE id = ?');
  const isAdmin = db.prepare('SELECT 1 FROM masjid_admins WHERE masjid_id = ? AND user_id = ?');

  open.get('/admin', () => new Reply(200, PAGE, { ...HEADERS, 'Content-Type': 'text/html; charset=utf-8' }));
  open.get('/admin/admin.js', () => new Reply(200, SCRIPT, { ...HEADERS, 'Content-Type': 'text/javascript; charset=utf-8' }));

  open.get('/admin/api/session', (ctx) => {
    const user = sessions.user(ctx.header('AuthToken'));
    if (!user) throw new HttpError(401, 'This administration link is not valid. Please sign in again in the app.');
    const id = ctx.query.get('masjid') ?? '';
    const row = /^\d{1,12}$/.test(id) ? (masjid.get(Number(id)) as Record<string, string> | undefined) : undefined;
    if (!row) throw notFound('No masjid with that id.');
    const page = ctx.query.get('page') ?? '';
    if (!Object.prototype.hasOwnProperty.call(PAGES, page)) throw badRequest(`page must be one of ${Object.keys(PAGES).join(', ')}.`, { field: 'page' });
    const admin = !!user.super_admin || !!isAdmin.get(row.id, user.id);
    return {
      pageTitle: PAGES[page],
      masjid: { id: String(row.id), title: row.title, address: `${row.address}, ${row.city}, ${row.state}` },
      user: { name: [user.first_name, user.last_name].filter(Boolean).join(' ') || user.email, isAdmin: admin },
    };
  });
}
