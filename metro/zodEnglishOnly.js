// Stands in for zod's table of about fifty message languages, of which the app uses English
// alone (zod's default): the bundler resolves zod's own import of that table to this file.
export { default as en } from 'zod/v4/locales/en.js';
