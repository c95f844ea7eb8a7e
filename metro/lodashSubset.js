// What the dropdown and calendar widgets take from lodash's main module, which would otherwise
// bring all of lodash along for two functions.
export { default as debounce } from 'lodash/debounce';
export { default as includes } from 'lodash/includes';
