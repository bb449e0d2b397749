import type { AuthSession, UserProfile } from '../entities/account';

/** What a new account is made of; phone and invite code may be empty. */
export interface Registration {
  readonly email: string;
  readonly name: string;
  readonly password: string;
  readonly phone: string;
  readonly referralCode: string;
}

export interface ProfileFields {
  readonly email: string;
  readonly name: string;
  /** Empty clears the number. */
  readonly phone: string;
}

export interface AuthRepository {
  login(email: string, password: string): Promise<AuthSession>;
  register(registration: Registration): Promise<AuthSession>;
  me(): Promise<UserProfile>;
  updateProfile(fields: ProfileFields): Promise<UserProfile>;
  changePassword(current: string, password: string): Promise<void>;
  logout(): Promise<void>;
}
