// Ionicons with the glyphs the app names alone (metro/ioniconsGlyphs.js finds them, and
// metro.config.js writes them to .generated/ when the bundler starts): the full map holds some
// 1,350 names, which every start would otherwise build into an object and keep.
import createIconSet from '@expo/vector-icons/build/createIconSet';
import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf';

import glyphMap from './.generated/ioniconsGlyphs.json';

export default createIconSet(glyphMap, 'ionicons', font);
