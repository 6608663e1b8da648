/*
 * Runs the same tests over the rail and the bar, which differ here in their arrow pair. A test
 * renders one of them in the light theme through `show`, then reads the tabs by role or checks the
 * callback. `selected` is a fixed prop, so a tap or key never moves the mark in these tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import Home from '@mui/icons-material/Home';
import { buildHudTheme } from '../theme';
import { NavBar, NavRail } from './nav';

afterEach(cleanup);

const destinations = ['Plot', 'Plan', 'Details'].map((label) => ({ label, icon: <Home /> }));

// `as const` keeps each row a tuple, so `Nav` is typed as a component and not as a union with the
// strings beside it.
describe.each([
  ['NavRail', NavRail, 'ArrowDown', 'ArrowUp'],
  ['NavBar', NavBar, 'ArrowRight', 'ArrowLeft'],
] as const)('%s', (_name, Nav, next, back) => {
  const show = (selected: number, onSelect = vi.fn()) => {
    render(
      <ThemeProvider theme={buildHudTheme('light')}>
        <Nav destinations={destinations} selected={selected} onSelect={onSelect} aria-label="Tabs" />
      </ThemeProvider>,
    );
    return onSelect;
  };

  it('marks exactly the selected destination and reports a tap', () => {
    const onSelect = show(1);
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.getAttribute('aria-selected'))).toEqual(['false', 'true', 'false']);
    fireEvent.click(screen.getByRole('tab', { name: 'Details' }));
    expect(onSelect).toHaveBeenCalledWith(2);
  });

  it('moves with the arrow keys, wrapping at the ends', () => {
    const onSelect = show(0);
    const list = screen.getByRole('tablist', { name: 'Tabs' });
    fireEvent.keyDown(list, { key: next });
    fireEvent.keyDown(list, { key: back });
    fireEvent.keyDown(list, { key: 'End' });
    // Every key counts from the unchanged selection 0: next gives (0 + 1) % 3 = 1, back gives (0 -
    // 1 + 3) % 3 = 2, End gives 3 - 1 = 2.
    expect(onSelect.mock.calls).toEqual([[1], [2], [2]]);
  });

  it('colours the selected label in the primary and the others in on surface variant', () => {
    show(0);
    const [on, off] = screen.getAllByRole('tab');
    expect(getComputedStyle(on!).color).toBe('rgb(140, 107, 34)');
    expect(getComputedStyle(off!).color).toBe('rgb(85, 96, 122)');
  });
});
