/*
 * Checks that a list of a thousand items draws a few dozen rows at most, and that scrolling
 * replaces them with those around the new place.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { WindowedList } from './WindowedList.tsx';

it('draws only the rows near its view, and follows a scroll', () => {
  const items = Array.from({ length: 1_000 }, (_, i) => i + 1);
  render(
    <WindowedList
      label="Bookmarks"
      items={items}
      rowHeight={50}
      height={500}
      keyOf={(item) => item}
      renderRow={(item) => `Page ${item}`}
    />,
  );
  const list = screen.getByRole('list', { name: 'Bookmarks' });
  const drawn = () => screen.getAllByRole('listitem').map((row) => row.textContent);
  // Where the box reports no height, the assumed view of 800 pixels gives 800 / 50 + 6 = 22 rows;
  // a measured 500 gives 16.
  expect(drawn().length).toBeLessThan(40);
  expect(drawn()[0]).toBe('Page 1');
  // The scrolling box is the list's parent. At 45,000 pixels the first row drawn is index 900 - 6
  // = 894, "Page 895", so "Page 901" is among them and "Page 1" is gone.
  fireEvent.scroll(list.parentElement!, { target: { scrollTop: 50 * 900 } });
  expect(drawn()).toContain('Page 901');
  expect(drawn()).not.toContain('Page 1');
  expect(drawn().length).toBeLessThan(40);
});
