import { z } from 'zod';

import { CloudFunctionsApiClient } from '@/core/util/firebase/cloud_functions/cloud_functions_api_client';
import {
  cloudFunctionsUrl,
  pathSegment,
} from '@/core/util/firebase/cloud_functions/cloud_functions_url';

import { CurryRecipe } from './curry_recipe';

const recipeListJson = z.object({ curry_recipes: z.array(z.unknown()) });

/** The recipes a shop offers on a date, from the backend; nothing is cached. */
export class CurryRecipeRepository {
  constructor(private readonly client: CloudFunctionsApiClient = new CloudFunctionsApiClient()) {}

  /**
   * The shop's recipes for `date`, with the customer's last-ordered entries, in the backend's
   * order and without pass-only ones. Any failure, a bad recipe included, fails the whole call.
   */
  async findAll(shopId: string, date: Date): Promise<CurryRecipe[]> {
    const url = cloudFunctionsUrl(`shops/${pathSegment(shopId)}/curry_recipes`, {
      date: String(Math.floor(date.getTime() / 1000)),
      include_last_ordered_recipes: 'true',
    });
    const response = await this.client.get(url);
    // Every recipe is read before any is dropped, so a bad pass-only one still fails the call.
    const recipes = recipeListJson
      .parse(response.body)
      .curry_recipes.map((json) => CurryRecipe.fromJson(json));
    return recipes.filter((recipe) => !recipe.onlyPass);
  }
}
