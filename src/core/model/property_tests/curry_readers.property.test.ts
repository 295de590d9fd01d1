// The curry readers (elements, components, recipes, stored curries), fed data grown around a
// valid one: a well-typed record or the reader's own error, never a crash.

import * as fc from 'fast-check';

import { Curry } from '@/core/model/curry/curry';
import { CurryComponent } from '@/core/model/curry/curry_component';
import { CurryElement } from '@/core/model/curry/curry_element';
import { CurryRecipe } from '@/core/model/curry/curry_recipe';

import {
  componentJson,
  elementJson,
  expectComponent,
  expectElement,
  recipeJson,
  storedCurryJson,
} from './curry_shapes';
import {
  assertReader,
  documentLike,
  expectBothRoads,
  expectRecord,
  instanceOf,
  isBool,
  isZodError,
  isText,
  listOf,
  objectOf,
  textOrNull,
} from './reader_properties';

// Runs the curry readers over a thousand generated inputs per test and checks the field types of
// what they return, or that they refused with a ZodError. Fixtures and shared checks come from
// `curry_shapes`; `documentLike` grows the inputs and `assertReader` counts reads and failures.
// `expectBothRoads` needs more than 50 of both, so a reader that refuses or accepts everything
// fails too.
describe('curries', () => {
  it('CurryElement.fromJson', () => {
    // The static method is passed bare and runs without a `this`; one that needed it would throw a
    // TypeError, which is no ZodError and fails the property.
    expectBothRoads(assertReader(documentLike(elementJson), CurryElement.fromJson, expectElement));
  });

  // The two spellings are drawn equally often. `elements: undefined` overrides the list spread in
  // from `componentJson`, so the second fixture has its elements under `selectable_elements`
  // alone.
  const componentInputs = fc.oneof(
    documentLike(componentJson),
    documentLike({ ...componentJson, elements: undefined, selectable_elements: [elementJson] }),
  );

  it('CurryComponent.fromJson, "elements" or "selectable_elements"', () => {
    expectBothRoads(assertReader(componentInputs, CurryComponent.fromJson, expectComponent));
  });

  // Once read an own "__proto__" key as the prototype and threw a TypeError.
  it('CurryComponent.fromJson, seed -1385274312 and its counterexample', () => {
    // Built with `objectOf` because "__proto__" in an object literal would set the prototype
    // instead of making an own key.
    const counterexample = objectOf([
      ['id', 'base'],
      ['name_en', 'Base'],
      ['elements', undefined],
      ['selection_type', ''],
      ['only_pass', {}],
      ['alert_if_unselected', []],
      ['selectable_elements', []],
      ['__proto__', () => 'a function'],
      ['length', {}],
    ]);
    // The outer list holds examples, the inner one the arguments of a single run.
    const pinned = { seed: -1385274312, examples: [[counterexample]] as [unknown][] };
    expectBothRoads(
      assertReader(componentInputs, CurryComponent.fromJson, expectComponent, isZodError, pinned),
    );
  });

  it('CurryRecipe.fromJson', () => {
    const outcome = assertReader(
      documentLike(recipeJson),
      (json) => CurryRecipe.fromJson(json, () => 'tag'),
      (read) => {
        expectRecord(read, CurryRecipe, {
          id: isText,
          imageUrl: isText,
          name: isText,
          nameEn: textOrNull,
          components: listOf(instanceOf(CurryComponent)),
          reorder: isBool,
          catchphrase: textOrNull,
          catchphraseEn: textOrNull,
          warning: textOrNull,
          warningEn: textOrNull,
          onlyPass: isBool,
        });
        // The tag comes from the callback, not from the document, so it is the same for whatever
        // input reads.
        expect(read.tag).toBe('tag');
        read.components.forEach(expectComponent);
        // Checks run outside the `try` around the reader, so a throw here fails the property and
        // is not counted as a refusal.
        expect(typeof read.isSoldOut).toBe('boolean');
      },
    );
    expectBothRoads(outcome);
  });

  it("Curry.fromDocumentSnapshotData (an order line's stored curry)", () => {
    const outcome = assertReader(
      documentLike(storedCurryJson),
      (json) => Curry.fromDocumentSnapshotData(json, () => 'tag'),
      (read) => {
        expectRecord(read, Curry, {
          id: isText,
          imageUrl: isText,
          name: isText,
          nameEn: textOrNull,
          components: listOf(instanceOf(CurryComponent)),
          reorder: isBool,
          warning: textOrNull,
        });
        read.components.forEach(expectComponent);
        expect(typeof read.priceApplyStatusWithoutTax).toBe('number');
      },
    );
    expectBothRoads(outcome);
  });
});
