import createIconSet from '@expo/vector-icons/createIconSet';

// Stands in for the full Material Design Icons set inside react-native-paper (see
// metro.config.js): the toolkit's components the app uses draw only these glyphs, and the full
// glyph map alone is 200 KB of script.
const PaperIcons = createIconSet(
  {
    'checkbox-blank-outline': 0xf0131,
    'checkbox-marked': 0xf0132,
    close: 0xf0156,
    check: 0xf012c,
    'alert-circle': 0xf0028,
  },
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);

export default PaperIcons;
