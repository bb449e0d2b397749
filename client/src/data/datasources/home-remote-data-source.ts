import type { ApiClient, Json } from '../../core/network/api-client';
import type { JsonObject } from '../../core/network/json';
import { answerObject } from '../models/catalog-models';

/** The home and feed requests; answers come back as decoded JSON. */
export class HomeRemoteDataSource {
  constructor(private readonly api: ApiClient) {}

  async fetchHome(): Promise<JsonObject> {
    return answerObject(await this.api.get('/home'), 'home');
  }

  /** Any JSON, or none: an empty feed answer is read as an empty page, not as an error. */
  fetchFeed(page: number, perPage: number, sort: string): Promise<Json | undefined> {
    return this.api.get('/feed', { page, per_page: perPage, sort });
  }
}
