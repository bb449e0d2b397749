/*
 * Sends the session requests and returns their JSON undecoded. Nothing here stores an answer or
 * sets a token on the client, so the caller must keep what login and register return. Changing the
 * password and logging out give no value back, but a failed call still rejects.
 */
import type { ApiClient } from '../../core/network/api-client';
import type { JsonObject } from '../../core/network/json';
import type { Registration } from '../../domain/repositories/auth-repository';
import { answerObject } from '../models/catalog-models';

/** The session requests. Bodies are built in a fixed key order, optional members left out when empty. */
export class AuthRemoteDataSource {
  constructor(
    private readonly api: ApiClient,
    /** Names this kind of client to the store; sign-in and registration send the same. */
    private readonly device: string,
  ) {}

  async login(email: string, password: string): Promise<JsonObject> {
    const body = { email, password, device: this.device };
    return answerObject(await this.api.post('/auth/login', body), 'sign-in');
  }

  async register({ email, name, password, phone, referralCode }: Registration): Promise<JsonObject> {
    // Spreading an empty object adds no key, so an empty phone is absent from the JSON instead of
    // going out as empty text. The password is repeated as its own confirmation, so this request
    // can never reveal that a shopper typed two different ones.
    const body = {
      name,
      email,
      password,
      password_confirmation: password,
      ...(phone === '' ? {} : { phone }),
      ...(referralCode === '' ? {} : { referral_code: referralCode }),
      device: this.device,
    };
    return answerObject(await this.api.post('/auth/register', body), 'registration');
  }

  async me(): Promise<JsonObject> {
    return answerObject(await this.api.get('/auth/me'), 'profile');
  }

  async updateProfile(fields: Record<string, unknown>): Promise<JsonObject> {
    return answerObject(await this.api.put('/auth/me', fields), 'profile');
  }

  async changePassword(current: string, password: string): Promise<void> {
    await this.api.post('/auth/password', { current_password: current, password, password_confirmation: password });
  }

  async logout(): Promise<void> {
    await this.api.post('/auth/logout', {});
  }
}
