/*
 * These tests render MUI controls inside the app's light theme and compare the resulting styles
 * with the exact pixel sizes and colours the app relies on. They concentrate on states where MUI's
 * own rules compete with the theme's, such as disabled, error and focused controls, and on buttons
 * that should escape the defaults. The rest checks the text styles, both as plain objects and as
 * `Typography` variants, and the conversion of ARGB numbers to CSS.
 */
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { ThemeProvider } from '@mui/material/styles';
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppTheme } from './AppTheme';
import { AppTypography, appTextStyleNames, appTextVariant } from './AppTypography';
import { argb } from './hues';

// Unmounts what the test rendered. Without it the second button case would find two buttons in the
// document, and `getByRole` throws on more than one match.
afterEach(cleanup);

/**
 * Reads `lightTheme` on each call, so every render gets a newly built theme. No `CssBaseline` is
 * rendered, so the theme's global styles are not covered here.
 */
const themed = (ui: ReactElement) => render(<ThemeProvider theme={AppTheme.lightTheme}>{ui}</ThemeProvider>);

describe('AppTheme.lightTheme', () => {
  it('keeps the selected colours of a disabled checked switch', () => {
    const { container } = themed(<Switch checked disabled onChange={() => {}} />);
    expect(container.querySelector('.MuiSwitch-switchBase')).toHaveStyle({ color: 'rgb(255, 255, 255)' });
    expect(container.querySelector('.MuiSwitch-track')).toHaveStyle({
      backgroundColor: 'rgb(0, 85, 205)',
      opacity: '1',
    });
  });

  it('keeps the blue fill of a disabled checked check box', () => {
    const { container } = themed(<Checkbox checked disabled onChange={() => {}} />);
    // The icon is found by its inline style, which is where its fill is set.
    const box = container.querySelector('.MuiCheckbox-root span[style]');
    expect(box).toHaveStyle({ backgroundColor: 'rgb(0, 85, 205)' });
  });

  it('draws the error outline 1 wide, and 1.5 wide with focus', async () => {
    const { container } = themed(<TextField label="Amount" error helperText="Enter a valid amount" />);
    const outline = container.querySelector('.MuiOutlinedInput-notchedOutline')!;
    expect(outline).toHaveStyle({ borderColor: 'rgb(220, 38, 38)', borderWidth: '1px' });
    // Clicking the labelled input focuses it, which brings in the rule for error and focus
    // together; the error rule alone would leave the width at 1.
    await userEvent.click(screen.getByLabelText('Amount'));
    expect(outline).toHaveStyle({ borderColor: 'rgb(220, 38, 38)', borderWidth: '1.5px' });
    expect(screen.getByText('Enter a valid amount')).toHaveStyle({
      color: 'rgb(220, 38, 38)',
      fontSize: '12px',
    });
  });

  it.each(['contained', 'outlined'] as const)(
    'stretches %s buttons to the full width, 52 high',
    (variant) => {
      themed(<Button variant={variant}>Go</Button>);
      expect(screen.getByRole('button')).toHaveStyle({ minWidth: '100%', minHeight: '52px' });
    },
  );

  // Small size misses the full-width rule and the error colour misses the primary one, so none of
  // the app's button variants apply.
  it("leaves a button's own colour and size to it", () => {
    themed(
      <Button variant="outlined" color="error" size="small">
        Remove
      </Button>,
    );
    const style = getComputedStyle(screen.getByRole('button'));
    // MUI's own red (a variable jsdom does not resolve), not the app's blue.
    expect(style.color).not.toBe('rgb(0, 85, 205)');
    expect(style.border).not.toContain('rgb(0, 85, 205)');
    expect(style.minWidth).not.toBe('100%');
    expect(style.minHeight).not.toBe('52px');
  });
});

describe('AppTypography', () => {
  // Each property is a getter that builds its object anew, so equal contents come in distinct
  // objects.
  it('returns a fresh style on every read', () => {
    const a = AppTypography.titleLarge;
    const b = AppTypography.titleLarge;
    expect(a).not.toBe(b);
    expect(a).toEqual({
      fontFamily: expect.stringContaining('Manrope'),
      fontSize: 16,
      fontWeight: 600,
      color: '#0F172A',
    });
  });
});

describe('the Typography variants', () => {
  // Splits a six-digit hex colour into its bytes: #0F172A becomes rgb(15, 23, 42).
  const rgb = (hex: string) => {
    const n = parseInt(hex.slice(1), 16);
    return `rgb(${n >> 16}, ${(n >> 8) & 255}, ${n & 255})`;
  };

  it.each(appTextStyleNames)('draws %s as a block in its text style', (name) => {
    const style = AppTypography[name];
    themed(<Typography variant={appTextVariant(name)}>Sample</Typography>);
    const text = screen.getByText('Sample');
    expect(text.tagName).toBe('DIV');
    expect(text).toHaveStyle({
      fontSize: `${style.fontSize}px`,
      fontWeight: String(style.fontWeight),
      color: rgb(style.color),
      letterSpacing: style.letterSpacing === undefined ? '' : `${style.letterSpacing}px`,
      margin: '0px',
    });
  });
});

// Alpha 0x80 is 128, and 128 / 255 rounded to four places gives 0.502. Only a fully opaque value
// takes the hex form.
describe('argb', () => {
  it.each([
    [0xff0055cd, '#0055CD'],
    [0xffffffff, '#FFFFFF'],
    [0x80000000, 'rgba(0, 0, 0, 0.502)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
  ])('converts %s to %s', (value, css) => {
    expect(argb(value)).toBe(css);
  });
});
