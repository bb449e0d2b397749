/*
 * Turns the answers of the remote account source into the session and profile entities of the
 * domain. Login and registration share one session reader, and both profile calls share one
 * profile reader. A failed request or a reader that throws rejects the returned promise. The class
 * itself stores nothing, not even the session it returns.
 */
import type { AuthSession, UserProfile } from '../../domain/entities/account';
import type { AuthRepository, ProfileFields, Registration } from '../../domain/repositories/auth-repository';
import type { AuthRemoteDataSource } from '../datasources/auth-remote-data-source';
import { profileFromJson, sessionFromJson } from '../models/account-models';

export class AuthRepositoryImpl implements AuthRepository {
  constructor(private readonly remote: AuthRemoteDataSource) {}

  async login(email: string, password: string): Promise<AuthSession> {
    return sessionFromJson(await this.remote.login(email, password));
  }

  async register(registration: Registration): Promise<AuthSession> {
    return sessionFromJson(await this.remote.register(registration));
  }

  async me(): Promise<UserProfile> {
    return profileFromJson(await this.remote.me());
  }

  /** All three always go out; an empty phone clears the stored number. */
  async updateProfile({ email, name, phone }: ProfileFields): Promise<UserProfile> {
    return profileFromJson(await this.remote.updateProfile({ name, email, phone }));
  }

  /**
   * The remote promise is handed back as it is, so a rejection reaches the caller unchanged.
   */
  changePassword(current: string, password: string): Promise<void> {
    return this.remote.changePassword(current, password);
  }

  logout(): Promise<void> {
    return this.remote.logout();
  }
}
