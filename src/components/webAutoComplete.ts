import type { TextInputProps } from 'react-native';

type AutoComplete = NonNullable<TextInputProps['autoComplete']>;

/**
 * react-native-web writes `autoComplete` into the page as it is, but some of the names the phones
 * know are not autofill tokens of the web: a browser then ignores them (and checkers call the
 * field broken). These are the web's names for them; 'on' leaves the choice to the browser where
 * the web has no such token.
 */
const WEB_NAMES: Partial<Record<AutoComplete, string>> = {
  password: 'current-password',
  'password-new': 'new-password',
  'username-new': 'username',
  'sms-otp': 'one-time-code',
  'birthdate-full': 'bday',
  'birthdate-day': 'bday-day',
  'birthdate-month': 'bday-month',
  'birthdate-year': 'bday-year',
  gender: 'sex',
  'name-given': 'given-name',
  'name-middle': 'additional-name',
  'name-family': 'family-name',
  'name-prefix': 'honorific-prefix',
  'name-suffix': 'honorific-suffix',
  'name-middle-initial': 'on',
  'cc-middle-name': 'cc-additional-name',
  'cc-exp-day': 'on',
  'postal-address': 'street-address',
  'postal-address-country': 'country',
  'postal-address-extended': 'address-line2',
  'postal-address-extended-postal-code': 'on',
  'postal-address-locality': 'address-level2',
  'postal-address-region': 'address-level1',
  'tel-device': 'tel',
};

/** The browser's autofill token for a phone's autofill name; web names pass unchanged. */
export function toWebAutoComplete(name: AutoComplete | undefined): AutoComplete | undefined {
  return name && ((WEB_NAMES[name] ?? name) as AutoComplete);
}
