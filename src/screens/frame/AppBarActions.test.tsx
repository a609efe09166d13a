/*
 * These tests render AppBarActions with generated actions and read back the accessible names of
 * its buttons and the text of its menu items. The first two tables check how actions divide
 * between bar and menu, without and with a screen's own menu actions. The last test clicks through
 * both routes and checks which callback ran, using a log that the helper's actions share.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { ActionContext, AppBarAction } from '../../config/records.ts';
import { AppBarActions } from './AppBarActions.tsx';

/** Actions named A1, A2, … that record which presentation was used. */
function actions(count: number) {
  const used: string[] = [];
  const list: AppBarAction[] = Array.from({ length: count }, (_, i) => ({
    glyph: i % 2 === 0 ? 'info' : 'share',
    iconSize: 24,
    label: `A${i + 1}`,
    // `void` drops the new length that push returns, so the handler returns nothing.
    onPressed: () => void used.push(`pressed A${i + 1}`),
    onSelected: (context: ActionContext) => {
      used.push(`selected A${i + 1}`);
      context.pushNamed('/about');
    },
  }));
  return { list, used };
}

describe('AppBarActions', () => {
  // The rows straddle the limit: three actions all stay buttons, while a fourth sends A3 to the
  // menu along with A4, leaving two.
  it.each([
    [1, ['A1'], []],
    [2, ['A1', 'A2'], []],
    [3, ['A1', 'A2', 'A3'], []],
    [4, ['A1', 'A2'], ['A3', 'A4']],
    [5, ['A1', 'A2'], ['A3', 'A4', 'A5']],
  ])('with %i actions shows the buttons %j and the menu items %j', (count, buttons, items) => {
    const { list } = actions(count);
    render(<AppBarActions actions={list} context={{ pushNamed: () => {} }} />);
    // Names are read before the menu opens, because an open modal menu hides the rest of the page
    // from role queries.
    const named = screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'));
    expect(named).toEqual(items.length > 0 ? [...buttons, 'More options'] : buttons);
    if (items.length === 0) return;
    fireEvent.click(screen.getByRole('button', { name: 'More options' }));
    const menu = screen.getByRole('menu');
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((item) => item.textContent),
    ).toEqual(items);
  });

  // Own actions don't count towards the limit: three plus two still gives three buttons.
  it.each([
    [2, ['A1', 'A2'], ['S1', 'S2']],
    [3, ['A1', 'A2', 'A3'], ['S1', 'S2']],
    [4, ['A1', 'A2'], ['A3', 'A4', 'S1', 'S2']],
  ])("with %i actions and the screen's own two shows %j and the menu items %j", (count, buttons, items) => {
    // New labels keep the two sets distinct, since labels serve as React keys.
    const own = actions(2).list.map((action, i) => ({ ...action, label: `S${i + 1}` }));
    render(
      <AppBarActions actions={actions(count).list} menuActions={own} context={{ pushNamed: () => {} }} />,
    );
    const named = screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'));
    expect(named).toEqual([...buttons, 'More options']);
    fireEvent.click(screen.getByRole('button', { name: 'More options' }));
    expect(
      within(screen.getByRole('menu'))
        .getAllByRole('menuitem')
        .map((item) => item.textContent),
    ).toEqual(items);
  });

  it('presses a button, and calls a menu item with the app bar context', () => {
    const { list, used } = actions(4);
    const pushed: string[] = [];
    render(<AppBarActions actions={list} context={{ pushNamed: (name) => void pushed.push(name) }} />);
    fireEvent.click(screen.getByRole('button', { name: 'A2' }));
    fireEvent.click(screen.getByRole('button', { name: 'More options' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'A4' }));
    // The order and the prefixes show that a button runs onPressed and a menu item onSelected,
    // once each.
    expect(used).toEqual(['pressed A2', 'selected A4']);
    expect(pushed).toEqual(['/about']);
    expect(screen.queryByRole('menu')).toBeNull();
  });
});
