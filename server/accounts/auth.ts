import type { Db } from '../db/Database';
import { HttpError } from '../http/HttpError';
import { newToken, tokenHash } from './passwords';

export interface UserRow {
  id: number;
  email: string;
  first_name: string;
  last_name: string;
  phone: string;
  password_hash: string | null;
  provider: string;
  super_admin: number;
  disabled: number;
}

const DAY_MS = 86_400_000;
/**
 * How stale a session's stored last use may be before a use writes it again:
 * a minute (sparing a write on every request), or a tenth of a shorter life,
 * so the end always moves on with use.
 */
const TOUCH_AFTER_MS = 60_000;

/** The time of a session's last use; sessions from before that was kept count from their start. */
const LAST_USED = "COALESCE(s.last_used, CAST(strftime('%s', s.created_at) AS INTEGER) * 1000)";

/**
 * Sessions by token; only the token's hash is stored. A session ends after
 * `days` without use (each use moves the end on), when the user signs out,
 * or when the password changes elsewhere.
 */
export class Sessions {
  private readonly byHash;
  private readonly insert;
  private readonly touch;
  private readonly remove;
  private readonly removeOthers;
  private readonly removeStale;
  private readonly lifeMs: number;
  private readonly touchAfterMs: number;

  constructor(db: Db, days: number) {
    this.lifeMs = days * DAY_MS;
    this.touchAfterMs = Math.min(TOUCH_AFTER_MS, this.lifeMs / 10);
    this.byHash = db.prepare(
      `SELECT u.*, ${LAST_USED} AS last_used_ms FROM sessions s JOIN users u ON u.id = s.user_id WHERE s.token_hash = ? AND u.disabled = 0`,
    );
    this.insert = db.prepare('INSERT INTO sessions (token_hash, user_id, last_used) VALUES (?, ?, ?)');
    this.touch = db.prepare('UPDATE sessions SET last_used = ? WHERE token_hash = ?');
    this.remove = db.prepare('DELETE FROM sessions WHERE token_hash = ?');
    this.removeOthers = db.prepare('DELETE FROM sessions WHERE user_id = ? AND token_hash <> ?');
    this.removeStale = db.prepare(`DELETE FROM sessions AS s WHERE ${LAST_USED} < ?`);
  }

  open(userId: number): string {
    const token = newToken();
    this.insert.run(tokenHash(token), userId, Date.now());
    return token;
  }

  user(token: string | undefined | null): UserRow | undefined {
    // A client with nobody signed in sends the text "null".
    if (!token || token === 'null' || token === 'undefined' || token.length > 200) return undefined;
    const hash = tokenHash(token);
    const row = this.byHash.get(hash) as (UserRow & { last_used_ms: number }) | undefined;
    if (!row) return undefined;
    const now = Date.now();
    if (row.last_used_ms < now - this.lifeMs) {
      this.removeStale.run(now - this.lifeMs);
      return undefined;
    }
    if (row.last_used_ms < now - this.touchAfterMs) this.touch.run(now, hash);
    const { last_used_ms: _lastUsed, ...user } = row;
    return user;
  }

  require(token: string | undefined | null): UserRow {
    const user = this.user(token);
    if (!user) throw new HttpError(401, 'Sign in to do this.');
    return user;
  }

  /** Ends the session of this token, if there is one. */
  close(token: string | undefined | null): void {
    if (token && token.length <= 200) this.remove.run(tokenHash(token));
  }

  /** Ends every session of the user but the one of this token. */
  closeOthers(userId: number, keepToken: string): void {
    this.removeOthers.run(userId, tokenHash(keepToken));
  }
}
