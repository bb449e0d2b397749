import type { JsonObject } from '../../core/network/json';
import type { HomeFeed } from '../../domain/entities/home-feed';
import { type CategoryModel, categoryModelsFromList, member } from './catalog-models';

/** The decoded home answer; the store's banners and sections are not used. */
export class HomeModel {
  constructor(readonly categories: readonly CategoryModel[]) {}

  static fromJson(json: Readonly<JsonObject>): HomeModel {
    return new HomeModel(categoryModelsFromList(member(json, 'categories'), 'Home member "categories"'));
  }

  toEntity(): HomeFeed {
    return { categories: this.categories.map((category) => category.toEntity()) };
  }
}
