import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Platform, StyleSheet } from 'react-native';

import { FontAwesome5, TickBoxIcon } from './icons';

const SOLID = 'FontAwesome5Free-Solid';
const REGULAR = 'FontAwesome5Free-Regular';
// iOS picks the face of a family by weight as well: the solid face is the bold one.
const onIos = (weight: string) => (Platform.OS === 'ios' ? weight : 'normal');

type Case = [
  label: string,
  icon: () => ReactElement,
  glyph: number,
  family: string,
  weight: string,
];

describe('icon glyphs', () => {
  // Font Awesome 5 draws in its regular style unless told solid; a glyph that the regular style
  // lacks is drawn solid.
  test.each<Case>([
    ['solid when asked', () => <FontAwesome5 name="square" solid />, 0xf0c8, SOLID, onIos('700')],
    [
      'regular when asked',
      () => <FontAwesome5 name="square" regular />,
      0xf0c8,
      REGULAR,
      onIos('400'),
    ],
    [
      'regular by default',
      () => <FontAwesome5 name="money-bill-alt" />,
      0xf3d1,
      REGULAR,
      onIos('400'),
    ],
    [
      'solid, regular lacks it',
      () => <FontAwesome5 name="bars" regular />,
      0xf0c9,
      SOLID,
      onIos('700'),
    ],
    [
      'solid by default, regular lacks it',
      () => <FontAwesome5 name="times" />,
      0xf00d,
      SOLID,
      onIos('700'),
    ],
    [
      'tick box',
      () => <TickBoxIcon name="checkbox-marked" />,
      0xf0132,
      'material-community',
      'normal',
    ],
  ])('%s', async (_label, icon, glyph, family, weight) => {
    render(icon());
    const text = await screen.findByText(String.fromCodePoint(glyph));
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({
      fontFamily: family,
      fontWeight: weight,
      fontStyle: 'normal',
    });
  });

  test('size and colour reach the glyph; a style cannot change its font', async () => {
    render(
      <FontAwesome5
        name="times"
        size={16}
        color="#FFFFFF"
        style={{ fontFamily: 'serif', marginLeft: 4 }}
      />,
    );
    const text = await screen.findByText('\uf00d');
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({
      fontSize: 16,
      color: '#FFFFFF',
      marginLeft: 4,
      fontFamily: SOLID,
    });
  });
});
