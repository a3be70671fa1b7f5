import { OpenSans_400Regular } from '@expo-google-fonts/open-sans/400Regular';
import { OpenSans_600SemiBold } from '@expo-google-fonts/open-sans/600SemiBold';

import { Fonts } from '../ui/colors';

/**
 * Font files behind the app's three text families: field texts and titles in Open Sans
 * ("open-sans", "open-sens"); button labels, links and bars ("fontawesome") in its semi-bold cut.
 */
export const appFonts = {
  [Fonts.openSans]: OpenSans_400Regular,
  [Fonts.openSens]: OpenSans_400Regular,
  [Fonts.openSansSemiBold]: OpenSans_600SemiBold,
};
