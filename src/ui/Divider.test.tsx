import { render, screen } from '@testing-library/react-native';
import { PixelRatio, StyleSheet } from 'react-native';

import { Divider } from './Divider';

const heightAt = (ratio: number) => {
  jest.spyOn(PixelRatio, 'get').mockReturnValue(ratio);
  render(<Divider />);
  return StyleSheet.flatten(screen.getByTestId('divider').props.style).height as number;
};

test('the rule is one device pixel at 1x, where half a pixel is not drawn, and stays thin at 3x', () => {
  expect(heightAt(1)).toBe(1);
  const dense = heightAt(3);
  expect(dense).toBeLessThan(1);
  expect(dense * 3).toBeGreaterThanOrEqual(1);
});
