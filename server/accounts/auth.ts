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

/** Sessions by token; only the token's hash is stored. */
export class Sessions {
  private readonly byHash;
  private readonly insert;

  constructor(private readonly db: Db) {
    this.byHash = db.prepare(
      'SELECT u.* FROM sessions s JOIN users u ON u.id = s.user_id WHERE s.token_hash = ? AND u.disabled = 0',
    );
    this.insert = db.prepare('INSERT INTO sessions (token_hash, user_id) VALUES (?, ?)');
  }

  open(userId: number): string {
    const token = newToken();
    this.insert.run(tokenHash(token), userId);
    return token;
  }

  user(token: string | undefined | null): UserRow | undefined {
    // A client with nobody signed in sends the text "null".
    if (!token || token === 'null' || token === 'undefined' || token.length > 200) return undefined;
    return this.byHash.get(tokenHash(token)) as UserRow | undefined;
  }

  require(token: string | undefined | null): UserRow {
    const user = this.user(token);
    if (!user) throw new HttpError(401, 'Sign in to do this.');
    return user;
  }
}
