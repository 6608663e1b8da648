/*
 * Pins the exact text of the three formatters, for plain numbers and engine reals alike. The
 * tables centre on the edges: signs, negative zero, unit limits and halves.
 */
import { describe, expect, it } from 'vitest';
import { real } from '../engine/index';
import { money, moneyShort, number } from './index';

describe('money formats of India', () => {
  it.each([
    [1_234_567, '₹12,34,567'],
    [-1_500, '-₹1,500'],
    [0, '₹0'],
    [-0, '₹0'],
    [999, '₹999'],
    [real(1_234_567), '₹12,34,567'],
    [123_456_789_012, '₹1,23,45,67,89,012'],
  ])('money(%o) = %s', (amount, want) => {
    expect(money(amount)).toBe(want);
  });

  it.each([
    [150_000, '1,50,000'],
    [1_000, '1,000'],
    [-2_500_000, '-25,00,000'],
    [-0, '0'],
    [real(42), '42'],
  ])('number(%o) = %s', (count, want) => {
    expect(number(count)).toBe(want);
  });

  // The unit is chosen before rounding: 9,999,999 is below a crore, so it rounds up to 10,000
  // steps of 1,000 and reads "100.00 L". 1,150 is 11 steps of 100 with 50 left, exactly half, so
  // it becomes "1.2 K".
  it.each([
    [12_500_000, '₹1.25 Cr'],
    [10_000_000, '₹1.00 Cr'],
    [250_000, '₹2.50 L'],
    [1_234_500, '₹12.35 L'], // a half on the exact amount goes up
    [9_999_999, '₹100.00 L'], // rounding never moves to the next unit
    [100_000, '₹1.00 L'],
    [99_999, '₹100.0 K'],
    [1_500, '₹1.5 K'],
    [1_150, '₹1.2 K'],
    [1_250, '₹1.3 K'],
    [1_450, '₹1.5 K'],
    [1_000, '₹1.0 K'],
    [999, '₹999'],
    [0, '₹0'],
    [-0, '₹0'],
    [-1_500, '-₹1.5 K'],
    [-12_500_000, '-₹1.25 Cr'],
    [-999, '-₹999'],
    [real(250_000), '₹2.50 L'],
    [Infinity, '₹∞'],
    [-Infinity, '-₹∞'],
  ])('moneyShort(%o) = %s', (amount, want) => {
    expect(moneyShort(amount)).toBe(want);
  });
});
