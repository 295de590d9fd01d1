// Stands in for zod's table of every language's messages, which zod re-exports from its index
// (Metro keeps re-exports whole). The app reads only the English default, which zod imports by
// itself.
export { default as en } from 'zod/v4/locales/en.js';
