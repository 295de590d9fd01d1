/*
 * Checks the request that findAll sends and what it makes of the answers, with the real API client
 * running against a sandbox backend. Before each test the shared sandbox, repository and request
 * log are replaced and an anonymous user is signed in. A test first registers its answer, then
 * calls findAll, and reads the requests that arrived from the log.
 */
import { ApiException } from '@/core/model/api_exception';
import { AppConstant } from '@/core/app_constant';
import { CloudFunctionsApiClient } from '@/core/util/firebase/cloud_functions/cloud_functions_api_client';
import { setLogLevelForTesting } from '@/core/util/logger';
import type { SandboxAnswer, SandboxRequestContext } from '@/sandbox/sandbox_http';
import { type TestSandbox, installTestSandbox } from '@/sandbox/testing';

import { CurryRecipeRepository } from './curry_recipe_repository';
import { recipeJson } from './curry_test_fixtures';

let sandbox: TestSandbox;
let repository: CurryRecipeRepository;
let seen: SandboxRequestContext[];

/**
 * The handler logs a request when it arrives and gives the same answer each time, so one
 * registration serves repeated calls.
 */
const answerRecipes = (answer: SandboxAnswer): void => {
  sandbox.http.register('GET', 'shops/:shopId/curry_recipes', (request) => {
    seen.push(request);
    return answer;
  });
};

const recipes = (...list: Record<string, unknown>[]): SandboxAnswer => ({
  status: 200,
  json: { curry_recipes: list },
});

/**
 * Months count from 0, so this is 10 March, in local time. The second 1710041696 expected below is
 * 03:34:56 UTC, so it matches only where local time is nine hours ahead of UTC.
 */
const noon = new Date(2024, 2, 10, 12, 34, 56, 789);

// The client's debug lines would only crowd the test output.
beforeAll(() => setLogLevelForTesting('nothing'));
afterAll(() => setLogLevelForTesting('trace'));

beforeEach(async () => {
  // The sandbox has to be in place before the sign-in, which goes through its auth. The signed-in
  // user is what gives requests the bearer token checked below.
  sandbox = installTestSandbox();
  await sandbox.auth.signInAnonymously();
  repository = new CurryRecipeRepository(new CloudFunctionsApiClient());
  seen = [];
});

describe('CurryRecipeRepository.findAll', () => {
  it("asks for the shop's recipes at the date's whole second, with the last-ordered ones", async () => {
    answerRecipes(recipes());

    await repository.findAll('shop-1', noon);

    expect(seen).toHaveLength(1);
    // The 789 milliseconds are cut off, not rounded up to 1710041697.
    expect(seen[0]).toMatchObject({
      path: 'shops/shop-1/curry_recipes',
      query: { date: '1710041696', include_last_ordered_recipes: 'true' },
    });
    expect(seen[0]!.headers.authorization).toMatch(/^Bearer \S+$/);
    expect(sandbox.http.requests[0]!.path).toBe('shops/shop-1/curry_recipes');
  });

  it('sends a shop id as one encoded path segment', async () => {
    answerRecipes(recipes());

    // Unencoded, the slash would add a path segment, the question mark would start the query and
    // the hash a fragment. The route still matches and gives the original id back as its
    // parameter.
    await repository.findAll('a/b?c#d', noon);

    expect(seen[0]).toMatchObject({
      path: 'shops/a%2Fb%3Fc%23d/curry_recipes',
      params: { shopId: 'a/b?c#d' },
    });
  });

  it('drops pass-only recipes and keeps the order of the rest, reorder entries included', async () => {
    // The pass-only recipe sits between kept ones, and the ids are not in alphabetical order, so
    // sorting or a gap in the result would show.
    answerRecipes(
      recipes(
        recipeJson({ id: 'b' }),
        recipeJson({ id: 'pass', only_pass: true }),
        recipeJson({ id: 'a', reorder: true }),
        recipeJson({ id: 'c', only_pass: false }),
      ),
    );

    const found = await repository.findAll('shop-1', noon);

    expect(found.map((each) => [each.id, each.reorder])).toEqual([
      ['b', false],
      ['a', true],
      ['c', false],
    ]);
  });

  it.each<[string, SandboxAnswer]>([
    ['an empty list', recipes()],
    ['only pass-only recipes', recipes(recipeJson({ only_pass: true }))],
  ])('completes with no recipes for %s', async (_, answer) => {
    answerRecipes(answer);
    await expect(repository.findAll('shop-1', noon)).resolves.toEqual([]);
  });

  it('gives field-wise equal recipes with new tags on every call', async () => {
    answerRecipes(recipes(recipeJson()));

    const [first] = await repository.findAll('shop-1', noon);
    const [second] = await repository.findAll('shop-1', noon);

    // Two requests for the same shop and date prove that the second call was not answered from a
    // cache.
    expect(seen).toHaveLength(2);
    expect(first!.tag).not.toBe(second!.tag);
    expect(first!.equals(second!.copyWith({ tag: first!.tag }))).toBe(true);
  });

  // The last row holds because all recipes are parsed before the pass-only ones are filtered out;
  // filtering first would let the bad name through.
  it.each<[string, SandboxAnswer]>([
    ['a body without a recipe list', { status: 200, json: { recipes: [] } }],
    ['a recipe list that is no list', { status: 200, json: { curry_recipes: {} } }],
    ['one recipe that fails to read', recipes(recipeJson(), recipeJson({ reorder: undefined }))],
    ['a bad recipe that is pass-only', recipes(recipeJson({ only_pass: true, name: 1 }))],
  ])('fails on %s', async (_, answer) => {
    answerRecipes(answer);
    await expect(repository.findAll('shop-1', noon)).rejects.toThrow();
  });

  it("passes the backend's error on unchanged", async () => {
    answerRecipes({
      status: 404,
      json: { error: { code: 'not_found', title: 'Not found', message: 'No such shop.' } },
    });

    await expect(repository.findAll('shop-1', noon)).rejects.toBeInstanceOf(ApiException);
  });

  it('calls the functions host over https', async () => {
    const urls: string[] = [];
    // The injected fetch notes the full URL and then hands the call to the sandbox, so the answer
    // still comes from the registered route.
    const client = new CloudFunctionsApiClient((input, init) => {
      urls.push(String(input));
      return sandbox.http.fetch(input, init);
    });
    answerRecipes(recipes());

    await new CurryRecipeRepository(client).findAll('shop-1', noon);

    expect(urls).toEqual([
      `https://${AppConstant.cloudFunctionHost}/shops/shop-1/curry_recipes` +
        '?date=1710041696&include_last_ordered_recipes=true',
    ]);
  });
});
