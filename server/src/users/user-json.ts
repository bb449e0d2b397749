import { one, type Queryable, type Row } from '../db/db.js';

export const USER_COLUMNS =
  'id, name, email, phone, avatar, points, wallet_balance, referral_code, created_at, password_hash';

export interface UserRow extends Row {
  id: number;
  name: string;
  email: string;
  phone: string | null;
  avatar: string | null;
  points: number;
  wallet_balance: number;
  referral_code: string;
  created_at: Date;
  password_hash: string;
}

export interface UserJson {
  id: number;
  name: string;
  email: string;
  phone: string | null;
  avatar: string | null;
  points: number;
  wallet_balance: number;
  referral_code: string;
  created_at: string;
}

/** The shopper as every answer shows them; the password hash never leaves this function. */
export function userJson(row: UserRow): UserJson {
  return {
    id: row.id,
    name: row.name,
    email: row.email,
    phone: row.phone,
    avatar: row.avatar,
    points: row.points,
    wallet_balance: row.wallet_balance,
    referral_code: row.referral_code,
    created_at: row.created_at.toISOString(),
  };
}

export const userById = (q: Queryable, id: number) =>
  one<UserRow>(q, `select ${USER_COLUMNS} from users where id = $1`, [id]);

export const userByEmail = (q: Queryable, email: string) =>
  one<UserRow>(q, `select ${USER_COLUMNS} from users where email = $1`, [email]);
