// Stands in for zod's JSON Schema conversion (both ways) and its compiled parsers, which zod's
// index re-exports and every schema refers to, though the app only parses. Same names, so the
// modules that import them still load; using one throws.

function missing(name) {
  return () => {
    throw new Error(`zod's ${name} is left out of this app's bundle.`);
  };
}

// compile.js
export const INVALID = Symbol.for('zod.compile.invalid');
export class ZodCompileAsyncError extends Error {}
export class ZodCompileUnsupportedError extends Error {}
export const compile = missing('compile');
export const compileFn = missing('compile');
export const withParser = missing('withParser');

// to-json-schema.js; the schema methods are made for every schema, so only calling them throws.
export const initializeContext = missing('toJSONSchema');
export const handleUnrepresentable = missing('toJSONSchema');
export const processSchema = missing('toJSONSchema');
export { processSchema as process };
export const extractDefs = missing('toJSONSchema');
export const finalize = missing('toJSONSchema');
export const createToJSONSchemaMethod = () => missing('toJSONSchema');
export const createStandardJSONSchemaMethod = () => missing('toJSONSchema');

// json-schema-processors.js (the schemas call its processors only while converting)
export const toJSONSchema = missing('toJSONSchema');
export const allProcessors = {};

// json-schema-generator.js
export class JSONSchemaGenerator {
  constructor() {
    missing('JSONSchemaGenerator')();
  }
}

// from-json-schema.js
export const fromJSONSchema = missing('fromJSONSchema');
