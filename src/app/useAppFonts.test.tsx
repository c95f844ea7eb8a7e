// On the web, the icons load the WOFF2 copy of their font in place of the TTF file the icon
// library comes with: the real icon set is drawn here, with the web's fonts table.
import { act, render } from '@testing-library/react-native';

jest.unmock('@expo/vector-icons/Ionicons');
jest.mock('@/theme/fonts', () => jest.requireActual('@/theme/fonts.web'));
jest.mock('@/assets/fonts/Nunito-Regular.woff2', () => 'Nunito-Regular.woff2');
jest.mock('@/assets/fonts/Nunito-Bold.woff2', () => 'Nunito-Bold.woff2');
jest.mock('@/assets/fonts/Ionicons.woff2', () => 'Ionicons.woff2');

const mockLoadAsync = jest.fn((_fonts: Record<string, unknown>) => Promise.resolve());
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => false,
  loadAsync: (fonts: Record<string, unknown>) => mockLoadAsync(fonts),
}));

it('on the web, an icon fetches the WOFF2 copy of the icon font when it is first drawn', async () => {
  require('./useAppFonts');
  const Ionicons = jest.requireActual('@expo/vector-icons/Ionicons').default;
  expect(mockLoadAsync).not.toHaveBeenCalled();

  render(<Ionicons name="home" size={24} />);
  await act(async () => {});

  expect(mockLoadAsync.mock.calls).toEqual([[{ [Ionicons.getFontFamily()]: 'Ionicons.woff2' }]]);
});
