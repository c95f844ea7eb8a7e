// The parts of valibot the app uses. valibot ships as one module holding every schema and
// action, and the bundler keeps a module whole, so metro.config.js bundles this list alone (with
// the unused parts left out) and gives it to the app wherever it imports valibot.
// scripts/valibotSubset.test.ts checks that every valibot function the app calls is listed.
export {
  array,
  check,
  finite,
  forward,
  getDotPath,
  is,
  looseObject,
  minLength,
  nullable,
  nullish,
  number,
  object,
  optional,
  pipe,
  regex,
  safeParse,
  string,
  transform,
  union,
  unknown,
} from 'valibot';
