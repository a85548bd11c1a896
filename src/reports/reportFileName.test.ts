/*
 * Checks the slug and extension of an exported report's name, one title per test.
 */
import { describe, expect, it } from 'vitest';
import { reportFileName } from './reportFileName';

describe('reportFileName', () => {
  // An accented letter is outside a to z, so "é" and the space after it become one hyphen.
  it.each([
    ['Product line sheet', 'pdf', 'product-line-sheet.pdf'],
    ['  Rings & Bands (Gold) ', 'pdf', 'rings-bands-gold.pdf'],
    ['', 'pdf', 'report.pdf'],
    ['&&& ()', 'xlsx', 'report.xlsx'],
    ['Café crème', 'pdf', 'caf-cr-me.pdf'],
    ['Silver Ring-lookbook', 'pdf', 'silver-ring-lookbook.pdf'],
    ['2026 Q1', 'xlsx', '2026-q1.xlsx'],
  ] as const)('%j as %s gives %s', (title, extension, expected) => {
    expect(reportFileName(title, extension)).toBe(expected);
  });
});
