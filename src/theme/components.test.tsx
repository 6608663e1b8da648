/*
 * Renders real MUI components under each of the app's two themes and checks the computed styles,
 * so an override that loses to MUI's own styles fails here even when the theme object holds the
 * right values. Each case mounts through `show`, finds its elements by role or label and reads
 * them with getComputedStyle.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import Button from '@mui/material/Button';
import Drawer from '@mui/material/Drawer';
import InputAdornment from '@mui/material/InputAdornment';
import SnackbarContent from '@mui/material/SnackbarContent';
import TextField from '@mui/material/TextField';
import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { buildHudTheme } from './index';

// `screen` searches the whole document, so a tree left from the light run would give the dark run
// a second "Go" button, and getByRole throws on two matches.
afterEach(cleanup);

const show = (node: ReactNode, b: 'light' | 'dark') =>
  render(<ThemeProvider theme={buildHudTheme(b)}>{node}</ThemeProvider>);

describe.each(['light', 'dark'] as const)('%s component themes', (b) => {
  it('fills a button with the primary and its label colour', () => {
    show(<Button variant="contained">Go</Button>, b);
    const style = getComputedStyle(screen.getByRole('button', { name: 'Go' }));
    // The light primary is rgb(140.25, 106.7, 33.55); the computed style reports whole channels,
    // hence 140, 107, 34.
    expect(style.backgroundColor).toBe(b === 'light' ? 'rgb(140, 107, 34)' : 'rgb(255, 194, 61)');
    expect(style.color).toBe(b === 'light' ? 'rgb(255, 255, 255)' : 'rgb(4, 7, 13)');
    expect(style.borderRadius).toBe('12px');
    expect(style.padding).toBe('14px 18px');
    // A contained MUI button normally has a shadow; the theme's `disableElevation` default removes
    // it.
    expect(style.boxShadow).toBe('none');
  });

  it('keeps snack bars dark with light text', () => {
    show(<SnackbarContent message="Saved" />, b);
    const style = getComputedStyle(screen.getByRole('alert'));
    expect(style.backgroundColor).toBe(b === 'light' ? 'rgb(26, 34, 54)' : 'rgb(17, 26, 46)');
    expect(style.color).toBe('rgb(231, 236, 250)');
  });

  it('pads a text field 12 on every side, except an adorned side and inside a multi-line one', () => {
    show(
      <>
        <TextField label="Plain" />
        <TextField
          label="Adorned"
          slotProps={{ input: { endAdornment: <InputAdornment position="end">ft</InputAdornment> } }}
        />
        <TextField label="Notes" multiline />
      </>,
      b,
    );
    expect(getComputedStyle(screen.getByLabelText('Plain')).padding).toBe('12px');
    const adorned = getComputedStyle(screen.getByLabelText('Adorned'));
    // Only the side with the adornment loses its padding; the left keeps 12.
    expect([adorned.paddingLeft, adorned.paddingRight]).toEqual(['12px', '0px']);
    const notes = screen.getByLabelText('Notes');
    expect(getComputedStyle(notes).padding).toBe('0px');
    // The label leads to the textarea itself; its parent is the input root, which carries the 12
    // for a multi-line field, so the padding is not applied twice.
    expect(getComputedStyle(notes.parentElement!).padding).toBe('12px');
  });

  it('rounds the top of a bottom sheet and colours a side drawer', () => {
    show(
      <>
        <Drawer open anchor="bottom" slotProps={{ paper: { 'aria-label': 'sheet' } }}>
          sheet
        </Drawer>
        <Drawer open anchor="left" slotProps={{ paper: { 'aria-label': 'side' } }}>
          side
        </Drawer>
      </>,
      b,
    );
    const sheet = getComputedStyle(screen.getByLabelText('sheet'));
    expect(sheet.borderRadius).toBe('22px 22px 0 0');
    expect(sheet.backgroundColor).toBe(b === 'light' ? 'rgb(255, 255, 255)' : 'rgb(14, 20, 36)');
    expect(getComputedStyle(screen.getByLabelText('side')).backgroundColor).toBe(
      b === 'light' ? 'rgb(255, 255, 255)' : 'rgb(10, 15, 28)',
    );
  });
});
